/*
 * Collects the two dates, the client's name and a service, and turns them into a warranty shown as
 * a code on the next page. The outer component only settles which business is meant; the inner
 * form holds all the state. On each render the fields are gathered into one `values` object and
 * checked, and that same object is what a submit builds the warranty from. The services come from
 * a shared stream, read only after this form's own load has finished.
 */
import { useState } from 'react';
import { Box, MenuItem, TextField } from '@mui/material';
import EventIcon from '@mui/icons-material/Event';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import HomeRepairServiceIcon from '@mui/icons-material/HomeRepairService';
import PersonIcon from '@mui/icons-material/Person';
import type { Business } from '@/database/models/business';
import { GsServicesBloc } from '@/bloc/business/services/gsServicesBloc';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import { DateField, FormScreen, Waiting, dropFocus, startIcon, useSubmitOnce } from '@/util/ui/form';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { WARRANTY_TITLE, buildWarranty, defaultWarrantyDates, warrantyFormErrors } from '@/util/warranty/warrantyRules';
import { WarrantyQRPage } from './WarrantyQRPage';

/**
 * The warranty form of a business: start and end dates, the client's name
 * and one of the business's services. "Generar QR" opens the code over the
 * form, which keeps its values for an edit. Opened with the business, or by
 * the route "warrantyPage" with it as the argument.
 */
export function WarrantyGenerationPage({ business: given }: { business?: Business }) {
  // Read even when the prop is given, since a hook must run on every render.
  const args = useRouteArgs('warrantyPage');
  // The prop wins over the route argument; with neither, the page draws nothing.
  const business = given ?? args?.business;
  return business ? <WarrantyForm business={business} /> : null;
}

function WarrantyForm({ business }: { business: Business }) {
  const nav = useNavigator();
  const route = useRoute();
  const bloc = GsServicesBloc.instance;
  // The initializer runs once, on mount, so both defaults come from one call and later renders do
  // not move them.
  const [dates] = useState(() => defaultWarrantyDates());
  const [start, setStart] = useState(dates.start);
  const [end, setEnd] = useState(dates.end);
  const [clientName, setClientName] = useState('');
  // Only the id is kept. The service itself is looked up in the current list, so a choice that
  // drops out of the list turns into null and is checked as missing.
  const [serviceId, setServiceId] = useState<number | null>(null);
  // Dates and name are checked from their first change on; every field once "Generar QR" is pressed.
  const [touched, setTouched] = useState({ start: false, end: false, clientName: false });
  const submit = useSubmitOnce();

  // The stream replays the business loaded last, which may be another one: it counts once this load has answered.
  const [loaded, setLoaded] = useState(false);
  useOnce(() => {
    // Without an id there is nothing to load, so the form is marked loaded at once instead of
    // showing the waiting note forever.
    if (business.id === undefined || business.id === null) return setLoaded(true);
    // The catch comes before `finally`, so a failed load also ends the waiting; the list then
    // shows what the stream holds for this business, possibly nothing.
    void bloc
      .getGsServices(business.id)
      .catch((e: unknown) => console.error('No se pudieron cargar los servicios', e))
      .finally(() => setLoaded(true));
  });
  const stream = useStream(bloc.serviceStream);
  // Undefined means still loading and draws the waiting note; an empty array means loaded with no
  // services and draws an empty select.
  const services = loaded ? (stream ?? []).filter((s) => s.businessId === business.id) : undefined;
  const service = services?.find((s) => s.id === serviceId) ?? null;

  const values = { start, end, clientName, service };
  // Errors are worked out for every field on each render; `shown` decides which of them the user
  // sees yet.
  const all = warrantyFormErrors(values);
  const pressed = submit.shown(all);
  // Picking a start date sets `touched.start`, so `all.start` shows at once while an untouched
  // name stays quiet. The service has no touched flag, so its error waits for the button press.
  const shown = (key: keyof typeof all): string | undefined =>
    ((key !== 'service' && touched[key]) || key in pressed ? all[key] : null) ?? undefined;
  // Returns the same object when the flag is already set, so typing a long name replaces `touched`
  // once rather than on every keystroke.
  const touch = (key: keyof typeof touched) => setTouched((t) => (t[key] ? t : { ...t, [key]: true }));

  const generateQr = () => {
    if (!submit.passes(all)) return;
    dropFocus();
    const warranty = buildWarranty(values, business.name);
    // `buildWarranty` can come back empty-handed even after the checks pass; no page opens then.
    if (!warranty) return;
    // The form stays on the stack under the new page, which is what keeps its values. The callback
    // carries this form's route key, so the code page can remove it without knowing the key.
    void nav.push(() => <WarrantyQRPage warranty={warranty} closeForm={() => nav.remove(route.key)} />);
  };

  return (
    <FormScreen title={WARRANTY_TITLE} onSubmit={generateQr} busy={false} acceptLabel="Generar QR" bodySx={{ gap: 2 }}>
      <DateField
        label="Fecha"
        icon={<EventIcon />}
        value={start}
        onPick={(d) => {
          setStart(d);
          touch('start');
        }}
        error={shown('start')}
      />
      <TextField
        label="Nombre"
        placeholder="Nombre"
        value={clientName}
        onChange={(e) => {
          setClientName(e.target.value);
          touch('clientName');
        }}
        error={shown('clientName') !== undefined}
        helperText={shown('clientName') ?? ' '}
        slotProps={{ input: { startAdornment: startIcon(<PersonIcon />) } }}
      />
      {services === undefined ? (
        <Box>
          <Waiting label="Cargando servicios" />
        </Box>
      ) : (
        <TextField
          select
          label="Servicio"
          value={service?.id ?? ''}
          onChange={(e) => {
            // The select's value is turned into a number because the lookup compares ids with
            // `===`: a "7" would never match 7.
            setServiceId(Number(e.target.value));
            dropFocus();
          }}
          error={shown('service') !== undefined}
          helperText={shown('service') ?? ' '}
          slotProps={{ input: { startAdornment: startIcon(<HomeRepairServiceIcon />) } }}
        >
          {services.map((s) => (
            <MenuItem key={s.id} value={s.id ?? ''}>
              {s.name}
            </MenuItem>
          ))}
        </TextField>
      )}
      <DateField
        label="Vence"
        icon={<EventBusyIcon />}
        value={end}
        onPick={(d) => {
          setEnd(d);
          touch('end');
        }}
        error={shown('end')}
      />
    </FormScreen>
  );
}
