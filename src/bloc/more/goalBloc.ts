/**
 * The income and expense goals ("Presupuesto"): the period they are
 * measured over (this month or this year, kept in "typedategoal"), the four
 * totals of the overview, the goal list of one type with what each goal's
 * category reached, and the writes.
 */
import type { Observable } from 'rxjs';
import { DatabaseHelper } from '@/database/databaseHelper';
import type { Category } from '@/database/models/category';
import { Expense } from '@/database/models/expense';
import { Income } from '@/database/models/income';
import { IncomeExpenseGoal, type IncomeExpenseGoalFields } from '@/database/models/incomeExpenseGoal';
import { Preference } from '@/preference/preference';
import type { GoalTotals } from '@/util/goalFigures';
import { parseFieldNumber } from '@/util/validators';
import { CANTIDAD_NO_VALIDA, ESTA_VACIO } from '@/util/validationTexts';
import { LiveLoad } from '../liveLoad';
import { processWide, replayChannel } from '../stream';
import { MOVEMENT_TABLES } from '../tables';

export type GoalType = 'income' | 'expense';
export type GoalPattern = 'MMMM yyyy' | 'yyyy';

export const NO_HAY_PRESUPUESTOS = 'No hay presupuestos';
export const ELIMINAR_PRESUPUESTO = 'Eliminar presupuesto';
export const ELIMINAR_PRESUPUESTO_PREGUNTA = '¿Está seguro de eliminar el presupuesto?';

/** The goal dialog's amount field: at most 10 characters. */
export const GOAL_AMOUNT_MAX_LENGTH = 10;

export interface GoalDraft {
  categoryId: number | null;
  amountText: string;
}

export type GoalDraftErrors = Partial<Record<'category' | 'amount', string>>;

/**
 * The goal dialog's rules: a category must be chosen and the amount given;
 * an amount the input rule lets through but that reads as no number (a lone
 * ".") is refused as every amount form refuses it.
 */
export function goalDraftErrors(d: GoalDraft): GoalDraftErrors {
  const errors: GoalDraftErrors = {};
  if (d.categoryId === null) errors.category = ESTA_VACIO;
  if (d.amountText === '') errors.amount = ESTA_VACIO;
  else if (parseFieldNumber(d.amountText) === null) errors.amount = CANTIDAD_NO_VALIDA;
  return errors;
}

/** The period the goals are measured over: a day inside it and its pattern. */
export interface GoalPeriod {
  date: Date;
  pattern: GoalPattern;
}

/** The four totals of one period, read together. */
export interface GoalPeriodTotals extends GoalTotals {
  period: GoalPeriod;
}

/** The goals of one type, each category's reach in the period, and the categories a goal may be set on. */
export interface GoalList {
  type: GoalType;
  period: GoalPeriod;
  goals: IncomeExpenseGoal[];
  /** What each goal's category took in (or spent) in the period, in the main currency. */
  actual: ReadonlyMap<number, number>;
  categories: Category[];
}

/** A goal as the goal dialog fills it (a new one carries only its type). */
export const goalOf = (fields: Partial<IncomeExpenseGoalFields>): IncomeExpenseGoal => new IncomeExpenseGoal(fields);

/** Goals, the movements they measure, the categories they name, and what conversions read. */
const GOAL_TABLES = [IncomeExpenseGoal.table, ...MOVEMENT_TABLES];

const recordOf = (type: GoalType) => (type === 'income' ? new Income() : new Expense());

/**
 * One holder for the program. Each load reads the period when it starts
 * (today, and the stored choice of month or year), works out everything it
 * publishes into locals, and publishes one consistent set only if no later
 * load has started meanwhile: a switch of period during a reload never
 * shows one period's goals against another's actual totals. Loads repeat
 * by themselves when a table they read changes.
 */
export class GoalBloc {
  private static readonly one = processWide(() => new GoalBloc());

  goalIncome = 0;
  goalExpense = 0;
  actualIncome = 0;
  actualExpense = 0;
  readonly typeDateList = ['Mes', 'Año'] as const;
  goalList: IncomeExpenseGoal[] = [];

  private readonly totals = new LiveLoad({ tables: GOAL_TABLES });
  private readonly list = new LiveLoad({ tables: GOAL_TABLES });
  private readonly incomeChannel = replayChannel<[number, number]>();
  private readonly expenseChannel = replayChannel<[number, number]>();
  private readonly savingChannel = replayChannel<number>();
  private readonly listChannel = replayChannel<GoalList>();

  /** [actualIncome, goalIncome]. */
  readonly incomeGoalStream: Observable<[number, number]> = this.totals.watch(this.incomeChannel.stream);
  readonly incomeGoalSink = this.incomeChannel.sink;
  /** [actualExpense, goalExpense]. */
  readonly expenseGoalStream: Observable<[number, number]> = this.totals.watch(this.expenseChannel.stream);
  readonly expenseGoalSink = this.expenseChannel.sink;
  /** 0 once the four totals are up to date. */
  readonly savingStream: Observable<number> = this.totals.watch(this.savingChannel.stream);
  readonly savingSink = this.savingChannel.sink;
  /** The list of the type loaded last, with its type. */
  readonly goalListStream: Observable<GoalList> = this.list.watch(this.listChannel.stream);
  readonly goalListSink = this.listChannel.sink;

