import { useState, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { Expense } from '@/database/models/expense';
import type { Income } from '@/database/models/income';
import { useNavigator } from '@/routes/NavigatorView';
import { CardConfigValue, getCardConfigValue } from '@/util/cardConfig';
import { MonthListView } from '@/util/ui/list/MonthListView';
import { useOnce } from '@/util/ui/useOnce';

/** What the page asks of the holder of a month of incomes or expenses. */
export interface MovementMonthHolder {
  readonly dateStream: Observable<Date>;
  readonly unreadableStream: Observable<number>;
  getDate(): Promise<void>;
  changeDate(n: number): Promise<void>;
}

export interface MovementMonthPageProps<T extends Income | Expense> {
  bloc: MovementMonthHolder;
  label: string;
  listStream: Observable<T[]>;
  totalStream: Observable<number>;
  emptyText: string;
  createLabel: string;
  createRoute: 'create_income' | 'create_expense';
  /** Reads the next page of the month shown. */
  loadMore: () => Promise<unknown>;
  /** What the log says when a next page fails. */
  loadMoreFailed: string;
  /** A row as the simple card or as the expanded one. */
  renderRow: (row: T, simpleCard: boolean) => ReactNode;
}

/** A personal list of incomes or expenses: one month at a time, from the current month on each visit. */
export function MovementMonthPage<T extends Income | Expense>(props: MovementMonthPageProps<T>) {
  const { bloc, renderRow, loadMore, loadMoreFailed } = props;
  const nav = useNavigator();
  // Read once per visit: a change of the setting shows on the next one.
  const [cardConfig] = useState(getCardConfigValue);

  useOnce(() => {
    // Reads only; the guard keeps a second run of the effect from loading twice.
    void bloc.getDate();
  });

  return (
    <MonthListView<T>
      label={props.label}
      dateStream={bloc.dateStream}
      listStream={props.listStream}
      totalStream={props.totalStream}
      unreadableStream={bloc.unreadableStream}
      emptyText={props.emptyText}
      createLabel={props.createLabel}
      onChangeMonth={(n) => void bloc.changeDate(n)}
      onEndReached={() => void loadMore().catch((e: unknown) => console.error(loadMoreFailed, e))}
      onCreate={() => void nav.pushNamed(props.createRoute)}
      renderRow={(row) => renderRow(row, cardConfig === CardConfigValue.SimpleCard)}
    />
  );
}
