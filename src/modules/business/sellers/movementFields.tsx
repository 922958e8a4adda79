import { useState, type ReactNode } from 'react';
import { CircularProgress } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { SellerHistoryBloc, type MovementWriteOptions } from '@/bloc/business/sellers/sellerHistoryBloc';
import type { MovementErrors, MovementInput } from '@/bloc/business/sellers/sellerInputs';
import type { MovementOutcome, MovementRefusalDialog } from '@/bloc/business/sellers/sellerRules';
import type { Business } from '@/database/models/business';
import type { Item } from '@/database/models/item';
import type { SellerHistory } from '@/database/models/sellerHistory';
import { useNavigator, useRoute } from '@/routes/NavigatorView';
import { DateField, FormScreen, QuantityField, useSubmitOnce } from '@/util/ui/form';
import { DeleteQuestionDialog } from '../shared/DeleteQuestionDialog';
import { ItemNameField, StockRefusalDialog } from '../shared/ProductDialogs';
import { DeleteAction, PickField } from '../shared/productFields';
import { saveFailed } from '../shared/saveFailed';
import { useBusinessItems } from '../shared/useBusinessItems';

/**
 * What the two movement forms share: the business's articles (an edited
 * movement whose article is gone keeps its stored name and skips every
 * check), the save and delete runs with their refusal dialog, and the
 * question before a delete.
 */
export function useMovementForm(business: Business | undefined, stored: SellerHistory | undefined) {
  const nav = useNavigator();
  const route = useRoute();
  const items = useBusinessItems(business?.id);
  const submit = useSubmitOnce();
  const [refusal, setRefusal] = useState<MovementRefusalDialog | null>(null);
  const [askDelete, setAskDelete] = useState(false);

  const itemsLoaded = items !== undefined && items !== null;
  const itemMissing =
    stored !== undefined && itemsLoaded && stored.itemId !== undefined && !items.some((i) => i.id === stored.itemId);
  const close = () => nav.remove(route.key);

  /** Runs a write; a refusal opens its dialog and keeps the form, success closes it. */
  const write = (work: () => Promise<MovementOutcome>) =>
    void submit.run(
      async () => {
        const outcome = await work();
        if (!outcome.saved) setRefusal(outcome.refusal);
        else close();
      },
      { failed: saveFailed },
    );

  const bloc = SellerHistoryBloc.instance;
  /** Stores the draft: a new movement, or the edited one rewritten. */
  const save = (draft: SellerHistory, sellerId: number, options: MovementWriteOptions = {}) =>
    write(() =>
      stored ? bloc.updateSellerHistory(draft, sellerId, options) : bloc.addSellerHistory(draft, sellerId, options),
    );

  const dialogs = () => (
    <>
      <StockRefusalDialog refusal={refusal} onClose={() => setRefusal(null)} />
      <DeleteQuestionDialog
        open={askDelete}
        text="¿Desea eliminar este registro?"
        busy={submit.busy}
        onNo={() => setAskDelete(false)}
        onYes={() => {
          setAskDelete(false);
          if (stored) write(() => bloc.deleteSellerHistory(stored));
        }}
      />
    </>
  );

  return {
    items,
    itemMissing,
    editing: stored !== undefined,
    submit,
    save,
    dialogs,
    askDelete: () => setAskDelete(true),
  };
}

/** The frame of a movement form: its title, the bin when editing, the fields and the dialogs. */
export function MovementFormScreen({
  form,
  titles,
  binLabel,
  onSubmit,
  children,
}: {
  form: ReturnType<typeof useMovementForm>;
  /** The title to record one, and to edit one. */
  titles: [string, string];
  binLabel: string;
  onSubmit: () => void;
  children: ReactNode;
}) {
  const editing = form.editing;
  return (
    <FormScreen
      title={editing ? titles[1] : titles[0]}
      actions={editing ? <DeleteAction label={binLabel} onClick={form.askDelete} /> : undefined}
      onSubmit={onSubmit}
      busy={form.submit.busy}
      bodySx={{ gap: 2 }}
      dialogs={form.dialogs()}
    >
      {children}
    </FormScreen>
  );
}

/** The day, the article (or the stored name of one that is gone) and the units of a movement. */
export function MovementBaseFields({
  input,
  patch,
  items,
  itemMissing,
  storedName,
  errors,
}: {
  /** The form's fields as typed; `patch` changes some of them. */
  input: MovementInput;
  patch: (p: Partial<MovementInput>) => void;
  items: readonly Item[] | null | undefined;
  itemMissing: boolean;
  storedName: string | undefined;
  errors: Partial<MovementErrors>;
}) {
  const { date, itemId, quantity } = input;
  return (
    <>
      <DateField
        label="Fecha"
        icon={<CalendarMonthIcon />}
        value={date}
        onPick={(d) => patch({ date: d })}
        error={errors.date}
      />
      {items === undefined || items === null ? (
        <CircularProgress aria-label="Cargando productos" />
      ) : itemMissing ? (
        <ItemNameField text={storedName ?? ''} disabled />
      ) : (
        <PickField
          label="Producto"
          options={items}
          value={items.some((i) => i.id === itemId) ? itemId : null}
          onPick={(id) => patch({ itemId: id })}
          error={errors.item}
        />
      )}
      <QuantityField label="Cantidad" text={quantity} onText={(q) => patch({ quantity: q })} error={errors.quantity} />
    </>
  );
}
