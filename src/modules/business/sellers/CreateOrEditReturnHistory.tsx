/*
 * Records what a reseller hands over, either money or goods, on two pages lying side by side in a
 * horizontal scroller. Both pages edit one shared input, while errors are computed and revealed
 * per tab. The tab index ties it together: tapping a tab scrolls the pages, swiping the pages
 * updates the tab, and accepting uses it to pick the checks and the movement type. The resulting
 * draft goes to the shared movement form, which saves it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import { twoDecimalsText } from '@/bloc/business/products/productInputs';
import {
  fillReturn,
  goodsErrors,
  moneyErrors,
  movementDraft,
  returnInputOf,
  type MovementErrors,
  type ReturnInput,
  historyType,
} from '@/bloc/business/sellers/sellerInputs';
import { useRouteArgs } from '@/routes/NavigatorView';
import { AccountSelect, AmountField } from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { hasFieldErrors } from '@/util/validationTexts';
import { validateAmount } from '@/util/validators';
import { MovementBaseFields, MovementFormScreen, useMovementForm } from './movementFields';
import { AccountBloc } from '@/bloc/accountBloc';

const MONEY_MAX_LENGTH = 10;
/**
 * The position is the tab number used throughout: 0 for money, 1 for goods. The error choice, the
 * `checked` flags, the saved type and the order of the pages all depend on this order.
 */
const TABS = ['Dinero', 'Mercancía'] as const;

/**
 * "Registrar recogida" / "Editar recogida": on "Dinero" the reseller pays
 * for units sold (a collection, booked as an income), on "Mercancía" gives
 * units back (a return). The tabs share the day, the article and the units;
 * "Aceptar" saves the tab shown as its kind.
 */
export function CreateOrEditReturnHistory() {
  const args = useRouteArgs('CreateOrEditReturnHistory');
  const business = args?.business;
  const seller = args?.seller;
  const stored = args?.sellerHistory;
  const form = useMovementForm(business, stored);
  const accounts = useStream(AccountBloc.instance.accountStream);
  // One input serves both tabs, so an amount typed under "Dinero" is still there after a visit to
  // "Mercancía".
  const [input, setInput] = useState<ReturnInput>(() => returnInputOf(stored));
  const patch = (p: Partial<ReturnInput>) => setInput((i) => ({ ...i, ...p }));
  // A new movement, or a stored one of any other type, starts on tab 0.
  const [tab, setTab] = useState(stored?.type === historyType.returnOfProducts ? 1 : 0);
  // Each tab checks as the user types once a save of it was refused.
  const [checked, setChecked] = useState([false, false]);
  const pages = useRef<HTMLDivElement | null>(null);

  // Null while the articles load or when none matches; `form.itemMissing` is passed along
  // separately to the checks and fields.
  const item = form.items?.find((i) => i.id === input.itemId) ?? null;
  const errorsOf = (t: number): MovementErrors =>
    t === 0 ? moneyErrors(input, form.itemMissing) : goodsErrors(input, form.itemMissing);
  // Hides the errors of a tab whose save has not been refused yet; `accept` goes by `errorsOf`
  // instead, so hidden errors still block it.
  const shown = (t: number): MovementErrors => (checked[t] ? errorsOf(t) : {});
  // Supplies the currency code beside both amounts as well as the selection, so no code is passed
  // until an account matches.
  const account = accounts?.find((a) => a.id === input.accountId) ?? null;

  const showTab = (t: number) => {
    setTab(t);
    const el = pages.current;
    // Page t begins t container widths from the left: with a width of 400, tab 1 scrolls to 400.
    el?.scrollTo?.({ left: t * el.clientWidth, behavior: 'smooth' });
  };

  const accept = () => {
    if (!business || !seller || seller.id === undefined || seller.id === null) return;
    const sellerId = seller.id;
    // Only the tab shown is checked; errors on the other one do not stop the save.
    if (hasFieldErrors(errorsOf(tab))) {
      // Flags are only ever switched on: a refusal on tab 1 turns [true, false] into [true, true].
      setChecked((c) => c.map((v, i) => v || i === tab));
      return;
    }
    // The type follows the tab, not the stored movement, so an edit accepted from the other tab
    // passes the other type to the draft.
    const type = tab === 0 ? historyType.receipt : historyType.returnOfProducts;
    const draft = fillReturn(
      movementDraft(stored, type, sellerId, business.id ?? undefined),
      input,
      form.itemMissing ? null : item,
    );
    // Only a collection passes the business on to the save; a return passes an empty object.
    form.save(draft, sellerId, type === historyType.receipt ? { business } : {});
  };

  // Builds the fields common to both pages; the two copies differ only in the errors they show.
  const base = (t: number) => (
    <MovementBaseFields
      input={input}
      patch={patch}
      items={form.items}
      itemMissing={form.itemMissing}
      storedName={stored?.productName}
      errors={shown(t)}
    />
  );

  return (
    <MovementFormScreen
      form={form}
      titles={['Registrar recogida', 'Editar recogida']}
      binLabel="Eliminar recogida"
      onSubmit={accept}
    >
      <Tabs value={tab} onChange={(_e, t: number) => showTab(t)} variant="fullWidth">
        {TABS.map((t) => (
          <Tab key={t} label={t} sx={{ transition: 'color 500ms ease' }} />
        ))}
      </Tabs>
      <Box
        ref={(el: HTMLDivElement | null) => {
          // Opens on the tab of the movement's kind.
          if (el && !pages.current) el.scrollLeft = tab * el.clientWidth;
          pages.current = el;
        }}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding switches tabs at the halfway point: at width 400, an offset of 190 gives 0
          // and 210 gives 1. The minimum of 1 avoids dividing by zero before the element has a
          // width.
          const t = Math.round(el.scrollLeft / Math.max(el.clientWidth, 1));
          if (t !== tab && (t === 0 || t === 1)) setTab(t);
        }}
        sx={{ display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        <Page hidden={tab !== 0} label="Dinero">
          {base(0)}
          <AmountField
            label="Monto"
            text={input.amount}
            onText={(t) => patch({ amount: twoDecimalsText(t) })}
            error={shown(0).amount}
            coinCode={account?.coinTitle}
            rule={validateAmount()}
            maxLength={MONEY_MAX_LENGTH}
          />
          <AmountField
            label="Deuda"
            text={input.debt}
            onText={(t) => patch({ debt: twoDecimalsText(t) })}
            error={undefined}
            coinCode={account?.coinTitle}
            rule={validateAmount()}
            maxLength={MONEY_MAX_LENGTH}
          />
          <AccountSelect
            accounts={accounts}
            selected={account}
            onSelect={(a) => patch({ accountId: a.id ?? null })}
            error={shown(0).account}
            icon={<CreditCardIcon />}
          />
        </Page>
        <Page hidden={tab !== 1} label="Mercancía">
          {base(1)}
        </Page>
      </Box>
    </MovementFormScreen>
  );
}

/** One tab's page: the whole width, snapped; the page not shown is out of reach of the keyboard and readers. */
function Page({ hidden, label, children }: { hidden: boolean; label: string; children: ReactNode }) {
  // The full-width basis without shrinking matters beyond looks: the scroll arithmetic above takes
  // each page to be exactly one container width.
  return (
    <Box
      role="tabpanel"
      aria-label={label}
      aria-hidden={hidden}
      inert={hidden}
      sx={{ flex: '0 0 100%', scrollSnapAlign: 'start', display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}
    >
      {children}
    </Box>
  );
}
