/**
 * The two debt tabs of the personal finance page: the debts of one year,
 * newest first and grouped by date, with a name search, the year's totals
 * and a button to the create form. Tapping a row opens its history.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { Box, Divider, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import { keyframes } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import type { DebtRecord } from '@/database/models/accountPayable';
import { DebtState } from '@/bloc/personal_finance/debtRules';
import { useMainCoin, useSettings } from '@/util/ui/useSettings';
import { useNavigator } from '@/routes/NavigatorView';
import { formatCoin, formatearMoneda } from '@/util/formatCoin';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import {
  argbToCss,
  cardBackColorDark,
  cardBackColorLight,
  pinkColor,
  selectDateDark,
  selectDateLight,
  subtitleTextColor,
  textColorDark,
  textColorLight,
} from '@/util/palette';
import { RowCard } from '@/util/ui/RowCard';
import { useStream } from '@/util/ui/useStream';
import { useIsLightMode } from '@/util/ui/xContext';
import { withOpacity } from './DebtFormParts';
import { DebtHistoryPage } from './DebtHistoryPage';
import { payableKind, receivableKind, type DebtKind } from './debtKinds';
import { PagedGroupedList } from '@/util/ui/list/PagedGroupedList';
import { PeriodHeader } from '@/util/ui/list/PeriodHeader';

const logError = (what: string) => (e: unknown) => console.error(what, e);

/** The pill's text: paid over total (option 0), or what is still owed. */
export function debtTotalText(option: number, [paid, total]: readonly [number, number], mainCoin: string): string {
  return option === 0
    ? `${formatCoin(paid)} / ${formatCoin(total)} ${mainCoin}`
    : `Deuda: ${formatCoin(total - paid)} ${mainCoin}`;
}

const elasticIn = keyframes`
  0% { transform: scale(0); }
  30% { transform: scale(1.25); }
  50% { transform: scale(0.9); }
  70% { transform: scale(1.05); }
  85% { transform: scale(0.98); }
  100% { transform: scale(1); }
`;

/** One debt tab; `kind` says which of the two. */
export function DebtListPage({ kind }: { kind: DebtKind }) {
  const settings = useSettings();
  const nav = useNavigator();
  const light = useIsLightMode();
  const [bloc] = useState(() => kind.bloc());
  const [totalOption] = useState(() => settings.debtTotalConfig);
  const mainCoin = useMainCoin();
  const [text, setText] = useState('');
  const inputRef = useRef<HTMLInputElement | null>(null);
  const searchBoxRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);

  const debts = useStream(bloc.listStream);
  const totals = useStream(bloc.totalStream);
  const date = useStream(bloc.dateStream);
  const unreadable = useStream(bloc.unreadableStream);

  const started = useRef(false);
  useEffect(() => {
    // Reads only; the guard keeps a second run of the effect from loading twice.
    if (started.current) return;
    started.current = true;
    // Each visit starts at the current year with the whole list.
    bloc.setSearch(null);
    void bloc.getDate().catch(logError('No se pudieron cargar las deudas'));
  }, [bloc]);

  const blur = () => inputRef.current?.blur();

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    // The submitted text stays the filter (year changes, reloads, more
    // pages) until another search or the clear button.
    bloc.setSearch(text);
    listRef.current?.scrollTo({ top: 0 });
    void bloc.loadDebts().catch(logError('No se pudo buscar'));
    blur();
  };

  const clear = () => {
    setText('');
    bloc.setSearch(null);
    listRef.current?.scrollTo({ top: 0 });
    void bloc.loadDebts().catch(logError('No se pudieron cargar las deudas'));
    blur();
  };

  const step = (n: number) => {
    blur();
    listRef.current?.scrollTo({ top: 0 });
    void bloc.changeDate(n).catch(logError('No se pudo cambiar el año'));
  };

  const arrowColor = argbToCss(light ? selectDateLight : selectDateDark);

  return (
    <Box
      sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
      onPointerDown={(e) => {
        // A tap anywhere but the search field closes the keyboard.
        if (!searchBoxRef.current?.contains(e.target as Node)) blur();
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1 }}>
        <Box
          ref={searchBoxRef}
          component="form"
          role="search"
          onSubmit={submit}
          sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
        >
          <TextField
            label="Nombre"
            size="small"
            fullWidth
            // The field has its own clear button; the browser's would be a second one.
            sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
            value={text}
            inputRef={inputRef}
            onChange={(e) => setText(e.target.value)}
            slotProps={{
              htmlInput: { enterKeyHint: 'search', type: 'search', 'aria-label': 'Nombre' },
              input: {
                endAdornment: (
                  <InputAdornment position="end">
                    <IconButton aria-label="Buscar" edge="end" size="small" onClick={() => submit()}>
                      <SearchIcon />
                    </IconButton>
                  </InputAdornment>
                ),
              },
            }}
          />
          {text.length > 0 && (
            <IconButton
              aria-label="Limpiar búsqueda"
              onClick={clear}
              size="small"
              sx={{ ml: 0.5, animation: `${elasticIn} 1s both` }}
            >
              <CloseIcon />
            </IconButton>
          )}
        </Box>
        <Divider orientation="vertical" flexItem sx={{ mx: 1 }} />
        <PeriodHeader date={date} unit="year" onStep={step} testId="debt-year" color={arrowColor} />
      </Box>

      <PagedGroupedList
        label="Deudas"
        rows={debts}
        rowKey={(d) => d.id ?? ''}
        renderRow={(d) => <DebtCard kind={kind} debt={d} />}
        emptyText="No hay deudas"
        loadingLabel="Cargando deudas"
        unreadable={unreadable}
        onEndReached={() => void bloc.loadMoreDebts().catch(logError('No se pudieron cargar más deudas'))}
        listRef={listRef}
        // Room for the last row to scroll clear of the buttons and the bottom bar.
        bottomSpace={160}
        create={{ label: 'Crear deuda', onClick: () => void nav.pushNamed(kind.createRoute) }}
        total={{
          text: totals === undefined ? undefined : debtTotalText(totalOption, totals, mainCoin),
          testId: 'debt-totals',
          waitingLabel: 'Calculando totales',
          padding: '8px',
        }}
      />
    </Box>
  );
}

