/*
 * Shows one form for two jobs, chosen by whether the route brought arguments: with them it edits
 * the given business, without them it creates one. The fields live in local state over a draft
 * taken at the start, and saving copies that draft, lays the fields over it and hands the copy to
 * the bloc. Saving and deleting both run through the same `submit`, whose busy flag also drives
 * the screen. The form leaves the navigator only after the bloc call has succeeded.
 */
import { useState } from 'react';
import { MenuItem, TextField, Typography } from '@mui/material';
import PaymentIcon from '@mui/icons-material/Payment';
import StoreIcon from '@mui/icons-material/Store';
import type { BusinessType } from '@/database/models/businessType';
import { BusinessBloc } from '@/bloc/business/businessBloc';
import { BusinessOperationError } from '@/bloc/business/businessOperationError';
import {
  BUSINESS_NAME_MAX_LENGTH,
  CREATE_BUSINESS_TITLE,
  EDIT_BUSINESS_TITLE,
  businessDraftOf,
  businessKindEntries,
  newBusinessDraft,
  validateBusinessDropdownField,
  validateBusinessName,
} from '@/bloc/business/businessForm';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import {
  CountedTextField,
  FormScreen,
  dropFocus,
  reportSaveFailure,
  startIcon,
  useSubmitOnce,
  useTextField,
} from '@/util/ui/form';
import { DeleteButton } from './shared/DeleteQuestionDialog';
import { IconColorRow } from './shared/IconColorRow';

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
  // Taken once, on the first render, so the draft and the delete callback stay the same while the
  // user types. Rebuilding them on each render would give saving and deleting a different business
  // object every time.
  const [first] = useState(() => ({
    business: args ? businessDraftOf(args.business) : newBusinessDraft(),
    onDelete: args?.onDelete,
  }));
  const business = first.business;
  const editing = args !== undefined;

  const name = useTextField(business.name ?? '');
  // Used only when creating. In an edit it stays null, and the type is read from the draft
  // instead.
  const [kind, setKind] = useState<BusinessType | null>(null);
  const [icon, setIcon] = useState(business.icon);
  const [color, setColor] = useState(business.color);
  const submit = useSubmitOnce();

  // The `?? undefined` turns a validator's null into undefined, because the fields below test `!==
  // undefined` to decide whether to show an error. An edit only checks that the stored type text
  // passes the name rule, since the user cannot change it there.
  const check = (): BusinessFormErrors => ({
    name: validateBusinessName(name.value) ?? undefined,
    kind: editing
      ? (validateBusinessName(business.type) ?? undefined)
      : (validateBusinessDropdownField(kind) ?? undefined),
  });
  const errors = submit.shown(check());
  const entries = businessKindEntries();

  const accept = () => {
    if (!submit.passes(check())) return;
    // Each save writes a fresh copy: a failed one leaves nothing half-taken behind.
    const record = businessDraftOf(business);
    record.name = name.value;
    record.icon = icon;
    record.color = color;
    // A new business stores the title of its kind as its type. An edit skips this line, so the
    // copy keeps the type it came with.
    if (!editing && kind) record.type = kind.title;
    void submit.run(
      async () => {
        // The form closes with the business the bloc returns, not with `record`. A failed write
        // throws before `nav.remove`, so the form stays open with what was typed.
        const saved = editing ? await bloc.updateBusiness(record) : await bloc.addBusiness(record);
        nav.remove(route.key, saved);
      },
      { failed: (e) => reportSaveFailure(failureText(e, 'No se pudo guardar el negocio.'), e) },
    );
  };

  const deleteBusiness = () => {
    void submit.run(
      async () => {
        // The order matters: the form goes away only once the deletion has succeeded, and the
        // caller's `onDelete` runs after that. No business is passed to `nav.remove` here, unlike
        // after a save.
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
          <DeleteButton label="Eliminar negocio" question="¿Desea eliminar este negocio?" onYes={deleteBusiness} />
        )
      }
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ px: '22px', pt: '22px', gap: 2 }}
    >
      <CountedTextField
        label="Nombre del negocio"
        {...name.bind(errors.name)}
        max={BUSINESS_NAME_MAX_LENGTH}
        icon={<StoreIcon />}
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
            // The select's values are positions in `entries`: picking the third item gives 2 and
            // so `entries[2].kind`. An entry without a kind sets null, which shows the field as
            // empty. The way back uses `findIndex` with `===`, so the entries must hold the same
            // kind objects from one render to the next.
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
      <IconColorRow icon={icon} color={color} onIcon={setIcon} onColor={setColor} />
    </FormScreen>
  );
}
