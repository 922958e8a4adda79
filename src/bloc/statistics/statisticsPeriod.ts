import { changeDateFormat, type PeriodName } from '@/util/dateHelpers';

/** The period kinds of the statistics period bars, in the order the drop-down lists them. */
export const PERIOD_KINDS: readonly PeriodName[] = ['Diario', 'Mensual', 'Anual'];

const PATTERNS: Record<PeriodName, string> = {
  Diario: 'dd MMMM yyyy',
  Mensual: 'MMMM yyyy',
  Anual: 'yyyy',
};

/**
 * The period a statistics page shows: its kind, the date pattern the queries
 * filter by, and a reference date inside it. Starts on the current month.
 */
export class StatisticsPeriod {
  kind: string = 'Mensual';
  pattern: string = PATTERNS.Mensual;
  date: Date = new Date();

  /** Stores the kind and, for a known one, its pattern; any other text keeps the pattern. */
  setKind(kind: string): void {
    this.kind = kind;
    const pattern = PATTERNS[kind as PeriodName];
    if (pattern !== undefined) this.pattern = pattern;
  }

  /** Moves the reference date one day, month or year by the kind; an unknown kind keeps it. */
  step(n: number): Date {
    this.date = changeDateFormat(this.date, n, this.kind) ?? this.date;
    return this.date;
  }

  /** Makes the current moment the reference date. */
  today(): Date {
    this.date = new Date();
    return this.date;
  }
}
