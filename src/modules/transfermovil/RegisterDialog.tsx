import { useEffect, useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, MenuItem, TextField } from '@mui/material';
import CategoryIcon from '@mui/icons-material/Category';
import type { BookingKind } from '@/bloc/more/transfermovil/transfermovilBloc';
import { CategoryBloc } from '@/bloc/categoryBloc';
import type { Account } from '@/database/models/account';
import type { Category } from '@/database/models/category';
import type { Transfermovil } from '@/database/models/transfermovil';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from '@/util/ui/dialogs';
import { AccountSelect, CategorySelect, dropFocus, startIcon, useChoiceField, useSubmitOnce } from '@/util/ui/form';
import {
  BOOKING_KINDS,
  categoryTypeOf,
  initialKind,
  offeredCategories,
  targetsFor,
  validateRegister,
  type RegisterValues,
} from './registerLogic';

export interface RegisterDialogProps {
  op: Transfermovil;
  /** Every account, as the page took them. */
  accounts: readonly Account[] | undefined;
  /** The category of the program's own type the operation books to, if there is one. */
  preset: Category | null;
  onCancel: () => void;
  /** The checked choices; the dialog closes as soon as they are handed over. */
  onAccept: (values: RegisterValues) => void;
}

/**
 * "Registrar operación": how to book an operation (income, expense or
 * transfer), to which category and accounts. A received transfer starts as
 * an income with its program category chosen, although that category is
 * not one of the income categories.
 */
export function RegisterDialog({ op, accounts, preset, onCancel, onAccept }: RegisterDialogProps) {
  const [kind, setKind] = useState<BookingKind>(() => initialKind(op));
  const [category, setCategory] = useState<Category | null>(preset);
  // The preset is offered until the kind is changed.
  const [keepPreset, setKeepPreset] = useState(true);
  const source = useChoiceField<Account>();
  const target = useChoiceField<Account>();
  const [loaded, setLoaded] = useState<{ type: string; list: Category[] } | null>(null);
  const submit = useSubmitOnce();
  useBackHandler(onCancel);

  const type = categoryTypeOf(kind);
  useEffect(() => {
    let current = true;
    CategoryBloc.instance
      .getCategoryList(type)
      .then((list) => current && setLoaded({ type, list }))
      .catch((e: unknown) => {
        console.error('No se pudieron cargar las categorías', e);
        if (current) setLoaded({ type, list: [] });
      });
    return () => {
      current = false;
    };
  }, [type]);

  // The list of another type is not offered while this one loads.
  const categories = loaded?.type === type ? loaded.list : null;
  const offered = categories === null ? null : offeredCategories(categories, keepPreset ? preset : null);
  const targetsOf = (k: BookingKind) => (k === 'transferencia' ? targetsFor(accounts ?? [], source.value) : accounts);
  const targets = targetsOf(kind);
  const values: RegisterValues = { kind, category, source: source.value, target: target.value };
  const errors = submit.shown(validateRegister(values));

  const chooseKind = (k: BookingKind) => {
    setKind(k);
    setKeepPreset(false);
    setCategory(null);
    // A transfer never goes to an account titled like its source.
    const to = target.value;
    if (to && !targetsOf(k)?.some((a) => a.id === to.id)) target.set(null);
    dropFocus();
  };

  const accept = () => {
    if (!submit.passes(validateRegister(values))) return;
    onAccept(values);
  };

  return (
    <Dialog open onClose={onCancel} fullWidth aria-labelledby="register-operation-title">
      <DialogTitle id="register-operation-title">Registrar operación</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
          <TextField
            select
            label="Tipo"
            value={kind}
            onChange={(e) => chooseKind(e.target.value as BookingKind)}
            helperText=" "
            slotProps={{ input: { startAdornment: startIcon(<CategoryIcon />) } }}
          >
            {BOOKING_KINDS.map((k) => (
              <MenuItem key={k} value={k}>
                {k}
              </MenuItem>
            ))}
          </TextField>
          {kind === 'transferencia' ? (
            <AccountSelect
              label="De la Cuenta"
              accounts={accounts}
              selected={source.value}
              onSelect={(a) => {
                source.set(a);
                target.set(null);
              }}
              error={errors.source}
            />
          ) : (
            <CategorySelect
              categories={offered}
              selectedId={category?.id ?? null}
              onSelect={(id) => setCategory(offered?.find((c) => c.id === id) ?? null)}
              error={errors.category}
            />
          )}
          <AccountSelect label="A la cuenta" accounts={targets} {...target.bind(errors.target)} />
        </Box>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onCancel}>Cancelar</Button>
        <Button onClick={accept}>Aceptar</Button>
      </DialogActions>
    </Dialog>
  );
}
