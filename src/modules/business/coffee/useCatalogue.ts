import { useEffect, useState } from 'react';
import { FrequentProductsBloc } from '@/bloc/business/coffee/frequentProductsBloc';
import type { Business } from '@/database/models/business';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import { useStream } from '@/util/ui/useStream';

/**
 * The business's catalogue of frequent products, loaded when the screen
 * opens and followed as writes reload it; undefined until this load has
 * answered, because the shared holder replays the catalogue loaded last,
 * perhaps another business's.
 */
export function useCatalogue(business: Business): FrequentProduct[] | undefined {
  const bloc = FrequentProductsBloc.instance;
  const stream = useStream(bloc.productStream);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    if (business.id === undefined || business.id === null) return;
    void bloc
      .getFrequentProducts(business.id)
      .catch((e: unknown) => console.error('No se pudieron cargar los productos', e))
      .finally(() => setLoaded(true));
  }, [bloc, business]);
  return loaded ? stream?.filter((p) => p.businessId === business.id) : undefined;
}
