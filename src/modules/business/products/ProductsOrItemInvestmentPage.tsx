import { useState } from 'react';
import { Box, IconButton, Typography } from '@mui/material';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { ItemBloc } from '../../../bloc/business/products/itemBloc';
import { ItemOrProductInvestmentBloc } from '../../../bloc/business/products/itemOrProductInvestmentBloc';
import type { DeleteMode } from '../../../bloc/business/products/productRules';
import type { Business } from '../../../database/models/business';
import type { Item } from '../../../database/models/item';
import type { ProductOrItemInvestment } from '../../../database/models/productOrItemInvestment';
import { useNavigator } from '../../../routes/NavigatorView';
import { formatearMoneda } from '../../../util/formatCoin';
import { captionSx } from '../../personal_finance/MovementCardBox';
import { MonthListView } from '../../personal_finance/MonthListView';
import { BusinessPageFrame } from './BusinessPageFrame';
import { InvestmentForm } from './InvestmentForm';
import { DELETE_PRODUCT, DeleteWithExpensesDialog, EditItemForm } from './ProductDialogs';
import { ProductCardBox } from './ProductCardBox';
import { saveFailed } from './saveFailed';
import { useOnce } from '../../../util/ui/useOnce';

type Dialog = 'rename' | 'delete' | null;

/**
 * "Historial de Inversiones" of one article: its investments month by
 * month with their total, the door to a new one, the rename and the delete
 * of the article.
 */
export function ProductsOrItemInvestmentPage({
  business,
  item,
  onBack,
}: {
  business: Business;
  item: Item;
  onBack: () => void;
}) {
  const nav = useNavigator();
  const [bloc] = useState(() => ItemOrProductInvestmentBloc.instance);
  const [name, setName] = useState(item.name);
  const [dialog, setDialog] = useState<Dialog>(null);
  const [busy, setBusy] = useState(false);
  const businessId = business.id ?? undefined;
  useOnce(() => {
    // The holder may still show another article's month.
    bloc.clear();
    void bloc.getDate(item);
  });

  const rename = async (newName: string | null) => {
    if (newName === null || businessId === undefined) return setDialog(null);
    setBusy(true);
    try {
      await ItemBloc.instance.renameItem(item, newName, businessId);
      setName(newName);
      setDialog(null);
    } catch (e) {
      saveFailed(e);
    } finally {
      setBusy(false);
    }
  };

  const remove = async (mode: DeleteMode | null) => {
    setDialog(null);
    if (mode === null || businessId === undefined) return;
    try {
      await ItemBloc.instance.deleteItem(businessId, mode, item);
      onBack();
    } catch (e) {
      saveFailed(e);
    }
  };

  const openInvestment = async (investment: ProductOrItemInvestment) => {
    const expense = await bloc.getInvestmentExpense(investment).catch(() => null);
    void nav.push(() => <InvestmentForm business={business} item={item} investment={investment} expense={expense} />);
  };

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
        listStream={bloc.itemInvestmentStream}
        totalStream={bloc.totalItemInvestmentStream}
        emptyText="No hay inversiones"
        createLabel="Adicionar inversión"
        totalPrefix="Invertido"
        onChangeMonth={(n) => void bloc.changeDate(n, item)}
        onCreate={() => void nav.push(() => <InvestmentForm business={business} item={item} />)}
        renderRow={(inv) => <InvestmentCard investment={inv} onOpen={() => void openInvestment(inv)} />}
      />
      {dialog === 'rename' && <EditItemForm open name={name ?? ''} busy={busy} onAnswer={(n) => void rename(n)} />}
      {dialog === 'delete' && <DeleteWithExpensesDialog open texts={DELETE_PRODUCT} onAnswer={(m) => void remove(m)} />}
    </BusinessPageFrame>
  );
}

/** One investment: "Cantidad", "Costo/U" and "Inversión" side by side. */
export function InvestmentCard({ investment, onOpen }: { investment: ProductOrItemInvestment; onOpen: () => void }) {
  const coin = investment.coinTitle ?? '';
  const cell = (caption: string, value: string, testId: string, align: 'left' | 'center' | 'right') => (
    <Box sx={{ flex: 1, textAlign: align }}>
      <Typography sx={captionSx}>{caption}</Typography>
      <Typography data-testid={testId}>{value}</Typography>
    </Box>
  );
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
