import { useState } from 'react';
import {
  Box,
  Button,
  Card,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  IconButton,
  MenuItem,
  TextField,
  Typography,
} from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import PaymentIcon from '@mui/icons-material/Payment';
import StoreIcon from '@mui/icons-material/Store';
import type { BusinessType } from '../../database/models/businessType';
import { BusinessBloc, BusinessOperationError } from '../../bloc/business/businessBloc';
import {
  BUSINESS_NAME_MAX_LENGTH,
  CREATE_BUSINESS_TITLE,
  EDIT_BUSINESS_TITLE,
  businessDraftOf,
  businessKindEntries,
  newBusinessDraft,
  validateBusinessDropdownField,
  validateBusinessName,
} from '../../bloc/business/businessForm';
import { SALES_COLOR } from '../../bloc/business/managementPage';
import { useBackHandler, useNavigator, useRoute, useRouteArgs } from '../../routes/NavigatorView';
import { SelectColor } from '../../util/ui/SelectColor';
import { dialogActionsSx } from '../../util/ui/dialogs';
import {
  FormScreen,
  dropFocus,
  helperWithCounter,
  reportSaveFailure,
  startIcon,
  useSubmitOnce,
} from '../../util/ui/form';
import { getIcons } from '../../util/ui/icons';
import { SelectIcon } from '../../util/ui/SelectIcon';

interface BusinessFormErrors {
  name?: string;
  kind?: string;
}

/** What the user reads when a write fails: the holder's own text, or a general one. */
const failureText = (e: unknown, fallback: string): string =>
  e instanceof BusinessOperationError ? e.message : fallback;

/**
 * Creates a business, or edits and deletes the one handed over. The edit
 * works on a copy: the caller takes what it needs from the business the
 * form closes with.
 */
export function CreateOrEditBusiness() {
  const nav = useNavigator();
  const route = useRoute();
  const args = useRouteArgs('CreateOrEditBusiness');
  const bloc = BusinessBloc.instance;
  const [first] = useState(() => ({
    business: args ? businessDraftOf(args.business) : newBusinessDraft(),
    onDelete: args?.onDelete,
  }));
  const business = first.business;
  const editing = args !== undefined;

  const [name, setName] = useState(business.name ?? '');
  const [kind, setKind] = useState<BusinessType | null>(null);
  const [icon, setIcon] = useState(business.icon);
  const [color, setColor] = useState(business.color);
  const [askDelete, setAskDelete] = useState(false);
  const submit = useSubmitOnce();

  const check = (): BusinessFormErrors => ({
    name: validateBusinessName(name) ?? undefined,
    kind: editing
      ? (validateBusinessName(business.type) ?? undefined)
      : (validateBusinessDropdownField(kind) ?? undefined),
  });
  const errors = submit.shown(check());
  const entries = businessKindEntries();

  /** The icon page over the form; back leaves the icon as it was. */
  const pickIcon = async () => {
    const n = await nav.push<number>(() => <SelectIcon icon={icon} />);
    if (n !== undefined) setIcon(n);
  };

  const accept = () => {
    if (!submit.passes(check())) return;
    // Each save writes a fresh copy: a failed one leaves nothing half-taken behind.
    const record = businessDraftOf(business);
    record.name = name;
    record.icon = icon;
    record.color = color;
    if (!editing && kind) record.type = kind.title;
    void submit.run(
      async () => {
        const saved = editing ? await bloc.updateBusiness(record) : await bloc.addBusiness(record);
        nav.remove(route.key, saved);
      },
      { failed: (e) => reportSaveFailure(failureText(e, 'No se pudo guardar el negocio.'), e) },
    );
  };

  const deleteBusiness = () => {
    setAskDelete(false);
    void submit.run(
      async () => {
        await bloc.deleteBusiness(business);
        nav.remove(route.key);
        first.onDelete?.();
      },
      { once: true, failed: (e) => reportSaveFailure(failureText(e, 'No se pudo eliminar el negocio.'), e) },
    );
  };

  return (
    <FormScreen
      title={editing ? EDIT_BUSINESS_TITLE : CREATE_BUSINESS_TITLE}
      actions={
        editing && (
          <IconButton aria-label="Eliminar negocio" onClick={() => setAskDelete(true)} sx={{ color: '#fff' }}>
            <DeleteIcon />
          </IconButton>
        )
      }
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ px: '22px', pt: '22px', gap: 2 }}
      dialogs={
        <>
          <DeleteBusinessDialog open={askDelete} onNo={() => setAskDelete(false)} onYes={deleteBusiness} />
        </>
      }
    >
      <TextField
        label="Nombre del negocio"
        value={name}
        onChange={(e) => setName(e.target.value.slice(0, BUSINESS_NAME_MAX_LENGTH))}
        error={errors.name !== undefined}
        helperText={helperWithCounter(errors.name, name.length, BUSINESS_NAME_MAX_LENGTH)}
        slotProps={{
          htmlInput: { maxLength: BUSINESS_NAME_MAX_LENGTH },
          input: { startAdornment: startIcon(<StoreIcon />) },
        }}
      />
      {editing ? (
        <TextField
          label="Tipo"
          value={business.type ?? ''}
          disabled
          error={errors.kind !== undefined}
          helperText={errors.kind ?? ' '}
          slotProps={{ input: { startAdornment: startIcon(<PaymentIcon />) } }}
        />
      ) : (
        <TextField
          select
          fullWidth
          label="Tipo"
          value={kind ? entries.findIndex((e) => e.kind === kind) : ''}
          onChange={(e) => {
            dropFocus();
            setKind(entries[Number(e.target.value)]?.kind ?? null);
          }}
          error={errors.kind !== undefined}
          helperText={errors.kind ?? ' '}
          slotProps={{ input: { startAdornment: startIcon(<PaymentIcon />) } }}
        >
          {entries.map((e, i) => (
            <MenuItem key={e.text} value={i} sx={{ opacity: e.dimmed ? 0.6 : 1 }}>
              <Typography noWrap>{e.text}</Typography>
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          pl: '40px',
          flexWrap: 'wrap',
          gap: 1,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography>Icono: </Typography>
          <Card raised sx={{ borderRadius: '10px' }}>
            <IconButton aria-label="Elegir icono" data-icon={icon} onClick={() => void pickIcon()}>
              <Box sx={{ width: 30, height: 30 }}>{getIcons(icon, color ?? SALES_COLOR, 'contain')}</Box>
            </IconButton>
          </Card>
        </Box>
        <SelectColor color={color} onChange={setColor} />
      </Box>
    </FormScreen>
  );
}

/** "¿Desea eliminar este negocio?" with "No" and "Si"; a tap outside or back is a "No". */
function DeleteBusinessDialog({ open, onNo, onYes }: { open: boolean; onNo: () => void; onYes: () => void }) {
  useBackHandler(open ? onNo : null);
  return (
    <Dialog open={open} onClose={onNo}>
      <DialogTitle>Eliminar</DialogTitle>
      <DialogContent>
        <DialogContentText>¿Desea eliminar este negocio?</DialogContentText>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onNo}>No</Button>
        <Button onClick={onYes}>Si</Button>
      </DialogActions>
    </Dialog>
  );
}
