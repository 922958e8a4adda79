/*
 * Holds the form for one service sale, from the route's arguments to the write. The fields start
 * from a working copy of the sale made once, while services and accounts keep arriving through
 * shared streams and the chosen ones are looked up again at each render. Changing the service,
 * account or quantity refills the amount, and typing in the amount replaces it until the next such
 * change. Saving validates, builds a fresh record from the working copy and the fields, and closes
 * the form only once `ServiceSaleBloc` has finished.
 */
import { useEffect, useRef, useState } from 'react';
import { IconButton, InputAdornment, MenuItem, TextField } from '@mui/material';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DesignServicesIcon from '@mui/icons-material/DesignServices';
import NumbersIcon from '@mui/icons-material/Numbers';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { Account } from '@/database/models/account';
import type { GsService } from '@/database/models/gsService';
import { GsServicesBloc } from '@/bloc/business/services/gsServicesBloc';
import { ServiceSaleBloc } from '@/bloc/business/services/serviceSaleBloc';
import {
  CREATE_SALE_TITLE,
  DELETE_SALE_QUESTION,
  EDIT_SALE_TITLE,
  SALE_AMOUNT_MAX_LENGTH,
  isServiceGone,
  saleAmountFieldText,
  saleQuantityLabel,
  saleQuantityOf,
  serviceSaleAmount,
  validateSaleAmount,
  validateSaleQuantity,
  serviceSaleOf,
} from '@/bloc/business/services/serviceRules';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import type { RouteArgs } from '@/routes/routeArgs';
import { useStream } from '@/util/ui/useStream';
import {
  applyInputRule,
  dropDownValidator,
  parseFieldNumber,
  validateAmount,
  withDecimalComma,
} from '@/util/validators';
import {
  AccountSelect,
  DateField,
  FormScreen,
  QuantityField,
  Waiting,
  codeAdornment,
  dropFocus,
  helperWithCounter,
  startIcon,
  useSubmitOnce,
} from '@/util/ui/form';
import { DeleteButton } from '../shared/DeleteQuestionDialog';
import { reportServiceFailure } from './serviceFailure';
import { AccountBloc } from '@/bloc/accountBloc';

/**
 * Gives null alike for no choice, a list still loading and an id that is not in the list. The
 * early return also keeps a null id from matching an entry that has no id yet.
 */
const byId = <T extends { id?: number | null }>(list: readonly T[] | undefined, id: number | null): T | null =>
  id === null ? null : (list?.find((x) => x.id === id) ?? null);

/**
 * Records a sale of a service, or edits and deletes the one handed over.
 * The amount follows quantity × price, converted into the account's
 * currency, until it is typed over. Writes go through the sale holder,
 * which books the sale's income with it.
 */
export function CreateOrEditServiceSale() {
  // The form is a separate component so that its hooks run only when there are arguments to seed
  // them.
  const args = useRouteArgs('CreateOrEditServiceSale');
  return args ? <ServiceSaleForm {...args} /> : null;
}

