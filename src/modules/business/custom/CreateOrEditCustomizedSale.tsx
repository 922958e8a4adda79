/*
 * Lets the user enter, change or delete a custom-order sale. Texts are held as typed and choices
 * as ids; each render looks the ids up in the loaded lists and gathers everything into one fields
 * object for validation and saving. Changing the quantity, price, price currency or account also
 * works out the amount again, whereas the cost leaves it alone. Saving fills a draft from those
 * fields and hands it to the sale holder, and the form closes when the write succeeds.
 */
import { useEffect, useState } from 'react';
import { CircularProgress } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { CustomizedItemSaleBloc } from '@/bloc/business/custom/customizedItemSaleBloc';
import {
  AMOUNT_MAX_LENGTH,
  CustomSaleOperationError,
  PRICE_MAX_LENGTH,
  STOCK_REFUSAL_TITLE,
  StockRefusedError,
  customizedAmountLabel,
  customizedSaleAmount,
  customizedSaleDraft,
  customizedSaleFieldTexts,
  fillCustomizedSale,
  followCoinChoice,
  isProductGone,
  validateCustomizedSale,
  type CustomizedSaleFields,
} from '@/bloc/business/custom/customizedSaleForm';
import { DELETE_SALE_QUESTION } from '@/bloc/business/services/serviceRules';
import { saleFormTitle } from '@/bloc/business/products/productRules';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import type { RouteArgs } from '@/routes/routeArgs';
import {
  AccountSelect,
  DateField,
  DescriptionField,
  FormScreen,
  QuantityField,
  reportSaveFailure,
  useSubmitOnce,
} from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { DeleteButton } from '../shared/DeleteQuestionDialog';
import { ItemNameField, StockRefusalDialog } from '../shared/ProductDialogs';
import { AmountWithCoin, PickField, RecomputedAmount } from '../shared/productFields';
import { useBusinessItems } from '../shared/useBusinessItems';
import { CoinBloc } from '@/bloc/coinBloc';
import { AccountBloc } from '@/bloc/accountBloc';

/**
 * What the stock dialog shows: a title and one entry per line of the refusal.
 */
type Refusal = { title: string; lines: readonly string[] };

/** The text fields of the form; the choices (product, currencies, account, date) are kept apart. */
type Texts = Pick<
  CustomizedSaleFields,
  'productNameText' | 'quantityText' | 'priceText' | 'amountText' | 'costText' | 'description'
>;

/**
 * Start values for a new sale. Sharing this one object is fine because patch copies the texts and
 * never changes them in place.
 */
const EMPTY_TEXTS: Texts = {
  productNameText: '',
  quantityText: '',
  priceText: '',
  amountText: '',
  costText: '',
  description: '',
};

/** A failed write says why in the holder's words; a refused stock check opens its dialog instead. */
const failureText = (e: unknown, fallback: string): string =>
  e instanceof CustomSaleOperationError ? e.message : fallback;

/**
 * "Registrar Venta" / "Editar Venta" of a custom-order business: the article,
 * units, sale price and cost each with its currency, the account, and the
 * amount worked out in the account's currency. The form fills a copy of the
 * listed sale, so a refused or cancelled save leaves the list as stored; the
 * holder checks the stock and recounts the article as it writes.
 */
export function CreateOrEditCustomizedSale() {
  // No arguments, no form: the inner component can count on a business, while sale may still be
  // undefined.
  const args = useRouteArgs('CreateOrEditCustomizedSale');
  return args ? <CustomizedSaleForm {...args} /> : null;
}

