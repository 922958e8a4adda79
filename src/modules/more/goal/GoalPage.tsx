/*
 * Sets the income and expense goals of the chosen period against the actual figures, with a
 * savings panel below. GoalPage starts the load at mount and passes period changes to GoalBloc,
 * but hands no figures down: the cards and the panel each listen to a stream of the bloc and show
 * a spinner until it has a value. What differs between the two types sits in one table, so the
 * card code needs no type checks.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import { Box, Button, CircularProgress, Menu, MenuItem, Tooltip, Typography, useTheme } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { GoalBloc } from '@/bloc/more/goalBloc';
import { useSettings } from '@/util/ui/useSettings';
import { useNavigator } from '@/routes/NavigatorView';
import { formatearMoneda } from '@/util/formatCoin';
import { gaugeSegments, savingsFill } from '@/util/goalFigures';
import {
  argbToCss,
  goalCardBackColorDark,
  goalCardBackColorLight,
  goalCardColorExpenseDark,
  goalCardColorExpenseLight,
  goalCardColorIncomeDark,
  goalCardColorIncomeLight,
  panelCardDark,
} from '@/util/palette';
import { FormBar } from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { useIsLightMode, useScreenSize } from '@/util/ui/xContext';
import { GoalBar } from './GoalBar';
import { GoalCard } from './GoalCard';
import { ExpenseGoal, IncomeGoal } from './GoalListPage';
import { GOAL_FILL_DARK, GOAL_FILL_LIGHT } from './GraphicContainer';

/**
 * Several parts can be loading at once, so the label tells a screen reader which one this spinner
 * stands for.
 */
function Spinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/**
 * What sets one type's card apart. The stream and the page are given as functions, so the
 * module-level table touches neither the bloc instance nor a page element while the module loads.
 */
interface GoalCardKind {
  title: 'Ingreso' | 'Gasto';
  /** ARGB colours of the title and the filled slice, light and dark. */
  light: number;
  dark: number;
  /**
   * Emits the actual amount first and the goal second; TypeCard unpacks them by position.
   */
  pair: (bloc: GoalBloc) => Observable<[number, number]>;
  page: () => ReactNode;
}

/**
 * Cards appear in this order, and the title doubles as the React key, so titles must stay
 * distinct.
 */
const GOAL_CARDS: readonly GoalCardKind[] = [
  {
    title: 'Ingreso',
    light: goalCardColorIncomeLight,
    dark: goalCardColorIncomeDark,
    pair: (b) => b.incomeGoalStream,
    page: () => <IncomeGoal />,
  },
  {
    title: 'Gasto',
    light: goalCardColorExpenseLight,
    dark: goalCardColorExpenseDark,
    pair: (b) => b.expenseGoalStream,
    page: () => <ExpenseGoal />,
  },
];

/** One type's card, from its [actual, goal] pair; a spinner until the first pair arrives. */
function TypeCard({ card, coin }: { card: GoalCardKind; coin: string }) {
  const nav = useNavigator();
  const light = useIsLightMode();
  const pair = useStream(card.pair(GoalBloc.instance));
  // Stands after the hooks because React needs the same hooks called in the same order on each
  // render.
  if (pair === undefined) return <Spinner label={`Cargando ${card.title.toLowerCase()}`} />;
  // Colours both the title and, through gaugeSegments, the ring's filled slice, so the two match.
  const color = light ? card.light : card.dark;
  const [actual, goal] = pair;
  return (
    <GoalCard
      title={card.title}
      color={color}
      actual={actual}
      goal={goal}
      coin={coin}
      segments={gaugeSegments(actual, goal, color, light ? goalCardBackColorLight : goalCardBackColorDark)}
      onTap={() => void nav.push(card.page)}
    />
  );
}

