/*
 * Collects the dialogs and the name field for questions, refusals, deletions and renaming of
 * products. The dialogs are controlled: the parent opens them by a prop, receives the answer
 * through a callback and must then close them itself. A null answer means the user backed out, and
 * the parent has to tell it apart from a real one. Back handlers are registered only while a
 * dialog is open, so a closed one does not take the back action from the page beneath.
 */
import { useState } from 'react';
import {
  Button,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogContentText,
  DialogTitle,
  FormControlLabel,
  TextField,
  Typography,
} from '@mui/material';
import CheckroomIcon from '@mui/icons-material/Checkroom';
import { deleteModeOf, type DeleteMode, type ExpenseQuestion } from '@/bloc/business/products/productRules';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from '@/util/ui/dialogs';
import { startIcon } from '@/util/ui/form';
import { CAMPO_PENDIENTE } from '@/util/validationTexts';

/** A yes/no question a tap outside does not close; back closes it without an answer. */
export function QuestionDialog({
  question,
  onAnswer,
}: {
  /**
   * Serves as both content and open state: null means closed, which is why the title and text are
   * read with `?.` below.
   */
  question: ExpenseQuestion | null;
  /**
   * False is a deliberate "No", null is leaving without an answer; testing only for falsiness
   * would merge the two.
   */
  onAnswer: (yes: boolean | null) => void;
}) {
  useBackHandler(question ? () => onAnswer(null) : null);
  // No `onClose` is given, so the dialog's own handling of Escape and outside clicks does nothing.
  return (
    <Dialog open={question !== null}>
      <DialogTitle>{question?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question?.text}</DialogContentText>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={() => onAnswer(false)}>No</Button>
        <Button onClick={() => onAnswer(true)}>Si</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The refused stock check: its title and one line per figure, closed by "OK". */
export function StockRefusalDialog({
  refusal,
  onClose,
}: {
  /**
   * Each line is also its React key, so the lines of one refusal must differ from each other.
   */
  refusal: { title: string; lines: readonly string[] } | null;
  onClose: () => void;
}) {
  useBackHandler(refusal ? onClose : null);
  return (
    <Dialog open={refusal !== null} onClose={onClose}>
      <DialogTitle>{refusal?.title}</DialogTitle>
      <DialogContent>
        {refusal?.lines.map((line) => (
          <Typography key={line}>{line}</Typography>
        ))}
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Lets one dialog serve several kinds of record; `box` is the label of the checkbox, not a text of
 * its own.
 */
export interface DeleteTexts {
  title: string;
  text: string;
  box: string;
}

export const DELETE_PRODUCT: DeleteTexts = {
  title: 'Eliminar Producto',
  text: '¿Desea eliminar este producto?',
  box: 'Eliminar los gastos asociados',
};

export const DELETE_INVESTMENT: DeleteTexts = {
  title: 'Eliminar inversión',
  text: '¿Desea eliminar esta inversión?',
  box: 'Eliminar los gasto asociado',
};

/** A delete that may take the generated expenses too: the box's answer, or null for "No" and back. */
export function DeleteWithExpensesDialog({
  open,
  texts,
  onAnswer,
}: {
  open: boolean;
  texts: DeleteTexts;
  /**
   * Gets a mode only from "Si", worked out from the checkbox at that moment. "No", back and a tap
   * outside give null, whatever the box says.
   */
  onAnswer: (mode: DeleteMode | null) => void;
}) {
  // Unticked on mount, so taking the expenses along requires an explicit tick.
  const [expensesToo, setExpensesToo] = useState(false);
  useBackHandler(open ? () => onAnswer(null) : null);
  return (
    <Dialog open={open} onClose={() => onAnswer(null)}>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.text}</DialogContentText>
        <FormControlLabel
          control={<Checkbox checked={expensesToo} onChange={(e) => setExpensesToo(e.target.checked)} />}
          label={texts.box}
        />
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={() => onAnswer(null)}>No</Button>
        <Button onClick={() => onAnswer(deleteModeOf(expensesToo))}>Si</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Applied twice in ItemNameField: as the input's own limit and as a cut on each change, so a
 * 53-character value would reach the parent as its first 50.
 */
export const ITEM_NAME_MAX_LENGTH = 50;

/** "Nombre del producto", with its shirt icon and the "Campo pendiente" rule. */
export function ItemNameField({
  text,
  onText,
  error,
  disabled = false,
}: {
  text: string;
  /**
   * Optional, so the field can be shown for display alone, as when it is disabled.
   */
  onText?: (t: string) => void;
  /**
   * Undefined means valid; an empty string would still colour the field as an error.
   */
  error?: string;
  disabled?: boolean;
}) {
  return (
    <TextField
      label="Nombre del producto"
      value={text}
      disabled={disabled}
      onChange={(e) => onText?.(e.target.value.slice(0, ITEM_NAME_MAX_LENGTH))}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        htmlInput: { maxLength: ITEM_NAME_MAX_LENGTH },
        input: { startAdornment: startIcon(<CheckroomIcon />) },
      }}
    />
  );
}

/** An empty name is refused; blanks are a name. */
export const itemNameProblem = (name: string): string | undefined => (name === '' ? CAMPO_PENDIENTE : undefined);

/** "Editar producto": the new name on "Aceptar", or null for "Cancelar". */
export function EditItemForm({
  open,
  name,
  busy,
  onAnswer,
  problem = itemNameProblem,
}: {
  open: boolean;
  name: string;
  busy: boolean;
  /**
   * Called with the text exactly as typed, even if it equals the old name. The dialog stays open
   * until the parent changes `open`.
   */
  onAnswer: (name: string | null) => void;
  /** The name rule; an article's refuses only an empty name. */
  problem?: (name: string) => string | undefined;
}) {
  // Takes `name` on mount only. A different name passed later does not reach the field, so mount
  // the form anew for each item.
  const [text, setText] = useState(name);
  // Worked out on each render, so the message follows the typing. Under the default rule '' gives
  // an error and a single blank gives none.
  const error = problem(text);
  useBackHandler(open ? () => !busy && onAnswer(null) : null);
  // While busy, back, an outside tap and both buttons are all held off. With an invalid name
  // "Aceptar" stays enabled but does nothing, as the error is already under the field.
  return (
    <Dialog open={open} onClose={() => !busy && onAnswer(null)} fullWidth>
      <DialogTitle sx={{ textAlign: 'center' }}>Editar producto</DialogTitle>
      <DialogContent sx={{ pt: '8px !important' }}>
        <ItemNameField text={text} onText={setText} error={error} />
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={() => onAnswer(null)} disabled={busy}>
          Cancelar
        </Button>
        <Button onClick={() => error === undefined && onAnswer(text)} disabled={busy}>
          Aceptar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
