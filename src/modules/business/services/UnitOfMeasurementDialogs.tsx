/*
 * Provides the two dialogs that add and delete a unit of measurement from the service form. Each
 * wraps its write in a submit guard that drives `busy`, awaits the unit holder, and then tells the
 * parent through `onClose`; neither hides itself, so the parent must unmount it. They differ on
 * failure: adding stays open so the name can be corrected, while deleting reports the error and
 * closes.
 */
import { useState } from 'react';
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import type { UnitOfMeasurement } from '@/database/models/unitOfMeasurement';
import { UnitOfMeasurementBloc } from '@/bloc/business/services/unitOfMeasurementBloc';
import {
  ADD_UNIT_TITLE,
  ServiceOperationError,
  UNIT_NAME_LABEL,
  UNIT_NAME_MAX_LENGTH,
  deleteUnitQuestion,
  validateUnitName,
  newUnit,
} from '@/bloc/business/services/serviceRules';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from '@/util/ui/dialogs';
import { SubmitGuard, helperWithCounter, reportSaveFailure } from '@/util/ui/form';
import { DeleteQuestionDialog } from '../shared/DeleteQuestionDialog';
import { reportServiceFailure } from './serviceFailure';

/**
 * "Añadir unidad": a name checked as it is typed against the given
 * lower-case names. Closes with the stored name once the unit list has been
 * reloaded, or with nothing on "Cancelar".
 */
export function CreateUnitOfMeasurementForm({
  names,
  onClose,
}: {
  names: readonly string[];
  onClose: (name?: string) => void;
}) {
  const [text, setText] = useState('');
  // The reason a write was refused. It takes precedence over the typed-name check and is cleared
  // on the next change, since it spoke of the earlier text.
  const [refused, setRefused] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Created once through the initializer; a new guard on each render would forget a write already
  // running.
  const [guard] = useState(() => new SubmitGuard(setBusy));
  // Checked from the first keystroke (or the first "Aceptar") on.
  const [touched, setTouched] = useState(false);
  const shown = refused ?? (touched ? validateUnitName(text, names) : null);
  // Ignored while the write runs, so the dialog stays to receive its result. The button, back and
  // a tap outside share it.
  const cancel = () => !busy && onClose();
  useBackHandler(cancel);

  const createUnit = () => {
    setTouched(true);
    // Validates again instead of reading `shown`, which is null for an untouched field even when
    // its text is invalid.
    if (validateUnitName(text, names) !== null) return;
    void guard.run(
      async () => {
        await UnitOfMeasurementBloc.instance.addUnit(newUnit(text));
        onClose(text);
      },
      {
        failed: (e) => {
          // A refusal by the holder belongs to the name and appears under the field; other errors
          // go to the general report.
          if (e instanceof ServiceOperationError) setRefused(e.message);
          else reportSaveFailure('No se pudo guardar la unidad.', e);
        },
      },
    );
  };

  return (
    <Dialog open onClose={cancel} fullWidth>
      <DialogTitle sx={{ textAlign: 'center' }}>{ADD_UNIT_TITLE}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          margin="dense"
          label={UNIT_NAME_LABEL}
          value={text}
          onChange={(e) => {
            setRefused(null);
            setTouched(true);
            setText(e.target.value.slice(0, UNIT_NAME_MAX_LENGTH));
          }}
          onKeyDown={(e) => {
            // Enter does not pass through the button, so its `disabled` state does not apply here;
            // repeats are left to the guard.
            if (e.key === 'Enter') createUnit();
          }}
          error={shown !== null}
          helperText={helperWithCounter(shown ?? undefined, text.length, UNIT_NAME_MAX_LENGTH)}
          slotProps={{ htmlInput: { maxLength: UNIT_NAME_MAX_LENGTH } }}
        />
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={cancel} disabled={busy}>
          Cancelar
        </Button>
        <Button onClick={createUnit} disabled={busy}>
          Aceptar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "¿Desea eliminar la unidad de medida '…'?": closes with true once the unit is deleted and the list reloaded. */
export function DeleteUnitOfMeasurementForm({
  unit,
  onClose,
}: {
  unit: UnitOfMeasurement;
  onClose: (deleted: boolean) => void;
}) {
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => new SubmitGuard(setBusy));
  const yes = () =>
    void guard.run(
      async () => {
        await UnitOfMeasurementBloc.instance.deleteUnit(unit);
        onClose(true);
      },
      {
        failed: (e) => {
          reportServiceFailure('No se pudo eliminar la unidad.')(e);
          // False tells the service form that the unit still exists, so its choice is kept.
          onClose(false);
        },
      },
    );
  return (
    <DeleteQuestionDialog open text={deleteUnitQuestion(unit)} busy={busy} onNo={() => onClose(false)} onYes={yes} />
  );
}