/** "Presupuesto": the income and expense goals of the period against what happened, and the savings. */
export function GoalPage() {
  const settings = useSettings();
  const nav = useNavigator();
  const bloc = GoalBloc.instance;
  const coin = settings.mainCoin;
  // Starts from the bloc's index, so reopening the page shows the period still set there. The
  // local copy exists to redraw the label, since changing a bloc field alone does not render
  // anything.
  const [typeDateIndex, setTypeDateIndex] = useState(bloc.typeDateIndex);
  // The element the menu hangs from, and also its open flag: null means closed.
  const [menu, setMenu] = useState<HTMLElement | null>(null);

  useEffect(() => {
    // The result is not used here; the figures reach the cards and the panel through the bloc's
    // streams.
    void bloc.getTotalIncomeExpenseGoal().catch((e: unknown) => console.error('No se pudieron cargar las metas', e));
  }, [bloc]);

  const choose = (index: 0 | 1) => {
    setMenu(null);
    // The local index moves the label and the menu's mark, the bloc's index the period behind the
    // figures. Both must change together, or the label would name a different period.
    setTypeDateIndex(index);
    bloc.changeTypeDate(index);
  };

  // The label and the marked entry both follow typeDateIndex. A click is narrowed to 0 or 1, the
  // values `choose` accepts, so an entry at any position other than 1 counts as 0.
  const periodMenu = (
    <>
      <Tooltip title="Fecha" describeChild>
        <Button
          color="inherit"
          onClick={(e) => setMenu(e.currentTarget)}
          endIcon={<ArrowDropDownIcon />}
          sx={{ color: '#fff', fontSize: 16, fontWeight: 500, textTransform: 'none' }}
        >
          {bloc.typeDateList[typeDateIndex]}
        </Button>
      </Tooltip>
      <Menu anchorEl={menu} open={menu !== null} onClose={() => setMenu(null)}>
        {bloc.typeDateList.map((name, i) => (
          <MenuItem key={name} selected={i === typeDateIndex} onClick={() => choose(i === 1 ? 1 : 0)}>
            {name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title="Presupuesto" onBack={() => nav.pop()} actions={periodMenu} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ px: '16px', pb: 3 }}>
          {GOAL_CARDS.map((card) => (
            <TypeCard key={card.title} card={card} coin={coin} />
          ))}
        </Box>
        <Box sx={{ flex: 1 }} />
        <SavingsPanel coin={coin} />
      </Box>
    </Box>
  );
}

/** "Ahorros": actual savings against the planned ones. */
function SavingsPanel({ coin }: { coin: string }) {
  const bloc = GoalBloc.instance;
  const theme = useTheme();
  const light = theme.palette.mode === 'light';
  const { height } = useScreenSize();
  // Only the arrival of a value matters here, not its content. The amounts below are read from the
  // bloc's fields, so those must be set before the stream emits.
  const ready = useStream(bloc.savingStream);
  if (ready === undefined) return <Spinner label="Cargando ahorros" />;
  // Falls below zero when more was spent than earned: 300 in and 450 out give -150, which goes to
  // the text as it is.
  const saved = bloc.actualIncome - bloc.actualExpense;
  // What the goals would leave over if both were met exactly: 2000 of income and 1500 of expense
  // plan 500.
  const planned = bloc.goalIncome - bloc.goalExpense;
  const white = { color: '#fff' };
  return (
    <Box
      role="region"
      aria-label="Ahorros"
      sx={{
        bgcolor: light ? theme.palette.primary.main : argbToCss(panelCardDark),
        borderTopLeftRadius: 30,
        borderTopRightRadius: 30,
        p: height > 650 ? '35px' : '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: 1 }}>
        <Typography sx={{ ...white, fontSize: 30 }}>Ahorros</Typography>
        <Typography data-testid="savings-row" sx={{ ...white, fontSize: 16 }}>
          {`${formatearMoneda(saved)} / ${formatearMoneda(planned)}`}
        </Typography>
      </Box>
      <GoalBar
        fill={savingsFill(bloc)}
        height={25}
        color={light ? GOAL_FILL_LIGHT : GOAL_FILL_DARK}
        back={light ? goalCardBackColorLight : goalCardBackColorDark}
        label="Ahorros"
      />
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'flex-end' }}>
        <Typography component="span" sx={{ ...white, fontSize: 20 }}>
          $
        </Typography>
        <Typography component="span" sx={{ ...white, fontSize: 35 }}>
          {formatearMoneda(saved, { symbol: false })}
        </Typography>
        <Typography component="span" sx={{ ...white, fontSize: 20 }}>
          {`\u00a0${coin}`}
        </Typography>
      </Box>
    </Box>
  );
}
