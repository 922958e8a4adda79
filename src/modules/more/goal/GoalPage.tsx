import { useEffect, useState } from 'react';
import { Box, Button, CircularProgress, Menu, MenuItem, Tooltip, Typography, useTheme } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { GoalBloc } from '../../../bloc/more/goalBloc';
import { Preference } from '../../../preference/preference';
import { useNavigator } from '../../../routes/NavigatorView';
import { formatearMoneda } from '../../../util/formatCoin';
import { gaugeSegments, savingsFill } from '../../../util/goalFigures';
import {
  argbToCss,
  goalCardBackColorDark,
  goalCardBackColorLight,
  goalCardColorExpenseDark,
  goalCardColorExpenseLight,
  goalCardColorIncomeDark,
  goalCardColorIncomeLight,
  panelCardDark,
} from '../../../util/palette';
import { FormBar } from '../../../util/ui/form';
import { useStream } from '../../../util/ui/useStream';
import { useIsLightMode, useScreeSize } from '../../../util/ui/xContext';
import { GoalBar } from './GoalBar';
import { GoalCard } from './GoalCard';
import { ExpenseGoal, IncomeGoal } from './GoalListPage';
import { GOAL_FILL_DARK, GOAL_FILL_LIGHT } from './GraphicContainer';

function Spinner({ label }: { label: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

/** "Presupuesto": the income and expense goals of the period against what happened, and the savings. */
export function GoalPage() {
  const nav = useNavigator();
  const bloc = GoalBloc.instance;
  const light = useIsLightMode();
  const coin = new Preference().mainCoin;
  const [typeDateIndex, setTypeDateIndex] = useState(bloc.typeDateIndex);
  const [menu, setMenu] = useState<HTMLElement | null>(null);
  const income = useStream(bloc.incomeGoalStream);
  const expense = useStream(bloc.expenseGoalStream);

  useEffect(() => {
    void bloc.getTotalIncomeExpenseGoal().catch((e: unknown) => console.error('No se pudieron cargar las metas', e));
  }, [bloc]);

  const ring = light ? goalCardBackColorLight : goalCardBackColorDark;
  const choose = (index: 0 | 1) => {
    setMenu(null);
    setTypeDateIndex(index);
    bloc.changeTypeDate(index);
  };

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
          {income === undefined ? (
            <Spinner label="Cargando ingresos" />
          ) : (
            <GoalCard
              title="Ingreso"
              color={light ? goalCardColorIncomeLight : goalCardColorIncomeDark}
              actual={income[0]}
              goal={income[1]}
              coin={coin}
              segments={gaugeSegments(
                income[0],
                income[1],
                light ? goalCardColorIncomeLight : goalCardColorIncomeDark,
                ring,
              )}
              onTap={() => void nav.push(() => <IncomeGoal />)}
            />
          )}
          {expense === undefined ? (
            <Spinner label="Cargando gastos" />
          ) : (
            <GoalCard
              title="Gasto"
              color={light ? goalCardColorExpenseLight : goalCardColorExpenseDark}
              actual={expense[0]}
              goal={expense[1]}
              coin={coin}
              segments={gaugeSegments(
                expense[0],
                expense[1],
                light ? goalCardColorExpenseLight : goalCardColorExpenseDark,
                ring,
              )}
              onTap={() => void nav.push(() => <ExpenseGoal />)}
            />
          )}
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
  const { height } = useScreeSize();
  const ready = useStream(bloc.savingStream);
  if (ready === undefined) return <Spinner label="Cargando ahorros" />;
  const saved = bloc.actualIncome - bloc.actualExpense;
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
