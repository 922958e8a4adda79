import { useEffect } from 'react';
import { ItemBloc } from '@/bloc/business/products/itemBloc';
import type { Item } from '@/database/models/item';
import { useStream } from '@/util/ui/useStream';

/**
 * The articles of `businessId` for a form's article picker, loaded afresh
 * when the form opens: the shared stream may still hold another business's.
 */
export function useBusinessItems(businessId: number | null | undefined): Item[] | null | undefined {
  const itemBloc = ItemBloc.instance;
  const items = useStream(itemBloc.itemStream);
  useEffect(() => {
    if (businessId === undefined || businessId === null) return;
    itemBloc.clear();
    itemBloc.reload(businessId);
  }, [itemBloc, businessId]);
  return items;
}
