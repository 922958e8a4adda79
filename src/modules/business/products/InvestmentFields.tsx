import { useCallback, useEffect, useState, type ReactNode } from 'react';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import type { Coin } from '@/database/models/coin';
import type { Expense } from '@/database/models/expense';
import type { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import {
  asksForExpense,
  investmentTotalText,
  type ExpenseQuestion,
  type InvestmentFormErrors,
} from '@/bloc/business/products/productRules';
import { investmentInputErrors, investmentInputOf, type InvestmentInput } from '@/bloc/business/products/productInputs';
import { DateField, DescriptionField, QuantityField } from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { InvestmentExpenseForm, type InvestmentExpenseRequest } from './InvestmentExpenseForm';
import { QuestionDialog } from '../shared/ProductDialogs';
import { AmountWithCoin, RecomputedAmount } from '../shared/productFields';
import { useAnswer } from './useAnswer';
import { CoinBloc } from '@/bloc/coinBloc';

/** What a save does after the expense question: stop (no answer, or the dialog cancelled), or go on with or without an expense. */
export type ExpenseChoice = { go: false } | { go: true; expense: Expense | null };

/**
 * The state of a form around `InvestmentFields`: the currencies, the fields
 * (a stored investment's, or a new one's), and the expense question with its
 * dialog, asked only for a total above zero.
 */
export function useInvestmentEditor(stored?: ProductOrItemInvestment) {
  const coinBloc = CoinBloc.instance;
  const coins = useStream(coinBloc.coinListStream);
  const [input, setInput] = useState<InvestmentInput>(() => investmentInputOf(stored));
  const patch = useCallback((p: Partial<InvestmentInput>) => setInput((i) => ({ ...i, ...p })), []);
  const question = useAnswer<ExpenseQuestion, boolean>();
  const expenseDialog = useAnswer<InvestmentExpenseRequest, Expense>();

  useEffect(() => {
    void coinBloc.getCoins().catch((e: unknown) => console.error('No se pudieron cargar las monedas', e));
  }, [coinBloc]);

  const chooseExpense = async (
    investment: ProductOrItemInvestment,
    ask: ExpenseQuestion,
    existing?: Expense | null,
  ): Promise<ExpenseChoice> => {
    if (!asksForExpense(investment.totalInvestmentAmount)) return { go: true, expense: null };
    const yes = await question.ask(ask);
    if (yes === null) return { go: false };
    if (!yes) return { go: true, expense: null };
    const expense = await expenseDialog.ask({ investment, expense: existing });
    return expense ? { go: true, expense } : { go: false };
  };

  const dialogs: ReactNode = (
    <>
      <QuestionDialog question={question.question} onAnswer={question.give} />
      <InvestmentExpenseForm request={expenseDialog.question} onAnswer={expenseDialog.give} />
    </>
  );

  return { coins, input, patch, errors: investmentInputErrors(input), chooseExpense, dialogs };
}

const TOTAL_MAX_LENGTH = 25;
const UNIT_COST_MAX_LENGTH = 15;

/**
 * The fields of one investment: date, units, unit cost with its currency,
 * the total (recomputed from units × cost, or typed through the calculator)
 * and the description.
 */
export function InvestmentFields({
  input,
  onChange,
  coins,
  errors,
}: {
  input: InvestmentInput;
  onChange: (patch: Partial<InvestmentInput>) => void;
  coins: readonly Coin[] | undefined;
  errors: InvestmentFormErrors;
}) {
  // The first currency of the list is the choice until the user picks another.
  useEffect(() => {
    if (input.coinId === null && coins && coins.length > 0) onChange({ coinId: coins[0].id ?? null });
  }, [coins, input.coinId, onChange]);

  const setQuantity = (quantity: string) => {
    onChange({ quantity, total: investmentTotalText(quantity, input.unitCost) });
  };
  const setUnitCost = (unitCost: string) => {
    onChange({ unitCost, total: investmentTotalText(input.quantity, unitCost) });
  };

  return (
    <>
      <DateField
        label="Fecha"
        icon={<CalendarMonthIcon />}
        value={input.date}
        onPick={(date) => onChange({ date })}
        error={errors.date}
      />
      <QuantityField label="Cantidad de unidades" text={input.quantity} onText={setQuantity} error={errors.quantity} />
      <AmountWithCoin
        label="Costo por unidad"
        text={input.unitCost}
        onText={setUnitCost}
        error={undefined}
        maxLength={UNIT_COST_MAX_LENGTH}
        coins={coins}
        coinId={input.coinId}
        onCoin={(coinId) => onChange({ coinId })}
        coinError={errors.coin}
      />
      <RecomputedAmount
        label="Monto total de inversión"
        text={input.total}
        onText={(total) => onChange({ total })}
        error={undefined}
        maxLength={TOTAL_MAX_LENGTH}
        recomputeLabel="Recalcular total"
        onRecompute={() => onChange({ total: investmentTotalText(input.quantity, input.unitCost) })}
      />
      <DescriptionField text={input.description} onText={(description) => onChange({ description })} />
    </>
  );
}
