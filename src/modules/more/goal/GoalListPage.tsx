/*
 * Shows the goals of one type as progress bars and opens a dialog to add, change or delete one.
 * The effect asks GoalBloc to load the type, the result comes back through goalListStream, and the
 * page draws from that. Local state holds just the open dialog. Saves and deletes go to the bloc
 * and the page never edits its own list, so a change shows up when the stream publishes again.
 */
import { useEffect, useState } from 'react';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { GoalBloc, NO_HAY_PRESUPUESTOS, type GoalType, goalOf } from '@/bloc/more/goalBloc';
import type { IncomeExpenseGoal } from '@/database/models/incomeExpenseGoal';
import { useSettings } from '@/util/ui/useSettings';
import { useNavigator } from '@/routes/NavigatorView';
import { formatCoinForm } from '@/util/formatCoin';
import { getCapitalizeString } from '@/util/getCapitalizeString';
import { argbToCss, mainColor, mainTextColorLight, moreCardBackColor, panelCardDark } from '@/util/palette';
import { AddFab } from '@/util/ui/AddFab';
import { FormBar } from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { useIsLightMode } from '@/util/ui/xContext';
import { GoalDialog, type GoalChoice } from './GoalDialog';
import { GraphicContainer } from './GraphicContainer';

/**
 * The open dialog: a new goal or a stored one, and the day it was opened
 * on, which becomes the goal's date when it is saved (so a saved edit moves
 * the goal into today's period).
 */
type Editing = { goal: IncomeExpenseGoal; date: Date } | null;

/** Midnight of today: a goal counts in the period of the day its dialog was opened. */
const today = () => {
  // Read once so that year, month and day belong to the same instant. They are local parts: at
  // 23:50 the result is 00:00 of that same day in the device's time zone, not of the UTC day.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/** The goals of one type with their bars; a tap on one edits it, "+" adds one. */
function GoalListPage({ type, title }: { type: GoalType; title: string }) {
  const settings = useSettings();
  const nav = useNavigator();
  const bloc = GoalBloc.instance;
  const light = useIsLightMode();
  const coin = settings.mainCoin;
  const published = useStream(bloc.goalListStream);
  // The list stream holds the type loaded last: another type's list is not this page's.
  const list = published?.type === type ? published : undefined;
  // Null means no dialog. GoalDialog is mounted only while this is set, so closing and reopening
  // starts it with a fresh draft.
  const [editing, setEditing] = useState<Editing>(null);

  useEffect(() => {
    // Runs at mount and again when the type changes. The promise is not awaited, so a failure is
    // caught and logged here rather than left as an unhandled rejection.
    void bloc.getIncomeExpenseGoal(type).catch((e: unknown) => console.error('No se pudieron cargar las metas', e));
  }, [bloc, type]);

  // Fixes the date at opening: a dialog opened at 23:58 and saved at 00:03 still stores the
  // earlier day.
  const open = (goal: IncomeExpenseGoal) => setEditing({ goal, date: today() });
  // Takes the open dialog's goal and date first and returns the handler that GoalDialog later
  // calls with the user's choice.
  const save =
    ({ goal, date }: NonNullable<Editing>) =>
    async (choice: GoalChoice) => {
      // Builds a separate goal from the old id, the page's type, the opening day and the chosen
      // category and amount, leaving the object from the list untouched.
      const next = goalOf({ id: goal.id, type, date, ...choice });
      // Undefined and null both mean the goal was not stored yet, as with one opened from "+"; any
      // other id goes to the update.
      if (goal.id === undefined || goal.id === null) await bloc.addGoal(next, type);
      else await bloc.updateGoal(next, type);
    };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <FormBar title={title} onBack={() => nav.pop()} />
      {list === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
          <CircularProgress aria-label="Cargando presupuestos" />
        </Box>
      ) : (
        <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: '10px', pb: '150px' }}>
          {list.goals.length === 0 && (
            <Typography component="li" sx={{ listStyle: 'none', textAlign: 'center', mt: 2 }}>
              {NO_HAY_PRESUPUESTOS}
            </Typography>
          )}
          {list.goals.map((g) => {
            // Serves as the visible title and as the bar's accessible name.
            const name = getCapitalizeString(g.categoryTitle);
            return (
              <Box component="li" key={g.id} sx={{ listStyle: 'none', mb: '10px' }}>
                <ButtonBase
                  onClick={() => open(g)}
                  sx={{
                    width: '100%',
                    display: 'block',
                    textAlign: 'left',
                    borderRadius: '15px',
                    p: '16px',
                    bgcolor: argbToCss(light ? moreCardBackColor : panelCardDark),
                  }}
                >
                  <Typography sx={{ fontSize: 20, color: light ? argbToCss(mainTextColorLight) : '#fff', mb: 1 }}>
                    {name}
                  </Typography>
                  <GraphicContainer
                    actual={list.actual.get(g.categoryId ?? -1) ?? 0}
                    amount={g.amount ?? 0}
                    coin={coin}
                    label={name}
                  />
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      )}
      <AddFab label="Añadir presupuesto" onClick={() => open(goalOf({ type }))} bottom={24} />
      {editing && (
        <GoalDialog
          initial={{
            categoryId: editing.goal.categoryId ?? null,
            amountText: editing.goal.amount === undefined ? '' : formatCoinForm(editing.goal.amount),
          }}
          categories={list?.categories}
          coin={coin}
          deleteColor={type === 'income' ? (light ? argbToCss(mainColor) : '#fff') : undefined}
          onSave={save(editing)}
          onDelete={editing.goal.id ? () => bloc.deleteGoal(editing.goal) : undefined}
          onClose={() => setEditing(null)}
        />
      )}
    </Box>
  );
}

/** "Ingreso": the income goals. */
export function IncomeGoal() {
  // The type decides which goals are loaded and saved; the title is only the text in the bar.
  return <GoalListPage type="income" title="Ingreso" />;
}

/** "Gasto": the expense goals. */
export function ExpenseGoal() {
  // For this type GoalListPage passes no delete icon colour, so the dialog receives undefined
  // there.
  return <GoalListPage type="expense" title="Gasto" />;
}
