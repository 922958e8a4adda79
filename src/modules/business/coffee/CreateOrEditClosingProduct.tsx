import { useState } from 'react';
import { Autocomplete, Box, CircularProgress, TextField } from '@mui/material';
import LocalCafeIcon from '@mui/icons-material/LocalCafe';
import {
  CLOSING_LINE_NAME_MAX_LENGTH,
  DELETE_LINE_QUESTION,
  closingLineFieldsOf,
  closingProductSuggestions,
  takeClosingLine,
  validateClosingLineFields,
  type ClosingLineFields,
  newClosingLine,
} from '@/bloc/business/coffee/closingRules';
import { DailyClosingProductManyToManyBloc } from '@/bloc/business/coffee/dailyClosingProductManyToManyBloc';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import type { RouteArgs } from '@/routes/routeArgs';
import { FormScreen, QuantityField, startIcon, useSubmitOnce } from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { DeleteButton } from '../shared/DeleteQuestionDialog';
import { StockRefusalDialog } from '../shared/ProductDialogs';
import { AmountWithCoin } from '../shared/productFields';
import { reportCoffeeFailure } from './coffeeFailure';
import { useCatalogue } from './useCatalogue';
import { CoinBloc } from '@/bloc/coinBloc';

/**
 * Caps the length of the price text, so it counts typed characters and not the size of the amount.
 */
const PRICE_MAX_LENGTH = 10;

/**
 * A line of a closing: its product (suggested from the catalogue while
 * typing), the units at the opening and left, and the unit price in a
 * currency. Closes with true after a save or a delete.
 */
export function CreateOrEditClosingProduct() {
  // Without route arguments nothing is drawn, so the inner form can rely on having a closing and a
  // business.
  const args = useRouteArgs('CreateOrEditClosingProduct');
  return args ? <ClosingLineForm {...args} /> : null;
}

/**
 * The product argument is renamed to given: present when a listed line is being edited, undefined
 * when a new one is being added.
 */