function CustomizedSaleForm({ business, sale }: RouteArgs['CreateOrEditCustomizedSale']) {
  const nav = useNavigator();
  const route = useRoute();
  const coinBloc = CoinBloc.instance;
  const items = useBusinessItems(business.id);
  const accounts = useStream(AccountBloc.instance.accountStream);
  const coins = useStream(coinBloc.coinListStream);
  // A sale in the arguments means editing; it decides the title, the delete button and whether the
  // holder updates or adds.
  const editing = sale !== undefined;

  const [texts, setTexts] = useState<Texts>(() => (sale ? customizedSaleFieldTexts(sale) : EMPTY_TEXTS));
  // A new sale, or a stored one without a date, starts at the present moment.
  const [date, setDate] = useState<Date>(() => sale?.date ?? new Date());
  // Ids are kept in place of the objects, so a list that arrives late or is reloaded is matched
  // again on the next render.
  const [itemId, setItemId] = useState<number | null>(sale?.itemId ?? null);
  const [accountId, setAccountId] = useState<number | null>(sale?.accountId ?? null);
  // Null means the user hasn't picked a currency in this form, even when the edited sale has one
  // stored; the stored one is considered further down, once the list is there.
  const [priceCoinId, setPriceCoinId] = useState<number | null>(null);
  const [costCoinId, setCostCoinId] = useState<number | null>(null);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const submit = useSubmitOnce();

  // Asks for the currencies when the form opens. The result is read from the stream above, and a
  // failure is just logged.
  useEffect(() => {
    void coinBloc.getCoins().catch((e: unknown) => console.error('No se pudieron cargar las monedas', e));
  }, [coinBloc]);

  // Can be true only for an edited sale, and only after the items have loaded; before that a
  // missing article would look the same as a list still on its way. When it is true, the picker
  // gives way to a disabled name field.
  const productGone = editing && items !== undefined && items !== null && isProductGone(sale, items);
  // Null until the list arrives, and also when the chosen id isn't in it.
  const item = items?.find((i) => i.id === itemId) ?? null;
  const account = accounts?.find((a) => a.id === accountId) ?? null;
  // A currency not chosen yet follows the sale's stored one, else the first of the list.
  const priceCoin = coins ? followCoinChoice({ id: priceCoinId }, sale?.pricePerUnitCoinId, coins) : null;
  // Chosen independently of the price currency, so a sale can be priced in one and costed in
  // another.
  const costCoin = coins ? followCoinChoice({ id: costCoinId }, sale?.costPerUnitCoinId, coins) : null;

  // Texts, looked-up objects and the gone flag meet here, and validation and saving both use this
  // object, so what is saved is what was checked.
  const fields: CustomizedSaleFields = {
    ...texts,
    date,
    item,
    productGone,
    priceCoin,
    account,
    costCoin,
  };
  // The complete result of the check decides whether a save may go on; the fields show the version
  // that submit.shown returns.
  const errorsNow = validateCustomizedSale(fields);
  const errors = submit.shown(errorsNow);
  const close = () => nav.remove(route.key);

  /** Quantity × price into the account's currency; a later run replaces an amount typed over it. */
  const amountFor = (
    quantityText: string,
    priceText: string,
    price = priceCoin?.title,
    to = account?.coinTitle,
  ): string => customizedSaleAmount(quantityText, priceText, price, to);
  // Merges into the latest texts, so a change to one field keeps the others.
  const patch = (p: Partial<Texts>) => setTexts((t) => ({ ...t, ...p }));

  const accept = () => {
    // Stops before any draft is made when the fields don't pass.
    if (!submit.passes(errorsNow)) return;
    // The draft is made from the business and the edited sale, if there is one, and then filled
    // with the fields; this record, not the listed sale, goes to the holder.
    const record = fillCustomizedSale(customizedSaleDraft(business, sale), fields);
    const bloc = CustomizedItemSaleBloc.instance;
    void submit.run(
      async () => {
        if (editing) await bloc.updateItemSale(record, business);
        else await bloc.addItemSales(record, business);
        // Skipped when the write rejects, so the form stays open with everything typed.
        close();
      },
      {
        failed: (e) => {
          // Tested before the general failure because it needs a dialog of its own. The error's
          // message carries several lines in one string: "A\nB" becomes the two entries A and B.
          if (e instanceof StockRefusedError) setRefusal({ title: STOCK_REFUSAL_TITLE, lines: e.message.split('\n') });
          else reportSaveFailure(failureText(e, 'No se pudo guardar la venta.'), e);
        },
      },
    );
  };

  const deleteSale = () => {
    // Narrows the type for the call below; the delete button is drawn just for an existing sale.
    if (!sale) return;
    void submit.run(
      async () => {
        await CustomizedItemSaleBloc.instance.deleteItemSale(sale);
        close();
      },
      { once: true, failed: (e) => reportSaveFailure(failureText(e, 'No se pudo eliminar la venta.'), e) },
    );
  };

  // Handlers that change the quantity or price pass the new text straight to amountFor, because
  // texts still holds the old value until the next render. Both go into a single patch, so the
  // field and its amount change together. The recompute button uses the current texts, which by
  // then are up to date.
  return (
    <FormScreen
      title={saleFormTitle(editing)}
      actions={editing && <DeleteButton label="Eliminar venta" question={DELETE_SALE_QUESTION} onYes={deleteSale} />}
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ gap: 1 }}
      dialogs={<StockRefusalDialog refusal={refusal} onClose={() => setRefusal(null)} />}
    >
      <DateField label="Fecha" icon={<CalendarMonthIcon />} value={date} onPick={setDate} error={errors.date} />
      {items === undefined || items === null ? (
        <CircularProgress aria-label="Cargando productos" />
      ) : productGone ? (
        <ItemNameField text={texts.productNameText} disabled error={errors.product} />
      ) : (
        <PickField label="Producto" options={items} value={item?.id} onPick={setItemId} error={errors.product} />
      )}
      <QuantityField
        label="Cantidad"
        text={texts.quantityText}
        onText={(quantityText) => patch({ quantityText, amountText: amountFor(quantityText, texts.priceText) })}
        error={errors.quantity}
      />
      <AmountWithCoin
        label="Precio de venta"
        text={texts.priceText}
        onText={(priceText) => patch({ priceText, amountText: amountFor(texts.quantityText, priceText) })}
        error={errors.price}
        maxLength={PRICE_MAX_LENGTH}
        coins={coins}
        coinId={priceCoin?.id}
        onCoin={(id) => {
          // Remembers the pick; priceCoin itself changes on the next render.
          setPriceCoinId(id);
          // Looks up the title of the new currency here, since priceCoin in this render is still
          // the previous one and would give an amount in the wrong currency.
          const title = coins?.find((c) => c.id === id)?.title;
          patch({ amountText: amountFor(texts.quantityText, texts.priceText, title) });
        }}
        coinError={errors.priceCoin}
      />
      <AccountSelect
        accounts={accounts}
        selected={account}
        onSelect={(a) => {
          // An account without an id leaves the choice empty.
          setAccountId(a.id ?? null);
          // Passes the new account's currency explicitly, as the account variable still refers to
          // the earlier choice in this render.
          patch({ amountText: amountFor(texts.quantityText, texts.priceText, priceCoin?.title, a.coinTitle) });
        }}
        error={errors.account}
        icon={<CreditCardIcon />}
      />
      <RecomputedAmount
        label={customizedAmountLabel(account?.coinTitle, priceCoin?.title)}
        text={texts.amountText}
        onText={(amountText) => patch({ amountText })}
        error={errors.amount}
        maxLength={AMOUNT_MAX_LENGTH}
        recomputeLabel="Recalcular importe"
        onRecompute={() => patch({ amountText: amountFor(texts.quantityText, texts.priceText) })}
      />
      <AmountWithCoin
        label="Precio de compra"
        text={texts.costText}
        onText={(costText) => patch({ costText })}
        error={errors.cost}
        maxLength={PRICE_MAX_LENGTH}
        coins={coins}
        coinId={costCoin?.id}
        onCoin={setCostCoinId}
        coinError={errors.costCoin}
      />
      <DescriptionField text={texts.description} onText={(description) => patch({ description })} />
    </FormScreen>
  );
}
