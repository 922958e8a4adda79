/*
 * Renders a blank income form by handing `MovementForm` a side built once over the shared
 * `IncomeBloc`, without a record.
 */
import { useState } from 'react';
import { IncomeBloc } from '@/bloc/personal_finance/incomeBloc';
import { MovementForm } from './MovementForm';
import { incomeSide } from './movementFormLogic';

/** Route "create_income": records one new income. */
export function CreateIncomeForm() {
  const [side] = useState(() => incomeSide(IncomeBloc.instance));
  return <MovementForm side={side} mode="create" />;
}