function ClosingLineForm({ closing, business, product: given }: RouteArgs['CreateOrEditClosingProduct']) {
  const nav = useNavigator();
  const route = useRoute();
  const linesBloc = DailyClosingProductManyToManyBloc.instance;
  const coinBloc = CoinBloc.instance;
  const coins = useStream(coinBloc.coinListStream);
  const catalogue = useCatalogue(business);
  // Decides the title, whether the delete button is drawn, and whether saving updates or adds.
  const editing = given !== undefined;
  // The initializer runs on the first render, so a new line is built once and the same object
  // serves every later render, the save and the delete. There is no setter: edits go to the typed
  // fields and reach a record through takeClosingLine.
  const [line] = useState(() => given ?? newClosingLine(closing));
  // The currency stays unchosen until the user picks one: the line's own, else the list's first, stands in.
  const [typed, setTyped] = useState<ClosingLineFields>(() => closingLineFieldsOf(line, []));
  // The refusal text doubles as the dialog's open flag; null means closed.
  const [refusal, setRefusal] = useState<string | null>(null);
  const submit = useSubmitOnce();

  // Catalogue entries with a missing or empty name are dropped, as there would be nothing to
  // suggest. While the catalogue is undefined this stays undefined too, which keeps the spinner
  // up; an empty catalogue gives an empty list and the form is drawn.
  const products: FrequentProduct[] | undefined = catalogue?.filter((p) => p.name);
  const fields: ClosingLineFields = { ...typed, coin: typed.coin ?? closingLineFieldsOf(line, coins ?? []).coin };
  // Merges into the latest state and not into this render's copy, so two patches made in the same
  // event both survive.
  const patch = (p: Partial<ClosingLineFields>) => setTyped((f) => ({ ...f, ...p }));
  // Removes this screen by its own route key, with true as the result handed to whoever opened it.
  const close = () => nav.remove(route.key, true);
  const closingId = closing.id ?? -1;

  const checkNow = validateClosingLineFields(fields);
  const errors = submit.shown(checkNow);
  const shown = (e: string | null | undefined) => e ?? undefined;

  const save = () => {
    if (!submit.passes(checkNow)) return;
    const outcome = takeClosingLine(line, fields);
    // A quantity refusal is shown in a dialog with the message from the rules. Nothing has been
    // written by then, and the typed values stay in the form.
    if (outcome.kind === 'quantity') return setRefusal(outcome.message);
    // Any other refusal ends the save without a dialog. Past this point TypeScript knows the
    // outcome carries a line and a name.
    if (outcome.kind !== 'ok') return;
    void submit.run(
      async () => {
        // The name travels beside the line as its own argument, in the update as in the add.
        if (editing) await linesBloc.updateProduct(closingId, outcome.line, outcome.name);
        else await linesBloc.addProduct(closingId, outcome.line, outcome.name);
        // Comes after the awaited write: when that rejects, this line is skipped and the form
        // stays open with its text.
        close();
      },
      { failed: reportCoffeeFailure('No se pudo guardar el producto.') },
    );
  };

  // Deletes the line as it was opened, whatever has been typed since. The button that leads here
  // is drawn when editing, so line is then the given product and not a fresh draft.
  const remove = () =>
    void submit.run(
      async () => {
        await linesBloc.deleteProduct(closingId, line);
        close();
      },
      { once: true, failed: reportCoffeeFailure('No se pudo eliminar el producto.') },
    );

  // The name field accepts free text, and picking a suggestion merely fills in that text; no link
  // to the catalogue product is kept. The slice in onInputChange is needed besides maxLength,
  // because the input's limit restrains typing and not a longer name set by picking a suggestion.
  return (
    <FormScreen
      title={editing ? 'Editar producto' : 'Adicionar producto'}
      actions={editing && <DeleteButton label="Eliminar producto" question={DELETE_LINE_QUESTION} onYes={remove} />}
      onSubmit={save}
      busy={submit.busy}
      bodySx={{ px: '22px', pt: '22px', gap: 1 }}
      dialogs={
        <StockRefusalDialog
          refusal={refusal === null ? null : { title: refusal, lines: [] }}
          onClose={() => setRefusal(null)}
        />
      }
    >
      {coins === undefined || products === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
          <CircularProgress aria-label="Cargando productos" />
        </Box>
      ) : (
        <>
          <Autocomplete<FrequentProduct, false, false, true>
            freeSolo
            options={products}
            filterOptions={(options, { inputValue }) => closingProductSuggestions(inputValue, options)}
            getOptionLabel={(p) => (typeof p === 'string' ? p : (p.name ?? ''))}
            getOptionKey={(p) => (typeof p === 'string' ? p : (p.id ?? p.name ?? ''))}
            inputValue={fields.name}
            onInputChange={(_, text) => patch({ name: text.slice(0, CLOSING_LINE_NAME_MAX_LENGTH) })}
            renderInput={(params) => (
              <TextField
                {...params}
                label="Nombre del producto"
                error={errors.name != null}
                helperText={shown(errors.name) ?? ' '}
                slotProps={{
                  ...params.slotProps,
                  htmlInput: { ...params.slotProps.htmlInput, maxLength: CLOSING_LINE_NAME_MAX_LENGTH },
                  input: { ...params.slotProps.input, startAdornment: startIcon(<LocalCafeIcon />) },
                }}
              />
            )}
          />
          <QuantityField
            label="Cantidad inicial"
            text={fields.quantity}
            onText={(quantity) => patch({ quantity })}
            error={shown(errors.quantity)}
          />
          <QuantityField
            label="Restante"
            text={fields.remaining}
            onText={(remaining) => patch({ remaining })}
            error={shown(errors.remaining)}
          />
          <AmountWithCoin
            label="Precio por unidad"
            text={fields.price}
            onText={(price) => patch({ price })}
            error={shown(errors.price)}
            maxLength={PRICE_MAX_LENGTH}
            coins={coins ?? []}
            coinId={fields.coin?.id}
            onCoin={(id) => patch({ coin: coins?.find((c) => c.id === id) ?? null })}
            coinError={shown(errors.coin)}
          />
        </>
      )}
    </FormScreen>
  );
}
