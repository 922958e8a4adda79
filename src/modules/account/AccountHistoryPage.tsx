import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent } from 'react';
import { AppBar, Box, CircularProgress, IconButton, Menu, MenuItem, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowLeftIcon from '@mui/icons-material/ArrowLeft';
import ArrowRightIcon from '@mui/icons-material/ArrowRight';
import EditIcon from '@mui/icons-material/Edit';
import FilterListIcon from '@mui/icons-material/FilterList';
import {
  AccountHistoryPageBloc,
  groupHistoryByDay,
  type AccountHistoryRow,
} from '../../bloc/statistics/accountHistoryPageBloc';
import type { Category } from '../../database/models/category';
import { useNavigator } from '../../routes/NavigatorView';
import { CardConfigValue, getCardConfigValue } from '../../util/cardConfig';
import { formatCoin, formatearMoneda } from '../../util/formatCoin';
import { getCapitalizeString } from '../../util/getCapitalizeString';
import { SPANISH_MONTHS, SPANISH_MONTHS_SHORT } from '../../util/spanishMonths';
import { getIcons } from '../../util/ui/icons';
import { useStream } from '../../util/ui/useStream';
import { AccountCard } from './AccountCard';
import { AccountExpandedCard } from './AccountExpandedCard';

/** Abbreviated Spanish month names ("MMM"), as the day headers write them. */

/** "marzo 2024". */
export const monthTitle = (d: Date) => `${SPANISH_MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/** "5 mar". */
export const dayTitle = (d: Date) => `${d.getDate()} ${SPANISH_MONTHS_SHORT[d.getMonth()]}`;

export interface AccountHistoryPageProps {
  /** The account shown. */
  id: number;
}

const logError = (what: string) => (e: unknown) => console.error(what, e);

/** One account's incomes and expenses of a month, grouped by day, with the month's balance. */
export function AccountHistoryPage({ id }: AccountHistoryPageProps) {
  const nav = useNavigator();
  const [bloc] = useState(() => new AccountHistoryPageBloc());
  const [cardConfig] = useState(getCardConfigValue);
  const listRef = useRef<HTMLDivElement | null>(null);
  const mounted = useRef(false);

  const history = useStream(bloc.historyStream);
  const total = useStream(bloc.totalStream);
  const date = useStream(bloc.dateStream);
  const account = useStream(bloc.accountStream);
  const categories = useStream(bloc.categoriesStream);

  const updateHistory = useCallback(() => {
    // A page closed meanwhile (its account deleted) has nothing to refresh.
    if (!mounted.current) return;
    void bloc.getInit(id);
    void bloc.getDate(id).catch(logError('No se pudo cargar el historial de la cuenta'));
  }, [bloc, id]);

  const started = useRef(false);
  useEffect(() => {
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
    listRef.current?.scrollTo({ top: 0 });
    void bloc.changeDate(id, step).catch(logError('No se pudo cargar el mes'));
  };

  const editAccount = () => {
    if (!account) return;
    void nav.pushNamed('create_edit_account', { account, total: bloc.totalAccount }).then(() => updateHistory());
  };

  const groups = useMemo(() => (history ? [...groupHistoryByDay(history).values()] : []), [history]);

  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => nav.pop()} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, minWidth: 0, ml: 1 }}>
            {account ? (
              <Typography variant="h6" component="h1" noWrap>
                {getCapitalizeString(account.title)}
              </Typography>
            ) : (
              <CircularProgress size={22} sx={{ color: '#fff', display: 'block' }} aria-label="Cargando cuenta" />
            )}
          </Box>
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
        </Toolbar>
      </AppBar>

      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', pr: 1 }}>
        <IconButton aria-label="Mes anterior" onClick={() => changeDate(-1)} sx={{ p: 0.5 }}>
          <ArrowLeftIcon sx={{ fontSize: 30 }} />
        </IconButton>
        {date ? (
          <Typography data-testid="history-month" sx={{ fontSize: 15, fontWeight: 600 }}>
            {monthTitle(date)}
          </Typography>
        ) : (
          <CircularProgress size={18} aria-label="Cargando mes" />
        )}
        <IconButton aria-label="Mes siguiente" onClick={() => changeDate(1)} sx={{ p: 0.5 }}>
          <ArrowRightIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Box>

      <Box
        ref={listRef}
        role="list"
        aria-label="Movimientos"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '5px' }}
      >
        {history === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress aria-label="Cargando movimientos" />
          </Box>
        ) : groups.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: 1 }}>No hay registros</Typography>
        ) : (
          groups.map((rows) => (
            <DayGroup
              key={rows[0].date?.getTime() ?? 'sin-fecha'}
              rows={rows}
              cardConfig={cardConfig}
              updateHistory={updateHistory}
            />
          ))
        )}
        <Box sx={{ height: 50 }} />
      </Box>

      <TotalChip total={total} currency={account ? account.coinTitle : undefined} />
    </Box>
  );
}

function DayGroup({
  rows,
  cardConfig,
  updateHistory,
}: {
  rows: AccountHistoryRow[];
  cardConfig: CardConfigValue;
  updateHistory: () => void;
}) {
  const title = rows[0].date ? dayTitle(rows[0].date) : '';
  const Card = cardConfig === CardConfigValue.SimpleCard ? AccountCard : AccountExpandedCard;
  return (
    <Box role="listitem" aria-label={title} sx={{ mb: '10px' }}>
      <Box
        sx={{
          ml: '20px',
          mb: '2px',
          height: 30,
          display: 'inline-flex',
          alignItems: 'center',
          px: '12px',
          borderRadius: '20px',
          bgcolor: 'rgba(0, 0, 0, 0.4)',
          color: '#fff',
          fontSize: 11,
        }}
      >
        {title}
      </Box>
      {rows.map((r) => (
        <Box key={`${r.tableName}-${r.id}`} sx={{ mb: '2px' }}>
          <Card row={r} updateHistory={updateHistory} />
        </Box>
      ))}
    </Box>
  );
}

/** The month's balance floating at the bottom left; with the currency code once the account is known. */
function TotalChip({ total, currency }: { total: number | undefined; currency: string | undefined }) {
  return (
    <Box sx={{ position: 'absolute', left: 10, bottom: 20, pointerEvents: 'none' }}>
      {total === undefined ? (
        <CircularProgress size={24} aria-label="Calculando total" />
      ) : (
        <Box
          data-testid="history-total"
          sx={{
            px: '14px',
            py: '8px',
            borderRadius: '30px',
            bgcolor: 'rgba(0, 0, 0, 0.26)',
            backdropFilter: 'blur(5px)',
            WebkitBackdropFilter: 'blur(5px)',
            color: '#fff',
            fontSize: 12,
            pointerEvents: 'auto',
          }}
        >
          {currency !== undefined ? `Total: ${formatCoin(total)} ${currency}` : `Total: ${formatearMoneda(total)}`}
        </Box>
      )}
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
  onAll: () => void;
  onCategory: (c: Category) => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const choose = (value: number) => {
    close();
    if (value === -1) onAll();
    else onCategory(categories[value]);
  };
  const item = { minHeight: 48 };
  return (
    <>
      <Tooltip title="Filtrar por categoría">
        <IconButton
          aria-label="Filtrar por categoría"
          onClick={(e: MouseEvent<HTMLElement>) => setAnchor(e.currentTarget)}
          sx={{ color: '#fff' }}
        >
          <FilterListIcon />
        </IconButton>
      </Tooltip>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={close}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { mt: '26px', borderRadius: '15px' } } }}
      >
        {categories.length === 0 ? (
          // Carries no value: choosing it only closes the menu.
          <MenuItem sx={item} onClick={close}>
            No hay elementos
          </MenuItem>
        ) : (
          [
            <MenuItem key="all" sx={item} onClick={() => choose(-1)}>
              - Todos -
            </MenuItem>,
            ...categories.map((c, i) => (
              <MenuItem key={c.id ?? i} sx={item} onClick={() => choose(i)}>
                <Box sx={{ width: 20, height: 20, flex: 'none', display: 'flex' }}>
                  {getIcons(c.icon, c.color, 'contain')}
                </Box>
                <Box component="span" sx={{ ml: '10px', fontSize: 15 }}>
                  {c.title}
                </Box>
              </MenuItem>
            )),
          ]
        )}
      </Menu>
    </>
  );
}
