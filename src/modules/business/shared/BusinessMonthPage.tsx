import type { Observable } from 'rxjs';
import type { PeriodListSource } from '@/bloc/periodPager';
import type { Business } from '@/database/models/business';
import { useNavigator } from '@/routes/NavigatorView';
import { MonthListView, type MonthListViewProps, type MonthRow } from '@/util/ui/list/MonthListView';
import { useOnce } from '@/util/ui/useOnce';
import { BusinessPageFrame } from './BusinessPageFrame';

/** The month a business list shows, as its holder keeps it for the argument `A` (the business, or its id). */
export interface BusinessMonthBloc<A> {
  readonly dateStream: Observable<Date | null>;
  readonly unreadableStream: Observable<number>;
  getDate(arg: A): Promise<void>;
  changeDate(n: number, arg: A): Promise<void>;
}

export type BusinessMonthPageProps<T extends MonthRow, A> = {
  title: string;
  onBack: () => void;
  bloc: BusinessMonthBloc<A>;
  /** What the holder's month moves are made for. */
  blocArg: A;
} & Omit<MonthListViewProps<T>, 'dateStream' | 'unreadableStream' | 'onChangeMonth'>;

/**
 * A business's month list under its title bar ("Ventas", "Gastos"): each
 * visit opens on the current month, and the arrows move the holder's month.
 */
export function BusinessMonthPage<T extends MonthRow, A>({
  title,
  onBack,
  bloc,
  blocArg,
  ...list
}: BusinessMonthPageProps<T, A>) {
  useOnce(() => {
    // The guard keeps a second run of the effect from loading twice.
    void bloc.getDate(blocArg);
  });
  return (
    <BusinessPageFrame title={title} onBack={onBack}>
      <MonthListView<T>
        {...list}
        dateStream={bloc.dateStream}
        unreadableStream={bloc.unreadableStream}
        onChangeMonth={(n) => void bloc.changeDate(n, blocArg)}
      />
    </BusinessPageFrame>
  );
}

/** The forms that register a sale, each for its kind of business. */
type SaleFormRoute = 'CreateOrEditSale' | 'CreateOrEditCustomizedSale' | 'CreateOrEditServiceSale';

/**
 * "Ventas" of a business: the month of sales by day its holder lists, with
 * "Registrar venta" opening `createRoute`.
 */
export function BusinessSalesPage<T extends MonthRow>({
  business,
  createRoute,
  bloc,
  ...rest
}: {
  business: Business;
  createRoute: SaleFormRoute;
  bloc: BusinessMonthBloc<Business> & PeriodListSource<T> & { readonly moreStream: Observable<boolean> };
} & Omit<
  BusinessMonthPageProps<T, Business>,
  | 'title'
  | 'label'
  | 'emptyText'
  | 'createLabel'
  | 'onCreate'
  | 'bloc'
  | 'blocArg'
  | 'listStream'
  | 'totalStream'
  | 'moreStream'
  | 'loadMore'
>) {
  const nav = useNavigator();
  return (
    <BusinessMonthPage<T, Business>
      {...rest}
      title="Ventas"
      label="Ventas"
      bloc={bloc}
      blocArg={business}
      listStream={bloc.listStream}
      totalStream={bloc.totalStream}
      moreStream={bloc.moreStream}
      loadMore={() => bloc.getMore()}
      emptyText="No hay ventas"
      createLabel="Registrar venta"
      onCreate={() => void nav.pushNamed(createRoute, { business })}
    />
  );
}
