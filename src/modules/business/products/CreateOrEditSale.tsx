/*
 * Runs the sale form for both recording and editing, with one input object holding what the user
 * enters. Each render looks up the chosen article and account by id in the streamed lists and
 * works out the errors again. Accepting turns the input into a draft for the sale bloc, whose
 * outcome either closes the route or fills the refusal dialog. Saving and deleting share one
 * submit guard and one failure report.
 */
import { useState } from 'react';
import { CircularProgress } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { ItemSaleBloc, type SaleOutcome } from '@/bloc/business/products/itemSaleBloc';
import {
  fillSale,
  saleFormErrors,
  saleInputOf,
  twoDecimalsText,
  type SaleInput,
} from '@/bloc/business/products/productInputs';
import { saleDraftOf, saleFormTitle } from '@/bloc/business/products/productRules';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import {
  AccountSelect,
  AmountField,
  DateField,
  DescriptionField,
  FormScreen,
  QuantityField,
  useSubmitOnce,
} from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { validateAmount } from '@/util/validators';
import { ItemNameField, StockRefusalDialog } from '../shared/ProductDialogs';
import { PickField } from '../shared/productFields';
import { DeleteButton } from '../shared/DeleteQuestionDialog';
import { saveFailed } from '../shared/saveFailed';
import { useBusinessItems } from '../shared/useBusinessItems';
import { AccountBloc } from '@/bloc/accountBloc';

/**
 * Derived from the outcome type, so the dialog's state follows whatever refusals the bloc can
 * return.
 */
type Refusal = Extract<SaleOutcome, { saved: false }>['refusal'];

/**
 * "Registrar Venta" / "Editar Venta": a sale of one article within its
 * stock, booked with its income; editing works on a copy of the listed sale.
 */
export function CreateOrEditSale() {
  const args = useRouteArgs('CreateOrEditSale');
  const nav = useNavigator();
  const route = useRoute();
  const accountBloc = AccountBloc.instance;
  const business = args?.business;
  const items = useBusinessItems(business?.id);
  const accounts = useStream(accountBloc.accountStream);
  const sale = args?.sale;
  // A sale in the route's arguments is the mode switch; without one the form records a new sale.
  const editing = sale !== undefined;
  // The initializer runs on the first render only, so later renders keep what the user has typed.
  const [input, setInput] = useState<SaleInput>(() => saleInputOf(sale));
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const submit = useSubmitOnce();
  // Merges into the latest state rather than the rendered one, so two patches made before a render
  // both survive.
  const patch = (p: Partial<SaleInput>) => setInput((i) => ({ ...i, ...p }));

  // An edited sale whose article is gone keeps its stored name and skips the stock check.
  const itemMissing = editing && items !== undefined && items !== null && !items.some((i) => i.id === sale.itemId);
  // Null while the list loads and when no article has the chosen id. For a stored itemId of 7 and
  // a list of 3 and 5, this is null and itemMissing is true, so the fixed name replaces the
  // picker.
  const item = items?.find((i) => i.id === input.itemId) ?? null;
  const account = accounts?.find((a) => a.id === input.accountId) ?? null;
  const errorsNow = saleFormErrors({ ...input, itemMissing });
  const errors = submit.shown(errorsNow);
  // Removes this form's route by its key rather than whatever is on top when the write ends.
  const close = () => nav.remove(route.key);

  const accept = () => {
    if (!business || !submit.passes(errorsNow)) return;
    void submit.run(
      async () => {
        const draft = fillSale(saleDraftOf(sale), input);
        const target = itemMissing ? null : item;
        const bloc = ItemSaleBloc.instance;
        const outcome = editing
          ? await bloc.updateItemSale(draft, business, target)
          : await bloc.addItemSales(draft, business, target);
        // A refusal is a returned outcome, not a thrown error: the form stays open with its input
        // and the dialog shows the refusal. Thrown errors go to saveFailed instead.
        if (!outcome.saved) {
          setRefusal(outcome.refusal);
          return;
        }
        close();
      },
      { failed: saveFailed },
    );
  };

  const confirmDelete = () => {
    if (!sale || !business) return;
    void submit.run(
      async () => {
        // Deletes the sale from the route's arguments, so unsaved edits in the fields play no
        // part.
        await ItemSaleBloc.instance.deleteItemSale(sale);
        close();
      },
      { failed: saveFailed },
    );
  };

  return (
    <FormScreen
      title={saleFormTitle(editing)}
      actions={
        editing ? (
          <DeleteButton label="Eliminar venta" question="¿Desea eliminar esta venta?" onYes={confirmDelete} />
        ) : undefined
      }
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ gap: 2 }}
      dialogs={<StockRefusalDialog refusal={refusal} onClose={() => setRefusal(null)} />}
    >
      <DateField
        label="Fecha"
        icon={<CalendarMonthIcon />}
        value={input.date}
        onPick={(date) => patch({ date })}
        error={errors.date}
      />
      {items === undefined || items === null ? (
        <CircularProgress aria-label="Cargando productos" />
      ) : itemMissing ? (
        <ItemNameField text={sale?.productName ?? ''} disabled />
      ) : (
        <PickField
          label="Producto"
          options={items}
          value={item?.id}
          onPick={(itemId) => patch({ itemId })}
          error={errors.item}
        />
      )}
      <QuantityField
        label="Cantidad"
        text={input.quantity}
        onText={(quantity) => patch({ quantity })}
        error={errors.quantity}
      />
      <AmountField
        label="Importe"
        text={input.amount}
        onText={(t) => patch({ amount: twoDecimalsText(t) })}
        error={errors.amount}
        coinCode={account?.coinTitle}
        rule={validateAmount()}
      />
      <AccountSelect
        accounts={accounts}
        selected={account}
        onSelect={(a) => patch({ accountId: a.id ?? null })}
        error={errors.account}
        icon={<CreditCardIcon />}
      />
      <DescriptionField text={input.description} onText={(description) => patch({ description })} />
    </FormScreen>
  );
}