function ServiceSaleForm({ business, sale: given }: RouteArgs['CreateOrEditServiceSale']) {
  const nav = useNavigator();
  const route = useRoute();
  const servicesBloc = GsServicesBloc.instance;
  const saleBloc = ServiceSaleBloc.instance;
  // Decides the title, the delete button and whether a save updates or adds.
  const editing = given !== undefined;
  // Kept in state so the same object lasts as long as the form: the load effect depends on it, a
  // save builds on it and a delete hands it over.
  const [sale] = useState(() => serviceSaleOf(given ?? {}, { businessId: business.id }));

  const stream = useStream(servicesBloc.serviceStream);
  const accounts = useStream(AccountBloc.instance.accountStream);
  const [date, setDate] = useState<Date>(() => sale.date ?? new Date());
  const [serviceId, setServiceId] = useState<number | null>(sale.serviceId ?? null);
  const [accountId, setAccountId] = useState<number | null>(sale.accountId ?? null);
  const [quantityText, setQuantityText] = useState(sale.quantity === undefined ? '' : String(sale.quantity));
  // An edited sale opens with its stored amount and nothing is recalculated on opening, so an
  // amount once typed over by hand survives until a field it depends on changes.
  const [amountText, setAmountText] = useState(editing ? saleAmountFieldText(sale.amount) : '0.00');
  // True once the reload shows that the sold service no longer exists. It swaps the service picker
  // for a disabled name, drops the service check and keeps the save from touching the service
  // link.
  const [gone, setGone] = useState(false);
  const submit = useSubmitOnce();

  const asked = useRef(false);
  useEffect(() => {
    // A read; the guard keeps a second run of the effect from loading twice.
    if (asked.current || business.id === undefined || business.id === null) return;
    // Set before the read starts, so a second run is stopped even while the first is pending. It
    // comes after the id check, so a run without a business id does not use up the one load.
    asked.current = true;
    // A failed read is only logged and leaves `gone` false, so the service is still required on
    // save.
    servicesBloc.getGsServices(business.id).then(
      // Only this reload's own list tells whether the sold service is gone; once gone it stays so.
      (own) => {
        if (isServiceGone(sale, own)) setGone(true);
      },
      (e: unknown) => console.error('No se pudieron cargar los servicios', e),
    );
  }, [servicesBloc, business, sale]);

  // The shared stream may replay another business's services until the reload answers.
  const services = stream?.filter((s) => s.businessId === business.id);
  // Looked up from the id at each render, so a price or name that changes in the stream is picked
  // up without choosing the service again.
  const service = byId(services, serviceId);
  const account = byId(accounts, accountId);

  // Takes its inputs as arguments instead of reading state, because a setter called in the same
  // handler only shows in the next render.
  const recompute = (q: string, s: GsService | null, a: Account | null) => setAmountText(serviceSaleAmount(q, s, a));

  // One set of checks serves both the messages under the fields and the gate at the start of a
  // save, so the two cannot disagree. An undefined entry means that field has no error.
  const check = () => ({
    service: gone ? undefined : (dropDownValidator(service) ?? undefined),
    account: dropDownValidator(account) ?? undefined,
    quantity: validateSaleQuantity(quantityText) ?? undefined,
    amount: validateSaleAmount(amountText) ?? undefined,
  });
  const errors = submit.shown(check());
  // Removes this form by its own key, so a screen that has since opened on top is not closed in
  // its place.
  const close = () => nav.remove(route.key);

  const createOrEditSales = () => {
    if (!submit.passes(check())) return;
    // Built on the working copy, so what the form does not edit carries over, and without changing
    // that copy: after a failed save, a retry starts from the same sale.
    const record = serviceSaleOf(sale, {
      date,
      accountId: account?.id,
      quantity: saleQuantityOf(quantityText),
      amount: parseFieldNumber(amountText) ?? 0,
    });
    // A sale whose service is gone keeps the name and link it was stored with.
    if (!gone && service) Object.assign(record, { serviceId: service.id, serviceName: service.name });
    void submit.run(
      async () => {
        if (editing) await saleBloc.updateServiceSale(record, business);
        else await saleBloc.addServiceSales(record, business);
        // Reached only when the write succeeds. A rejected write skips it, and the form stays open
        // with everything typed.
        close();
      },
      { failed: reportServiceFailure('No se pudo guardar la venta.') },
    );
  };

  const deleteSale = () => {
    void submit.run(
      async () => {
        // Passes the sale as it was opened, so edits typed but not saved play no part in the
        // delete.
        await saleBloc.deleteServiceSale(sale);
        close();
      },
      { once: true, failed: reportServiceFailure('No se pudo eliminar la venta.') },
    );
  };

  // The service field has three states, tested in this order: gone, loading, ready. Testing gone
  // first matters, as the picker could not show a service that is no longer listed. The blank
  // helper texts hold a line's height so the form does not jump when an error appears. A typed
  // amount passes the input rule and is then cut to the maximum length, since `maxLength` limits
  // the typing but not what the rule returns.
  return (
    <FormScreen
      title={editing ? EDIT_SALE_TITLE : CREATE_SALE_TITLE}
      actions={editing && <DeleteButton label="Eliminar venta" question={DELETE_SALE_QUESTION} onYes={deleteSale} />}
      onSubmit={createOrEditSales}
      busy={submit.busy}
      bodySx={{ px: '22px', pt: '22px', gap: 1 }}
    >
      <DateField label="Fecha" icon={<CalendarMonthIcon />} value={date} onPick={setDate} />
      {gone ? (
        <TextField
          label="Nombre del servicio"
          value={sale.serviceName ?? ''}
          disabled
          helperText=" "
          slotProps={{ input: { startAdornment: startIcon(<DesignServicesIcon />) } }}
        />
      ) : services === undefined ? (
        <Waiting label="Cargando servicios" />
      ) : (
        <TextField
          select
          label="Servicio"
          value={service?.id ?? ''}
          onChange={(e) => {
            // The entry found here goes straight to `recompute`; `service` still holds the
            // previous choice until the next render.
            const s = byId(services, Number(e.target.value));
            setServiceId(s?.id ?? null);
            dropFocus();
            recompute(quantityText, s, account);
          }}
          error={errors.service !== undefined}
          helperText={errors.service ?? ' '}
          slotProps={{
            input: {
              startAdornment: startIcon(<DesignServicesIcon />),
              endAdornment: codeAdornment(service?.coinTitle),
            },
          }}
        >
          {services.map((s) => (
            <MenuItem key={s.id} value={s.id ?? ''}>
              {s.name}
            </MenuItem>
          ))}
        </TextField>
      )}
      <AccountSelect
        accounts={accounts}
        selected={account}
        onSelect={(a) => {
          setAccountId(a.id ?? null);
          // Uses the account just picked, as `account` still points to the earlier one.
          recompute(quantityText, service, a);
        }}
        error={errors.account}
        icon={<CreditCardIcon />}
      />
      <QuantityField
        label={saleQuantityLabel(gone ? null : service)}
        text={quantityText}
        onText={(q) => {
          setQuantityText(q);
          // Passes `q`, not `quantityText`: when "2" becomes "3", the state still reads "2" in
          // this handler and the amount would lag one keystroke behind.
          recompute(q, service, account);
        }}
        error={errors.quantity}
        icon={<NumbersIcon />}
        counted
      />
      <TextField
        label="Importe"
        value={amountText}
        onChange={(e) =>
          setAmountText(
            applyInputRule(withDecimalComma(validateAmount()), e.target.value).slice(0, SALE_AMOUNT_MAX_LENGTH),
          )
        }
        error={errors.amount !== undefined}
        helperText={helperWithCounter(errors.amount, amountText.length, SALE_AMOUNT_MAX_LENGTH)}
        slotProps={{
          htmlInput: { inputMode: 'decimal', maxLength: SALE_AMOUNT_MAX_LENGTH },
          input: {
            startAdornment: startIcon(<AttachMoneyIcon />),
            endAdornment: (
              <InputAdornment position="end">
                <IconButton
                  edge="end"
                  aria-label="Recalcular importe"
                  onClick={() => recompute(quantityText, service, account)}
                >
                  <RefreshIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </FormScreen>
  );
}
