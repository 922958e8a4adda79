import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import type { Income } from '@/database/models/income';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import { FormBar } from '@/util/ui/form';
import { CloneIncomeForm } from './CloneIncomeForm';
import { MovementForm } from './MovementForm';
import { incomeSide } from './movementFormLogic';

export interface EditIncomeFormProps {
  /** The stored income; without one the route's argument is used. */
  income?: Income;
  /** Called once after a save or a delete. */
  callback?: () => void;
}

/** Changes, deletes or hands on to the clone form one stored income. */
export function EditIncomeForm({ income, callback }: EditIncomeFormProps) {
  const nav = useNavigator();
  const route = useRoute();
  const fromRoute = useRouteArgs('edit_income');
  const record = income ?? fromRoute?.income;
  callback ??= fromRoute?.callback;
  const [side] = useState(() => incomeSide(IncomeBloc.instance));
  if (!record) return <NothingToEdit title={side.texts.editTitle} />;
  const copy = () => {
    // The clone form takes this screen's place and starts again from the record.
    nav.remove(route.key);
    void nav.push(() => <CloneIncomeForm income={record} callback={callback} />);
  };
  return <MovementForm side={side} mode="edit" record={record} callback={callback} onCopy={copy} />;
}

/** Shown when the form is reached by name without its record. */
export function NothingToEdit({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FormBar title={title} onBack={() => nav.pop()} />
      <Typography color="text.secondary" sx={{ p: 3 }}>
        No hay nada que editar.
      </Typography>
    </Box>
  );
}
