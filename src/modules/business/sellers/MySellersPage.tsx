import { useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import { MySellersBloc } from '@/bloc/business/sellers/mySellersBloc';
import { telAddress } from '@/bloc/business/sellers/sellerInputs';
import type { Business } from '@/database/models/business';
import type { Seller } from '@/database/models/seller';
import { platform } from '@/platform';
import { useNavigator } from '@/routes/NavigatorView';
import { PagedGroupedList } from '@/util/ui/list/PagedGroupedList';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { captionSx, ellipsis } from '@/util/ui/list/MovementCardBox';
import { BusinessPageFrame } from '../shared/BusinessPageFrame';
import { ProductCardBox } from '@/util/ui/list/ProductCardBox';
import { SellerAvatar } from './SellerAvatar';

/** Resellers are listed one by one, never by day. */
type ListedSeller = Seller & { date?: undefined };

/** "Mis vendedores": the business's resellers; a tap opens one's history. */
export function MySellersPage({
  business,
  onBack,
  onSeller,
}: {
  business: Business;
  onBack: () => void;
  onSeller: (seller: Seller) => void;
}) {
  const nav = useNavigator();
  const bloc = MySellersBloc.instance;
  // The stream replays the business loaded last, which may be another one: it counts once this load has answered.
  const [loaded, setLoaded] = useState(false);
  useOnce(() => {
    if (business.id === undefined || business.id === null) return;
    void bloc
      .getSellers(business.id)
      .catch((e: unknown) => console.error('No se pudieron cargar los vendedores', e))
      .finally(() => setLoaded(true));
  });
  const sellers = useStream(bloc.sellerStream);

  return (
    <BusinessPageFrame title="Mis vendedores" onBack={onBack}>
      <PagedGroupedList<ListedSeller>
        label="Vendedores"
        rows={loaded ? sellers : undefined}
        grouped={false}
        rowKey={(s) => s.id ?? ''}
        renderRow={(s) => <SellerCard seller={s} onOpen={() => onSeller(s)} />}
        emptyText="No hay vendedores"
        loadingLabel="Cargando vendedores"
        bottomSpace={100}
        create={{ label: 'Adicionar vendedor', onClick: () => void nav.pushNamed('CreateOrEditSeller', { business }) }}
      />
    </BusinessPageFrame>
  );
}

/** One reseller: picture, name, phone ("Sin teléfono" without one) and a button that calls it. */
export function SellerCard({ seller, onOpen }: { seller: Seller; onOpen: () => void }) {
  const tel = telAddress(seller.phone);
  return (
    <Box sx={{ position: 'relative' }}>
      <ProductCardBox onClick={onOpen}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, pr: 6 }}>
          <SellerAvatar imageName={seller.imageName} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="h6" data-testid="seller-name" sx={ellipsis}>
              {seller.name ?? ''}
            </Typography>
            <Typography sx={captionSx} data-testid="seller-phone">
              {seller.phone ? seller.phone : 'Sin teléfono'}
            </Typography>
          </Box>
        </Box>
      </ProductCardBox>
      {/* Beside the card, not inside it: a call is not a tap on the reseller. */}
      <IconButton
        aria-label={`Llamar a ${seller.name ?? ''}`}
        onClick={() => {
          if (tel) void platform().links.open(tel);
        }}
        sx={{ position: 'absolute', right: 20, top: '50%', transform: 'translateY(-50%)' }}
      >
        <PhoneIcon />
      </IconButton>
    </Box>
  );
}
