/*
 * Keeps a goal's category and amount as a local draft and hands the parsed result to the caller,
 * which does the storing. Saving and deleting share one submit helper, so its busy flag covers
 * both the form and the delete question. The draft is read from the props at mount only, so
 * showing another goal needs a fresh mount.
 */
import { useState } from 'react';
import {
  ELIMINAR_PRESUPUESTO,
  ELIMINAR_PRESUPUESTO_PREGUNTA,
  GOAL_AMOUNT_MAX_LENGTH,
  goalDraftErrors,
  type GoalDraft,
} from '@/bloc/more/goalBloc';
import type { Category } from '@/database/models/category';
import { useBackHandler } from '@/routes/NavigatorView';
import { ConfirmDialog, FormDialog } from '@/util/ui/dialogs';
import { CategorySelect, TypedAmountField, useSubmitOnce } from '@/util/ui/form';
import { parseFieldNumber } from '@/util/validators';

/** What the dialog hands back: the chosen category and the amount read as a number. */
export interface GoalChoice {
  categoryId: number;
  amount: number;
}

/**
 * "Presupuesto": a category and an amount. With `onDelete` it edits a
 * stored goal: the delete icon stands in its title and asks first.
 */
export function GoalDialog({
  initial,
  categories,
  coin,
  deleteColor,
  onSave,
  onDelete,
  onClose,
}: {
  initial: GoalDraft;
  categories: readonly Category[] | undefined;
  coin: string;
  /** The delete icon's colour, when the page chooses one. */
  deleteColor?: string;
  onSave: (choice: GoalChoice) => Promise<void>;
  onDelete?: () => Promise<void>;
  onClose: () => void;
}) {
  const submit = useSubmitOnce();
  // A stored goal whose category is not offered opens with nothing chosen.
  const [draft, setDraft] = useState<GoalDraft>(() => ({
    ...initial,
    categoryId: categories?.some((c) => c.id === initial.categoryId) ? initial.categoryId : null,
  }));
  const [confirming, setConfirming] = useState(false);
  const errors = submit.shown(goalDraftErrors(draft));
  // While the question is open or a submit runs this passes null, so going back does not call
  // onClose underneath either of them.
  useBackHandler(confirming || submit.busy ? null : onClose);

  const save = () => {
    // Judges the draft as it stands now; a failed check ends here, before anything is parsed or
    // sent.
    if (!submit.passes(goalDraftErrors(draft))) return;
    const amount = parseFieldNumber(draft.amountText);
    // Narrows both values to non-null for GoalChoice; text that yields no number ends the save
    // without calling onSave.
    if (draft.categoryId === null || amount === null) return;
    const choice = { categoryId: draft.categoryId, amount };
    void submit.run(
      async () => {
        // Closing waits for the store: if onSave rejects, onClose is skipped and the form stays
        // open with the draft intact.
        await onSave(choice);
        onClose();
      },
      { failed: 'No se pudo guardar el presupuesto', once: true },
    );
  };

  const remove = () => {
    if (!onDelete) return;
    void submit.run(
      async () => {
        // The question and the form close only after the delete resolves; a rejection leaves both
        // open.
        await onDelete();
        setConfirming(false);
        onClose();
      },
      { failed: 'No se pudo eliminar el presupuesto', once: true },
    );
  };

  return (
    <>
      <FormDialog
        title="Presupuesto"
        busy={submit.busy}
        onCancel={onClose}
        onSave={save}
        onDelete={onDelete ? () => setConfirming(true) : undefined}
        deleteLabel="Eliminar presupuesto"
        deleteColor={deleteColor}
      >
        <CategorySelect
          categories={categories}
          selectedId={draft.categoryId}
          onSelect={(categoryId) => setDraft({ ...draft, categoryId })}
          error={errors.category}
        />
        <TypedAmountField
          label="Monto"
          text={draft.amountText}
          onText={(amountText) => setDraft({ ...draft, amountText })}
          error={errors.amount}
          max={GOAL_AMOUNT_MAX_LENGTH}
          coinCode={coin}
        />
      </FormDialog>
      <ConfirmDialog
        open={confirming}
        title={ELIMINAR_PRESUPUESTO}
        text={ELIMINAR_PRESUPUESTO_PREGUNTA}
        busy={submit.busy}
        onCancel={() => setConfirming(false)}
        onAccept={remove}
      />
    </>
  );
}
