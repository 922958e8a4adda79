import { useState } from 'react';
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import type { Income } from '@/database/models/income';
import { MovementForm } from './MovementForm';
import { incomeSide } from './movementFormLogic';

export interface CloneIncomeFormProps {
  income: Income;
  /** Called once after the copies are stored. */
  callback?: () => void;
}

/** Records the income again, a chosen number of times, as new rows with no link. */
export function CloneIncomeForm({ income, callback }: CloneIncomeFormProps) {
  const [side] = useState(() => incomeSide(IncomeBloc.instance));
  return <MovementForm side={side} mode="clone" record={income} callback={callback} />;
}
