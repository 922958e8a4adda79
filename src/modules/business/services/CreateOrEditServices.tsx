/*
 * Runs the form behind a service: ServiceForm seeds its local state from a draft built on mount,
 * while the currency and unit lists arrive through streams. The effective currency and unit are
 * derived on each render from the user's choice and the current lists, and validation, display and
 * saving use those derived values. Save and delete go through one shared submit helper and close
 * the form only after the awaited write succeeds. The unit dialogs report back through callbacks
 * that adjust the choice, not the service itself.
 */
import { useState } from 'react';
import { Box, IconButton, MenuItem, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import DesignServicesIcon from '@mui/icons-material/DesignServices';
import StraightenIcon from '@mui/icons-material/Straighten';
import type { UnitOfMeasurement } from '@/database/models/unitOfMeasurement';
import { GsServicesBloc } from '@/bloc/business/services/gsServicesBloc';
import { UnitOfMeasurementBloc } from '@/bloc/business/services/unitOfMeasurementBloc';
import {
  CREATE_SERVICE_TITLE,
  DELETE_SERVICE_QUESTION,
  EDIT_SERVICE_TITLE,
  SERVICE_NAME_MAX_LENGTH,
  SERVICE_PRICE_MAX_LENGTH,
  followUnitChoice,
  lowerCaseUnitNames,
  newServiceDraft,
  servicePriceFieldText,
  servicePriceOf,
  validateServiceName,
  validateServicePrice,
  serviceOf,
} from '@/bloc/business/services/serviceRules';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import type { RouteArgs } from '@/routes/routeArgs';
import { useStream } from '@/util/ui/useStream';
import { dropDownValidator } from '@/util/validators';
import {
  CountedTextField,
  FormScreen,
  TypedAmountField,
  Waiting,
  dropFocus,
  startIcon,
  useSubmitOnce,
  useTextField,
  CoinSelect,
} from '@/util/ui/form';
import { DeleteButton } from '../shared/DeleteQuestionDialog';
import { reportServiceFailure } from './serviceFailure';
import { IconColorRow } from '../shared/IconColorRow';
import { CreateUnitOfMeasurementForm, DeleteUnitOfMeasurementForm } from './UnitOfMeasurementDialogs';
import { CoinBloc } from '@/bloc/coinBloc';

/**
 * Creates a service of a business, or edits and deletes the one handed over.
 * Saves work on a copy, so a failed one leaves the listed service as it was.
 */
export function CreateOrEditServices() {
  // The arguments are checked here, outside ServiceForm, so that its hooks can rely on a business
  // being present and run in the same order on each render.
  const args = useRouteArgs('CreateOrEditServices');
  return args ? <ServiceForm {...args} /> : null;
}

function ServiceForm({ business, service: given }: RouteArgs['CreateOrEditServices']) {
  const nav = useNavigator();
  const route = useRoute();
  const bloc = GsServicesBloc.instance;
  const unitBloc = UnitOfMeasurementBloc.instance;
  const coins = useStream(CoinBloc.instance.coinListStream);
  // Undefined until the stream has delivered a list, which is not the same as an empty one:
  // undefined shows the waiting label, an empty list still shows the field.
  const units = useStream(unitBloc.measuresStream);
  const editing = given !== undefined;
  // The initializer runs on mount only, so later renders keep the same draft and a changed `given`
  // does not overwrite what the user is typing.
  const [service] = useState(() => (given ? serviceOf(given) : newServiceDraft(business)));

  const name = useTextField(service.name ?? '');
  const priceText = useTextField(servicePriceFieldText(service.price));
  // Null means no currency picked yet. With ids 3 and 7 listed, null resolves to the coin with id
  // 3, 7 to its own coin, and 9 to null, which stops the save instead of silently changing the
  // currency.
  const [coinId, setCoinId] = useState<number | null>(service.coinId ?? null);
  // Holds the wish, not the value to save: `unit` below is worked out from it again whenever the
  // list changes. Save and compare with `unit`.
  const [chosenUnit, setChosenUnit] = useState<string | null>(service.unitOfMeasurement ?? null);
  const [icon, setIcon] = useState(service.icon);
  const [color, setColor] = useState(service.color);
  const [unitMenuOpen, setUnitMenuOpen] = useState(false);
  const [addingUnit, setAddingUnit] = useState(false);
  const [unitToDelete, setUnitToDelete] = useState<UnitOfMeasurement | null>(null);
  // Shared by saving and deleting, so the form's busy state covers both.
  const submit = useSubmitOnce();

  // A new service takes the first currency; a stored one is looked up by its id in every list.
  const coin = coins ? (coinId === null ? (coins[0] ?? null) : (coins.find((c) => c.id === coinId) ?? null)) : null;
  // The chosen unit while the list has it, else the list's first.
  const unit = units ? followUnitChoice(chosenUnit, units) : chosenUnit;

  // The `?? undefined` matters: the fields test for an error with `!== undefined`, so a null left
  // by a validator would mark a valid field as wrong.
  const check = () => ({
    name: validateServiceName(name.value) ?? undefined,
    unit: dropDownValidator(unit) ?? undefined,
    price: validateServicePrice(priceText.value) ?? undefined,
    coin: dropDownValidator(coin) ?? undefined,
  });
  const errors = submit.shown(check());
  // Removes this form by its own route key, so it does not depend on which page is on top when a
  // write ends. A save hands back the record; a delete hands back nothing.
  const close = (result?: unknown) => nav.remove(route.key, result);

  const createOrEditService = () => {
    // The extra tests narrow the types for the code below and also stop a save while the
    // currencies have not arrived, when `coin` is null.
    if (!submit.passes(check()) || !coin || !unit) return;
    // Built from the draft plus the form's values, leaving the draft untouched for another try.
    // The coin's id and title are stored side by side, so take both from the same `coin`.
    const record = serviceOf(service, {
      name: name.value,
      price: servicePriceOf(priceText.value),
      coinId: coin.id,
      coinTitle: coin.title,
      unitOfMeasurement: unit,
      icon,
      color,
    });
    // The business must already have an id; only the creation of a service uses it, since an
    // update gets just the record.
    const businessId = business.id!;
    void submit.run(
      async () => {
        if (editing) await bloc.updateService(record);
        else await bloc.addService(record, businessId);
        // Reached only when the write succeeded; a rejected one skips it, so the form stays open
        // with the typed values.
        close(record);
      },
      { failed: reportServiceFailure('No se pudo guardar el servicio.') },
    );
  };

  const deleteService = () => {
    void submit.run(
      async () => {
        // Deletes by the draft made on mount, so unsaved edits in the fields play no part.
        await bloc.deleteService(service);
        close();
      },
      { once: true, failed: reportServiceFailure('No se pudo eliminar el servicio.') },
    );
  };

  /** An entry's bin: the unit as the form's list has it, or a fresh list when it is gone already. */
  const askDeleteUnit = (unitName: string) => {
    // The menu closes before the lookup, so it is not left open over the question on one path or
    // the reload on the other.
    setUnitMenuOpen(false);
    const found = units?.find((u) => u.name === unitName);
    if (!found) {
      void unitBloc.getUnits().catch((e: unknown) => console.error('No se pudieron cargar las unidades', e));
      return;
    }
    setUnitToDelete(found);
  };

  return (
    <FormScreen
      title={editing ? EDIT_SERVICE_TITLE : CREATE_SERVICE_TITLE}
      actions={
        editing && <DeleteButton label="Eliminar servicio" question={DELETE_SERVICE_QUESTION} onYes={deleteService} />
      }
      onSubmit={createOrEditService}
      busy={submit.busy}
      bodySx={{ px: '22px', pt: '22px', gap: 2 }}
      dialogs={
        <>
          {addingUnit && (
            <CreateUnitOfMeasurementForm
              names={lowerCaseUnitNames(units ?? [])}
              onClose={(added) => {
                setAddingUnit(false);
                // A cancelled dialog gives undefined and keeps the earlier choice. An added name
                // can be selected at once because the dialog closes after the unit list has been
                // reloaded.
                if (added !== undefined) setChosenUnit(added);
              }}
            />
          )}
          {unitToDelete && (
            <DeleteUnitOfMeasurementForm
              unit={unitToDelete}
              onClose={(deleted) => {
                // The choice follows the reloaded list: a deleted choice falls to its first unit.
                if (deleted && unitToDelete.name === unit) setChosenUnit(null);
                // Clearing this unmounts the dialog, whether the unit was deleted, kept or could
                // not be deleted.
                setUnitToDelete(null);
              }}
            />
          )}
        </>
      }
    >
      <CountedTextField
        label="Nombre del servicio"
        {...name.bind(errors.name)}
        max={SERVICE_NAME_MAX_LENGTH}
        icon={<DesignServicesIcon />}
      />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        {units === undefined ? (
          <Box sx={{ flex: 1 }}>
            <Waiting label="Cargando unidades" />
          </Box>
        ) : (
          <TextField
            select
            fullWidth
            label="Unidad de medida"
            value={unit ?? ''}
            onChange={(e) => {
              setChosenUnit(e.target.value);
              dropFocus();
            }}
            error={errors.unit !== undefined}
            helperText={errors.unit ?? ' '}
            slotProps={{
              select: {
                open: unitMenuOpen,
                // The open state is held by the form because a bin's click never reaches its menu
                // item, so the menu would not close by itself; askDeleteUnit closes it.
                onOpen: () => setUnitMenuOpen(true),
                onClose: () => setUnitMenuOpen(false),
                // By default the select shows the chosen item's whole content, which would put its
                // delete button inside the closed field; this shows just the name.
                renderValue: (v) => String(v),
              },
              input: { startAdornment: startIcon(<StraightenIcon />) },
            }}
          >
            {units.map((u) => (
              <MenuItem key={u.id ?? u.name} value={u.name ?? ''} sx={{ justifyContent: 'space-between' }}>
                {u.name}
                <IconButton
                  edge="end"
                  size="small"
                  aria-label={`Eliminar unidad ${u.name ?? ''}`}
                  onClick={(e) => {
                    // Without this the click would bubble to the menu item and choose the very
                    // unit the user wants to delete.
                    e.stopPropagation();
                    askDeleteUnit(u.name ?? '');
                  }}
                >
                  <DeleteIcon fontSize="small" />
                </IconButton>
              </MenuItem>
            ))}
          </TextField>
        )}
        <IconButton aria-label="Añadir unidad" onClick={() => setAddingUnit(true)} sx={{ mt: 1 }}>
          <AddIcon />
        </IconButton>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <TypedAmountField label="Precio unitario" {...priceText.bind(errors.price)} max={SERVICE_PRICE_MAX_LENGTH} />
        </Box>
        <Box sx={{ width: 110 }}>
          <CoinSelect
            coins={coins}
            selectedId={coin?.id}
            onSelect={(c) => setCoinId(c.id ?? null)}
            error={errors.coin}
          />
        </Box>
      </Box>
      <IconColorRow icon={icon} color={color} onIcon={setIcon} onColor={setColor} />
    </FormScreen>
  );
}
