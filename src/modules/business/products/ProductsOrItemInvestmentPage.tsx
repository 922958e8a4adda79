/*
 * Shows the investment history of one owner, an article or a coffee-shop product, and lets the
 * user rename or delete that owner. The owner is split into an item and a product, one of them
 * null, and that pair selects the bloc for each write. The month list is fed by the streams of a
 * shared investment bloc, which is cleared and loaded again when the page opens. Tapping a card
 * fetches its expense before the form is pushed, while a new investment opens the form directly.
 */
import { useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { ItemBloc } from '@/bloc/business/products/itemBloc';
import { ItemOrProductInvestmentBloc } from '@/bloc/business/products/itemOrProductInvestmentBloc';
import type { DeleteMode } from '@/bloc/business/products/productRules';
import type { Business } from '@/database/models/business';
import type { FrequentProduct } from '@/database/models/frequentProduct';
import type { Item } from '@/database/models/item';
import { FrequentProductsBloc } from '@/bloc/business/coffee/frequentProductsBloc';
import { validateRenameProductName } from '@/bloc/business/coffee/closingRules';
import { reportCoffeeFailure } from '../coffee/coffeeFailure';
import type { ProductOrItemInvestment } from '@/database/models/productOrItemInvestment';
import { useNavigator } from '@/routes/NavigatorView';
import { formatearMoneda } from '@/util/formatCoin';
import { captionSx } from '@/util/ui/list/MovementCardBox';
import { MonthListView } from '@/util/ui/list/MonthListView';
import { BusinessPageFrame } from '../shared/BusinessPageFrame';
import { InvestmentForm } from './InvestmentForm';
import { DELETE_PRODUCT, DeleteWithExpensesDialog, EditItemForm } from '../shared/ProductDialogs';
import { ProductCardBox } from '@/util/ui/list/ProductCardBox';
import { saveFailed } from '../shared/saveFailed';
import { useOnce } from '@/util/ui/useOnce';

/**
 * One value covers both dialogs, so they can't be open at the same time.
 */
type Dialog = 'rename' | 'delete' | null;

/** Whose investments a page shows: an article, or a coffee shop's product with the catalogue's lower-case names. */
export type InvestmentOwner = { item: Item } | { product: FrequentProduct; productNames: readonly string[] };

/**
 * "Historial de Inversiones" of one article or coffee-shop product: its
 * investments month by month with their total, the door to a new one, the
 * rename and the delete of the article or product.
 */
export function ProductsOrItemInvestmentPage({
  business,
  owner,
  onBack,
}: {
  business: Business;
  owner: InvestmentOwner;
  onBack: () => void;
}) {
  const nav = useNavigator();
  const bloc = ItemOrProductInvestmentBloc.instance;
  const item = 'item' in owner ? owner.item : null;
  const product = 'product' in owner ? owner.product : null;
  // Held in state so the title changes as soon as a rename succeeds, without waiting for a new
  // owner prop.
  const [name, setName] = useState((item ?? product)?.name);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [busy, setBusy] = useState(false);
  const businessId = business.id ?? undefined;
  // Failures are reported the way the owner's kind needs: a product uses the coffee report, an
  // article the general one.
  const failed = product ? reportCoffeeFailure('No se pudo guardar.') : saveFailed;
  useOnce(() => {
    // The holder may still show another article's month.
    bloc.clear();
    // Has to follow the clear, which could otherwise wipe the month being loaded.
    void bloc.getDate(item, product);
  });

  const rename = async (newName: string | null) => {
    // A null name means the dialog was cancelled. A business without an id ends the same way, with
    // the dialog closed and nothing written.
    if (newName === null || businessId === undefined) return setDialog(null);
    setBusy(true);
    try {
      if (item) await ItemBloc.instance.renameItem(item, newName);
      else if (product) await FrequentProductsBloc.instance.renameProduct(product, newName);
      // Reached only after the write succeeds. On failure the old title stays and the dialog
      // remains open, and the finally block releases it for another try.
      setName(newName);
      setDialog(null);
    } catch (e) {
      failed(e);
    } finally {
      setBusy(false);
    }
  };

  const remove = async (mode: DeleteMode | null) => {
    // Closes before the delete runs, unlike the rename, so a failure is reported with the page
    // showing and no dialog to return to.
    setDialog(null);
    if (mode === null || businessId === undefined) return;
    try {
      if (item) await ItemBloc.instance.deleteItem(mode, item);
      else if (product) await FrequentProductsBloc.instance.deleteProduct(mode, product);
      // Leaves the page because its owner is gone; a failed delete skips this and keeps the
      // history on screen.
      onBack();
    } catch (e) {
      failed(e);
    }
  };

  const openInvestment = async (investment: ProductOrItemInvestment) => {
    // A failed lookup counts as no expense, so the form still opens and asks its question as it
    // would for an investment that generated none.
    const expense = await bloc.getInvestmentExpense(investment).catch(() => null);
    void nav.push(() => (
      <InvestmentForm
        business={business}
        item={item ?? undefined}
        product={product ?? undefined}
        investment={investment}
        expense={expense}
      />
    ));
  };

  // Only a product has a rename rule here, checked against its current name and the catalogue's
  // names. The test is made on the owner itself because the names belong to that branch of the
  // union. A null from the rule becomes undefined, meaning no problem.
  const renameRule =
    'product' in owner
      ? (text: string) => validateRenameProductName(text, owner.product.name, owner.productNames) ?? undefined
      : undefined;

  // An empty name gets the fallback title just as a missing one does, because the test is `||` and
  // not `??`. Each dialog is mounted only while chosen, so it starts afresh every time it opens.
  return (
    <BusinessPageFrame
      title={name || 'Sin nombre'}
      onBack={onBack}
      actions={
        <>
          <IconButton aria-label="Editar producto" onClick={() => setDialog('rename')} sx={{ color: '#fff' }}>
            <EditIcon />
          </IconButton>
          <IconButton aria-label="Eliminar producto" onClick={() => setDialog('delete')} sx={{ color: '#fff' }}>
            <DeleteIcon />
          </IconButton>
        </>
      }
    >
      <Typography sx={{ px: 2, pt: 1, fontSize: 13, opacity: 0.7 }}>Historial de Inversiones</Typography>
      <MonthListView<ProductOrItemInvestment>
        label="Inversiones"
        dateStream={bloc.dateStream}
        listStream={bloc.listStream}
        totalStream={bloc.totalStream}
        unreadableStream={bloc.unreadableStream}
        loadMore={() => bloc.getMore()}
        rowHeight={70}
        emptyText="No hay inversiones"
        createLabel="Adicionar inversión"
        totalPrefix="Invertido"
        onChangeMonth={(n) => void bloc.changeDate(n, item, product)}
        onCreate={() =>
          void nav.push(() => (
            <InvestmentForm business={business} item={item ?? undefined} product={product ?? undefined} />
          ))
        }
        renderRow={(inv) => <InvestmentCard investment={inv} onOpen={() => void openInvestment(inv)} />}
      />
      {dialog === 'rename' && (
        <EditItemForm open name={name ?? ''} busy={busy} problem={renameRule} onAnswer={(n) => void rename(n)} />
      )}
      {dialog === 'delete' && <DeleteWithExpensesDialog open texts={DELETE_PRODUCT} onAnswer={(m) => void remove(m)} />}
    </BusinessPageFrame>
  );
}

/** One investment: "Cantidad", "Costo/U" and "Inversión" side by side. */
export function InvestmentCard({ investment, onOpen }: { investment: ProductOrItemInvestment; onOpen: () => void }) {
  const coin = investment.coinTitle ?? '';
  // Equal flex shares keep the three columns the same width whatever the length of the figures, so
  // they line up from card to card.
  const cell = (caption: string, value: string, testId: string, align: 'left' | 'center' | 'right') => (
    <Box sx={{ flex: 1, textAlign: align }}>
      <Typography sx={captionSx}>{caption}</Typography>
      <Typography data-testid={testId}>{value}</Typography>
    </Box>
  );
  // Missing figures count as zero: an investment of 3 units with no unit cost shows 3, then a
  // formatted 0 with its currency. The total is the stored one, not 3 times the cost, since it can
  // be typed by hand.
  return (
    <ProductCardBox onClick={onOpen}>
      <Box sx={{ display: 'flex' }}>
        {cell('Cantidad', String(investment.quantity ?? 0), 'investment-quantity', 'left')}
        {cell('Costo/U', `${formatearMoneda(investment.unitCost ?? 0)} ${coin}`, 'investment-unit-cost', 'center')}
        {cell(
          'Inversión',
          `${formatearMoneda(investment.totalInvestmentAmount ?? 0)} ${coin}`,
          'investment-total',
          'right',
        )}
      </Box>
    </ProductCardBox>
  );
}
