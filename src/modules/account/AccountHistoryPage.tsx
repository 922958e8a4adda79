/*
 * Shows one account's movements for a month and lets the user step through months, filter by
 * category and edit the account. One AccountHistoryPageBloc holds the data: the page calls its
 * methods with the account id, and the results come back through its streams, which useStream
 * turns into renders. updateHistory is the shared reload, run on mount and after a row's form or
 * the account form closes. Month steps and filters go straight to the bloc.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, CircularProgress, IconButton, MenuItem } from '@mui/material';
import { FormBar } from '@/util/ui/form';
import EditIcon from '@mui/icons-material/Edit';
import { AccountHistoryPageBloc } from '@/bloc/statistics/accountHistoryPageBloc';
import type { Category } from '@/database/models/category';
import { useNavigator } from '@/routes/NavigatorView';
import { CardConfigValue, getCardConfigValue } from '@/util/cardConfig';
import { formatCoin, formatearMoneda } from '@/util/formatCoin';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { FILTER_ITEM_SX, FilterMenu } from '@/util/ui/FilterMenu';
import { getIcons } from '@/util/ui/icons';
import { PagedGroupedList } from '@/util/ui/list/PagedGroupedList';
import { PeriodHeader } from '@/util/ui/list/PeriodHeader';
import { useStream } from '@/util/ui/useStream';
import { AccountCard } from './AccountCard';
import { AccountExpandedCard } from './AccountExpandedCard';

export interface AccountHistoryPageProps {
  /** The account shown. */
  id: number;
}

/**
 * Takes the message first and returns the handler for catch, so a failed load is logged instead of
 * ending as an unhandled rejection.
 */
const logError = (what: string) => (e: unknown) => console.error(what, e);

/** One account's incomes and expenses of a month, grouped by day, with the month's balance. */
export function AccountHistoryPage({ id }: AccountHistoryPageProps) {
  const nav = useNavigator();
  // The initialiser function keeps one bloc for the life of the page; a plain `new` in the body
  // would build another on each render and lose the loaded month.
  const [bloc] = useState(() => new AccountHistoryPageBloc());
  // Read once on mount, so the row style stays the same while this page is open.
  const [cardConfig] = useState(getCardConfigValue);
  const listRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);

  // account, categories and total may still be undefined here; the markup below shows a spinner,
  // hides the buttons or shows the waiting label until they arrive.
  const history = useStream(bloc.historyStream);
  const total = useStream(bloc.totalStream);
  const date = useStream(bloc.dateStream);
  const account = useStream(bloc.accountStream);
  const categories = useStream(bloc.categoriesStream);
  const unreadable = useStream(bloc.unreadableStream);

  // The identity stays stable while bloc and id do: the memoised cards receive it as a prop and
  // the effect below depends on it.
  const updateHistory = useCallback(() => {
    // A page closed meanwhile (its account deleted) has nothing to refresh.
    if (!mounted.current) return;
    void bloc.getInit(id);
    void bloc.getDate(id).catch(logError('No se pudo cargar el historial de la cuenta'));
  }, [bloc, id]);

  const started = useRef(false);
  useEffect(() => {
    // Set on every run of the effect, since a cleanup in between has put it back to false. It must
    // also come before updateHistory, which returns at once when it is false.
    mounted.current = true;
    // Reads only; the guard keeps a second run of the effect from loading twice.
    if (!started.current) {
      started.current = true;
      updateHistory();
    }
    return () => {
      mounted.current = false;
    };
  }, [updateHistory]);

  const changeDate = (step: number) => {
    // Goes back to the top first, so the new month does not open at the old month's scroll
    // position.
    listRef.current?.scrollTo({ top: 0 });
    void bloc.changeDate(id, step).catch(logError('No se pudo cargar el mes'));
  };

  const editAccount = () => {
    if (!account) return;
    // Passes the bloc's totalAccount, not the `total` shown at the foot of the list; the form
    // takes it as the balance being edited.
    void nav.pushNamed('create_edit_account', { account, total: bloc.totalAccount }).then(() => updateHistory());
  };

  const Card = cardConfig === CardConfigValue.SimpleCard ? AccountCard : AccountExpandedCard;
  // Undefined until the account arrives; a total that comes earlier is then shown through
  // formatearMoneda, with no currency title after it.
  const currency = account ? account.coinTitle : undefined;

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar
        title={
          account ? (
            getCapitalizeString(account.title)
          ) : (
            <CircularProgress size={22} sx={{ color: '#fff', display: 'block' }} aria-label="Cargando cuenta" />
          )
        }
        onBack={() => nav.pop()}
        actions={
          <>
            {categories && (
              <CategoryFilter
                categories={categories}
                onAll={() => void bloc.getIncomeExpense(id).catch(logError('No se pudo filtrar'))}
                onCategory={(c) =>
                  void bloc.getIncomeExpense(id, { categoryId: c.id }).catch(logError('No se pudo filtrar'))
                }
              />
            )}
            {account && (
              <IconButton aria-label="Editar cuenta" onClick={editAccount} sx={{ color: '#fff' }}>
                <EditIcon />
              </IconButton>
            )}
          </>
        }
      />

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 1 }}>
        <PeriodHeader date={date} unit="month" onStep={changeDate} testId="history-month" />
      </Box>

      <PagedGroupedList
        label="Movimientos"
        rows={history}
        rowKey={(r) => `${r.tableName}-${r.id}`}
        renderRow={(r) => <Card row={r} updateHistory={updateHistory} />}
        emptyText="No hay registros"
        loadingLabel="Cargando movimientos"
        unreadable={unreadable}
        listRef={listRef}
        bottomSpace={50}
        total={{
          text:
            total === undefined
              ? undefined
              : currency !== undefined
                ? `Total: ${formatCoin(total)} ${currency}`
                : `Total: ${formatearMoneda(total)}`,
          testId: 'history-total',
          waitingLabel: 'Calculando total',
          padding: '8px 14px',
          bottom: 20,
        }}
      />
    </Box>
  );
}

/** The filter button and its menu: "- Todos -" then the categories used in the month. */
function CategoryFilter({
  categories,
  onAll,
  onCategory,
}: {
  categories: readonly Category[];
  /**
   * The page answers this by loading again without a categoryId, which is what removes the filter.
   */
  onAll: () => void;
  onCategory: (c: Category) => void;
}) {
  return (
    <FilterMenu label="Filtrar por categoría" empty={categories.length === 0} buttonSx={{ color: '#fff' }} fromTopRight>
      {(close) => {
        // Builds a click handler and runs nothing while rendering. On a click the menu closes
        // first, and then the chosen filter is loaded.
        const choose = (then: () => void) => () => {
          close();
          then();
        };
        return [
          <MenuItem key="all" sx={FILTER_ITEM_SX} onClick={choose(onAll)}>
            - Todos -
          </MenuItem>,
          ...categories.map((c, i) => (
            <MenuItem key={c.id ?? i} sx={FILTER_ITEM_SX} onClick={choose(() => onCategory(c))}>
              <Box sx={{ width: 20, height: 20, flex: 'none', display: 'flex' }}>
                {getIcons(c.icon, c.color, 'contain')}
              </Box>
              <Box component="span" sx={{ ml: '10px', fontSize: 15 }}>
                {c.title}
              </Box>
            </MenuItem>
          )),
        ];
      }}
    </FilterMenu>
  );
}
