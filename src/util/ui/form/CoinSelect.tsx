import type { Coin } from '@/database/models/coin';
import { RecordSelect, type RecordSelectProps } from './RecordSelect';

/** "Moneda": the stored currencies by code, a spinner while they load. */
export function CoinSelect({
  coins,
  ...rest
}: { coins: readonly Coin[] | null | undefined } & Pick<
  RecordSelectProps<Coin>,
  'selectedId' | 'onSelect' | 'error' | 'icon' | 'keepHelperLine'
>) {
  return (
    <RecordSelect
      records={coins}
      label="Moneda"
      loadingLabel="Cargando monedas"
      nameOf={(c) => c.title ?? ''}
      {...rest}
    />
  );
}
