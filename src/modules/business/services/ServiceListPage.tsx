import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { Business } from '@/database/models/business';
import type { GsService } from '@/database/models/gsService';
import { GsServicesBloc } from '@/bloc/business/services/gsServicesBloc';
import { NO_SERVICES_TEXT } from '@/bloc/business/services/serviceRules';
import { useNavigator } from '@/routes/NavigatorView';
import { FormBar } from '@/util/ui/form';
import { PagedGroupedList } from '@/util/ui/list/PagedGroupedList';
import { useStream } from '@/util/ui/useStream';
import { ServiceCard } from './ServiceCard';

/** Services are listed one by one, never by day. */
type ListedService = GsService & { date?: undefined };

/** The catalogue of a services business: one row per service and the "+" button. */
export function ServiceListPage({ business, back }: { business: Business; back: () => void }) {
  const nav = useNavigator();
  const bloc = GsServicesBloc.instance;
  const asked = useRef(false);
  // The stream replays the business loaded last, which may be another one: it counts once this load has answered.
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    // A read; the guard keeps a second run of the effect from loading twice.
    if (asked.current || business.id === undefined || business.id === null) return;
    asked.current = true;
    void bloc
      .getGsServices(business.id)
      .catch((e: unknown) => console.error('No se pudieron cargar los servicios', e))
      .finally(() => setLoaded(true));
  }, [bloc, business]);
  const stream = useStream(bloc.serviceStream);

  return (
    <>
      <FormBar title="Servicios" onBack={back} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <PagedGroupedList<ListedService>
          label="Servicios"
          rows={loaded ? stream : undefined}
          grouped={false}
          rowKey={(s) => s.id ?? ''}
          renderRow={(s) => <ServiceCard service={s} business={business} />}
          emptyText={NO_SERVICES_TEXT}
          loadingLabel="Cargando servicios"
          bottomSpace={150}
          create={{
            label: 'Adicionar servicio',
            onClick: () => void nav.pushNamed('CreateOrEditServices', { business }),
          }}
        />
      </Box>
    </>
  );
}
