import { useEffect, useState } from 'react';
import { Box, Chip, CircularProgress, Typography } from '@mui/material';
import { NO_PRODUCTS_TEXT, lowerCaseProductNames } from '../../../bloc/business/coffee/closingRules';
import { FrequentProductsBloc } from '../../../bloc/business/coffee/frequentProductsBloc';
import type { Business } from '../../../database/models/business';
import type { FrequentProduct } from '../../../database/models/frequentProduct';
import { useNavigator } from '../../../routes/NavigatorView';
import { AddFab } from '../../../util/ui/AddFab';
import { FormBar } from '../../../util/ui/form';
import { useStream } from '../../../util/ui/useStream';
import { CreateFrequentProductForm } from './CreateFrequentProductForm';

/** "Productos" of a coffee shop: its catalogue as chips, and the door to a new product. */
export function ProductsPage({
  business,
  onBack,
  onOpen,
}: {
  business: Business;
  onBack: () => void;
  onOpen: (product: FrequentProduct, allProductName: readonly string[]) => void;
}) {
  const nav = useNavigator();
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

  // The shared stream may replay another business's catalogue until this load answers.
  const products = loaded ? stream?.filter((p) => p.businessId === business.id) : undefined;
  const names = lowerCaseProductNames(products ?? []);

  return (
    <>
      <FormBar title="Productos" onBack={onBack} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {products === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress aria-label="Cargando productos" />
          </Box>
        ) : products.length === 0 ? (
          <Typography sx={{ textAlign: 'center', pt: 4 }}>{NO_PRODUCTS_TEXT}</Typography>
        ) : (
          <Box
            role="list"
            aria-label="Productos"
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              display: 'flex',
              flexWrap: 'wrap',
              justifyContent: 'center',
              alignContent: 'flex-start',
              gap: 1,
              p: 2,
              pb: '150px',
            }}
          >
            {products.map((p) => (
              <Box role="listitem" key={p.id}>
                <ProductCard product={p} onTap={() => onOpen(p, names)} />
              </Box>
            ))}
          </Box>
        )}
        {products !== undefined && (
          <AddFab
            label="Adicionar producto"
            onClick={() =>
              void nav.push(() => <CreateFrequentProductForm business={business} allProductName={names} />)
            }
          />
        )}
      </Box>
    </>
  );
}

/** One product of the catalogue: a small coloured label with its name. */
export function ProductCard({ product, onTap }: { product: FrequentProduct; onTap: () => void }) {
  return <Chip label={product.name ?? ''} color="primary" onClick={onTap} />;
}