/**
 * What was paid on each debt of the lists drawn, by record: a card scrolled
 * out of view and back shows its figure at once instead of asking again.
 * A load makes new records, so its cards ask afresh.
 */
const paidOnShown = new WeakMap<DebtRecord, number>();

/** One debt: the person, and what was paid over the amount in the debt's currency. */
export function DebtCard({ kind, debt }: { kind: DebtKind; debt: DebtRecord }) {
  const nav = useNavigator();
  const light = useIsLightMode();
  const [bloc] = useState(() => kind.bloc());
  const [paid, setPaid] = useState<{ of: DebtRecord; value: number } | null>(null);

  useEffect(() => {
    if (paidOnShown.has(debt)) return;
    let live = true;
    // Asked afresh for every list drawn: the list's records are new after each load.
    bloc
      .getTotalPay(debt)
      .then((value) => {
        paidOnShown.set(debt, value);
        if (live) setPaid({ of: debt, value });
      })
      .catch(logError('No se pudo calcular lo pagado'));
    return () => {
      live = false;
    };
  }, [bloc, debt]);

  const isPaid = debt.state === DebtState.paid;
  const paidOfThis = paid?.of === debt ? paid.value : paidOnShown.get(debt);
  const amountLine =
    paidOfThis === undefined
      ? '0 / 0'
      : `${formatearMoneda(paidOfThis)} / ${formatearMoneda(debt.amount ?? 0)} ${debt.cointitle ?? ''}`;
  const strike = isPaid ? 'line-through' : 'none';
  const label = { color: argbToCss(subtitleTextColor), fontSize: 12, lineHeight: 1.3 };
  const value = { color: argbToCss(light ? textColorLight : textColorDark), textDecoration: strike, lineHeight: 1.3 };

  return (
    <RowCard
      data={{ 'data-state': debt.state ?? '' }}
      onClick={() => void nav.push(() => <DebtHistoryPage kind={kind} debt={debt} />)}
      background={light ? argbToCss(withOpacity(cardBackColorLight, 0.5)) : argbToCss(cardBackColorDark)}
      inset={12}
      faded={isPaid}
      sx={{ my: '5px', height: 50, overflow: 'hidden' }}
    >
      <Box
        aria-hidden
        sx={{
          width: 10,
          alignSelf: 'stretch',
          borderTopLeftRadius: '8px',
          borderBottomLeftRadius: '8px',
          bgcolor: isPaid ? (light ? 'rgba(76, 175, 80, 0.4)' : 'rgba(76, 175, 80, 0.7)') : argbToCss(pinkColor),
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0, px: 1.5, display: 'flex', flexDirection: 'column' }}>
        <Typography sx={label}>{kind.rowLabel}</Typography>
        <Typography noWrap sx={value}>
          {getCapitalizeString(debt.title)}
        </Typography>
      </Box>
      <Box sx={{ flexShrink: 0, pr: 1.5, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Typography sx={label}>Pagado / Total</Typography>
        <Typography noWrap sx={value} data-testid="debt-paid-total">
          {amountLine}
        </Typography>
      </Box>
    </RowCard>
  );
}

/** The tab "Deuda x pagar": the debts the user owes. */
export function AccountPayablePage() {
  return <DebtListPage kind={payableKind} />;
}

/** The tab "Deuda x cobrar": the debts owed to the user. */
export function AccountReceivablePage() {
  return <DebtListPage kind={receivableKind} />;
}

export const PayableDebtPage = AccountPayablePage;
export const ReceivableDebtPage = AccountReceivablePage;
