/*
 * Draws a business's catalogue as a wrapping set of chips, with a spinner while it loads and a
 * text when it is empty. The lower-cased names of the whole catalogue are worked out beside it and
 * handed both to the caller when a product is opened and to the form for a new one. Products reach
 * the page through useCatalogue, so a reload of the catalogue redraws the chips and the names
 * together.
 */
import { Box, Chip, CircularProgress, Typography } from '@mui/material';
import { NO_PRODUCTS_TEXT, lowerCaseProductNames } from '@/bloc/business/coffee/closingRules';
import type { Business } from '@/database/models/business';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import { useNavigator } from '@/routes/NavigatorView';
import { AddFab } from '@/util/ui/AddFab';
import { FormBar } from '@/util/ui/form';
import { CreateFrequentProductForm } from './CreateFrequentProductForm';
import { useCatalogue } from './useCatalogue';

/** "Productos" of a coffee shop: its catalogue as chips, and the door to a new product. */
export function ProductsPage({
  business,
  onBack,
  onOpen,
}: {
  business: Business;
  onBack: () => void;
  /**
   * Gets the tapped product along with the lower-cased names of the catalogue, which include that
   * product's own entry.
   */
  onOpen: (product: FrequentProduct, allProductName: readonly string[]) => void;
}) {
  const nav = useNavigator();
  const products = useCatalogue(business);
  // Built from an empty list while the catalogue is loading. No chip or add button is drawn in
  // that state, so the provisional list is never passed on.
  const names = lowerCaseProductNames(products ?? []);

  // Undefined and empty are kept apart: the first shows the spinner, the second the text for no
  // products. The add button needs a loaded catalogue but not a filled one, so the first product
  // can be created from the empty page.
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
  // A product without a name still gets a chip, with an empty label, and can be tapped.
  return <Chip label={product.name ?? ''} color="primary" onClick={onTap} />;
}
