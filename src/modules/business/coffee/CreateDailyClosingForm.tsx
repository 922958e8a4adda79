/*
 * Lets the user tick catalogue products and creates a closing with the chosen ones. The catalogue
 * comes from a hook and the ticks live in local state, while `submit` guards the write and tells
 * the dialog when it is busy. Every way out goes through `onClose`, and its argument tells the
 * caller which one was taken.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  Checkbox,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
} from '@mui/material';
import {
  ALL_PRODUCTS_LABEL,
  NEW_CLOSING_TITLE,
  allProductsChosen,
  chooseAllProducts,
  chooseProduct,
} from '@/bloc/business/coffee/closingRules';
import { DailyClosingBloc } from '@/bloc/business/coffee/dailyClosingBloc';
import type { Business } from '@/database/models/business';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from '@/util/ui/dialogs';
import { useSubmitOnce } from '@/util/ui/form';
import { reportCoffeeFailure } from './coffeeFailure';
import { useCatalogue } from './useCatalogue';

/**
 * The new-closing dialog: which catalogue products get a line. Answers true
 * once the closing is stored, false for "Cancelar", null when dismissed.
 */
export function CreateDailyClosingForm({
  business,
  onClose,
}: {
  business: Business;
  onClose: (created: boolean | null) => void;
}) {
  // Undefined while the catalogue loads, which shows the spinner and keeps "Crear" disabled. An
  // empty catalogue is a list, so it shows just the box for all products.
  const products = useCatalogue(business);
  // Holds the product objects themselves, not their ids. `chosen.includes(p)` compares by
  // identity, so a tick shows only while the list still holds the same object.
  const [chosen, setChosen] = useState<FrequentProduct[]>([]);
  const submit = useSubmitOnce();
  // The back step is ignored while the closing is being written, just as the dialog's own
  // dismissal and "Cancelar" are. Otherwise the caller could hear null first and then true for the
  // same dialog.
  useBackHandler(() => !submit.busy && onClose(null));

  const create = () =>
    void submit.run(
      async () => {
        // The answer true waits for the write. If it fails, `onClose` is not called, so the dialog
        // stays open with its ticks and the failure is reported.
        await DailyClosingBloc.instance.createClosing(business, chosen);
        onClose(true);
      },
      { once: true, failed: reportCoffeeFailure('No se pudo crear el cierre.') },
    );

  return (
    <Dialog open onClose={() => !submit.busy && onClose(null)} fullWidth>
      <DialogTitle>{NEW_CLOSING_TITLE}</DialogTitle>
      <DialogContent>
        {products === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
            <CircularProgress aria-label="Cargando productos" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <FormControlLabel
              label={ALL_PRODUCTS_LABEL}
              control={
                <Checkbox
                  checked={allProductsChosen(chosen, products)}
                  onChange={(e) => setChosen(chooseAllProducts(e.target.checked, products))}
                />
              }
            />
            {products.map((p) => (
              <FormControlLabel
                key={p.id}
                label={p.name ?? ''}
                control={
                  <Checkbox
                    checked={chosen.includes(p)}
                    onChange={(e) => setChosen((c) => chooseProduct(c, p, e.target.checked))}
                  />
                }
              />
            ))}
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={() => onClose(false)} disabled={submit.busy}>
          Cancelar
        </Button>
        <Button onClick={create} disabled={submit.busy || products === undefined}>
          Crear
        </Button>
      </DialogActions>
    </Dialog>
  );
}