  constructor(
    private readonly db: DatabaseHelper = DatabaseHelper.instance,
    private readonly prefs: Pick<Preference, 'typeDateGoal'> = new Preference(),
  ) {}

  static get instance(): GoalBloc {
    return GoalBloc.one();
  }

  /** The stored period pattern; anything but "yyyy" is the month. */
  get typeDate(): GoalPattern {
    return this.prefs.typeDateGoal === 'yyyy' ? 'yyyy' : 'MMMM yyyy';
  }

  /** 0 for the month, 1 for the year. */
  get typeDateIndex(): 0 | 1 {
    return this.typeDate === 'yyyy' ? 1 : 0;
  }

  /** The reference day: today, read each time, so a page left open passes into the next month with the calendar. */
  get date(): Date {
    return new Date();
  }

  private period(): GoalPeriod {
    return { date: this.date, pattern: this.typeDate };
  }

  /** The four totals as they stand now, with the period they were read for. */
  private async readTotals(): Promise<GoalPeriodTotals> {
    const period = this.period();
    const { date, pattern } = period;
    const goalIncome = (await this.db.getTotalIncomeExpenseGoalType('income', date, pattern)) ?? 0;
    const goalExpense = (await this.db.getTotalIncomeExpenseGoalType('expense', date, pattern)) ?? 0;
    const actualIncome = (await this.db.getTotalIncomeExpenseGoal(new Income(), date, pattern)) ?? 0;
    const actualExpense = (await this.db.getTotalIncomeExpenseGoal(new Expense(), date, pattern)) ?? 0;
    return { period, goalIncome, goalExpense, actualIncome, actualExpense };
  }

  /** Reads the four totals of the period and publishes them: income pair, expense pair, then 0 on the savings stream. */
  async getTotalIncomeExpenseGoal(): Promise<GoalPeriodTotals> {
    return this.totals.run(
      () => this.readTotals(),
      (t) => {
        this.goalIncome = t.goalIncome;
        this.goalExpense = t.goalExpense;
        this.actualIncome = t.actualIncome;
        this.actualExpense = t.actualExpense;
        this.incomeGoalSink([t.actualIncome, t.goalIncome]);
        this.expenseGoalSink([t.actualExpense, t.goalExpense]);
        this.savingSink(0);
      },
    );
  }

  private async readList(type: GoalType): Promise<GoalList> {
    const period = this.period();
    const goals = [...(await this.db.getIncomeExpenseGoal({ type }))];
    const actual = new Map<number, number>();
    for (const g of goals) {
      const id = g.categoryId;
      if (id === undefined || id === null || actual.has(id)) continue;
      actual.set(id, await this.categoryTotal(id, recordOf(type), period));
    }
    const categories = await this.db.getCategoryList(type);
    return { type, period, goals, actual, categories };
  }

  /** Every goal of the type, whatever its date, with what its category reached; published with its type. */
  async getIncomeExpenseGoal(type: GoalType): Promise<IncomeExpenseGoal[]> {
    const list = await this.list.run(
      () => this.readList(type),
      (l) => {
        this.goalList = l.goals;
        this.goalListSink(l);
      },
    );
    return list.goals;
  }

  private async categoryTotal(categoryId: number, record: Income | Expense, period: GoalPeriod): Promise<number> {
    return (await this.db.getTotalIncomeExpenseByDateCategory(record, categoryId, period.date, period.pattern)) ?? 0;
  }

  /** Measures the goals over the month (0) or the year (1) from now on, and reloads what is shown. */
  changeTypeDate(index: number): void {
    this.prefs.typeDateGoal = index === 1 ? 'yyyy' : 'MMMM yyyy';
    void this.getTotalIncomeExpenseGoal().catch(logError);
    void this.list.reload().catch(logError);
  }

  /** Stores a new goal (it takes its id); the screens follow through the table's change. */
  async addGoal(goal: IncomeExpenseGoal, type: GoalType): Promise<void> {
    checkGoal(goal, type);
    await this.db.insert(goal);
  }

  async updateGoal(goal: IncomeExpenseGoal, type: GoalType): Promise<void> {
    checkGoal(goal, type);
    if (goal.id === undefined || goal.id === null) throw new Error('La meta no está guardada');
    await this.db.update(goal);
  }

  async deleteGoal(goal: IncomeExpenseGoal): Promise<void> {
    await this.db.delete(goal);
  }
}

const logError = (e: unknown) => console.error('No se pudieron cargar los presupuestos', e);

/** A goal the lists could not read back is never stored. */
function checkGoal(goal: IncomeExpenseGoal, type: GoalType): void {
  const amount = goal.amount;
  if (goal.type !== type) throw new Error(`Tipo de meta inesperado: ${String(goal.type)}`);
  if (goal.categoryId === undefined || goal.categoryId === null) throw new Error('La meta no tiene categoría');
  if (amount === undefined || !Number.isFinite(amount) || amount < 0) throw new Error('Monto de meta no válido');
  if (!(goal.date instanceof Date) || Number.isNaN(goal.date.getTime())) throw new Error('Fecha de meta no válida');
}
