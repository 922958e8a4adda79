/*
 * Shows one business and routes its actions. The page key and the business type select the
 * buttons, and a tap either changes page through `navigation`, starts the daily closing or opens
 * the warranty menu. Totals come from a stream picked once at mount, and both cards redraw as it
 * emits. The business object is shared with the caller and changed in place after an edit, so a
 * counter forces the redraw. The daily closing form is driven by a promise: asking for it mounts
 * the form, and closing it settles the answer.
 */
import { useState, type ReactElement } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { red } from '@mui/material/colors';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BarChartIcon from '@mui/icons-material/BarChart';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EditIcon from '@mui/icons-material/Edit';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import GroupsIcon from '@mui/icons-material/Groups';
import HomeRepairServiceIcon from '@mui/icons-material/HomeRepairService';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import type { SvgIconComponent } from '@mui/icons-material';
import type { Business } from '@/database/models/business';
import type { BusinessNavigation } from '@/bloc/business/businessNavigation';
import { takeSavedBusiness } from '@/bloc/business/businessForm';
import {
  EXPENSE_COLOR,
  SALES_COLOR,
  STATS_ICON,
  incomeExpenseFraction,
  managementButtons,
  managementProfit,
  statisticsMenuFor,
  type ManagementButton,
} from '@/bloc/business/managementPage';
import { SalesBusinessDataBloc, type BusinessData } from '@/bloc/business/salesBusinessDataBloc';
import { useMainCoin } from '@/util/ui/useSettings';
import { useNavigator } from '@/routes/NavigatorView';
import { formatearMoneda } from '@/util/formatCoin';
import { argbToCss, lighten } from '@/util/palette';
import { FormBar } from '@/util/ui/form';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { useStream } from '@/util/ui/useStream';
import { panelColor } from './BusinessCard';
import { useWarrantyMenu } from './warranty/useWarrantyMenu';
import { CreateDailyClosingForm } from './coffee/CreateDailyClosingForm';

/** The drawing of each button picture. */
const PICTURES: Readonly<Record<string, SvgIconComponent>> = {
  'assets/icons/inventory_icon.svg': Inventory2Icon,
  'assets/icons/bank_cards_icon.svg': CreditCardIcon,
  'assets/icons/wallet_icon.svg': AccountBalanceWalletIcon,
  'assets/icons/sellers_icon.svg': GroupsIcon,
  'assets/icons/fast_food.svg': FastfoodIcon,
  'assets/icons/services_icon.svg': HomeRepairServiceIcon,
  'assets/icons/voucher_icon.svg': ConfirmationNumberIcon,
  [STATS_ICON]: BarChartIcon,
};

/**
 * The palette gives red 500 as "#f44336": the slice drops the "#", parsing yields 0xf44336, and
 * the OR adds an opaque alpha. In JavaScript that OR returns a signed 32-bit number, so the value
 * is negative although its bits are those of 0xfff44336.
 */
const RED_DOT = argbToCss(lighten(0xff000000 | parseInt(red[500].slice(1), 16), 0.1));

function picture(asset: string, sx: object): ReactElement {
  // An asset without an entry in `PICTURES` falls back to the bar chart, so a new button picture
  // has to be added there to get its own drawing.
  const Icon = PICTURES[asset] ?? BarChartIcon;
  return <Icon sx={sx} />;
}

/** A tile of the buttons block: its picture, its label, and the red dot when flagged. */
export function BusinessButton({ button, onTap }: { button: ManagementButton; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={button.label}
      data-red-dot={button.redDot ? 'true' : undefined}
      sx={(t) => ({
        position: 'relative',
        flex: 1,
        minWidth: 0,
        height: '100%',
        flexDirection: 'column',
        gap: '7px',
        borderRadius: '15px',
        bgcolor: panelColor(t.palette.mode),
      })}
    >
      {picture(button.icon, { width: 24, height: 24, color: 'secondary.main' })}
      <Typography sx={{ fontSize: 14 }}>{button.label}</Typography>
      {button.redDot && (
        <Box
          data-testid="red-dot"
          sx={{
            position: 'absolute',
            top: 15,
            right: 15,
            width: 12,
            height: 12,
            borderRadius: '50%',
            bgcolor: RED_DOT,
          }}
        />
      )}
    </ButtonBase>
  );
}

/** "Ventas" against "Gastos": the bar in the sales colour over the fraction of income, and both totals. */
export function IncomeExpenseCard({ totals }: { totals: BusinessData | undefined }) {
  // Used twice, as the meter's value between 0 and 1 and as the width of the sales part: 0.75
  // gives a 75% wide sales bar, and the remaining quarter is the expense colour of the box behind
  // it. Until totals arrive both amounts read as zero.
  const f = incomeExpenseFraction(totals);
  return (
    <Box
      sx={(t) => ({
        height: 120,
        p: '16px',
        boxSizing: 'border-box',
        borderRadius: '15px',
        bgcolor: panelColor(t.palette.mode),
      })}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <Typography sx={{ color: argbToCss(SALES_COLOR) }}>Ventas</Typography>
        <Typography sx={{ color: argbToCss(EXPENSE_COLOR) }}>Gastos</Typography>
      </Box>
      <Box
        role="meter"
        aria-label="Ventas frente a gastos"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={f}
        data-testid="income-expense-bar"
        sx={{ mt: '8px', height: 15, bgcolor: argbToCss(EXPENSE_COLOR), borderRadius: '8px', overflow: 'hidden' }}
      >
        <Box data-testid="sales-part" sx={{ height: '100%', width: `${f * 100}%`, bgcolor: argbToCss(SALES_COLOR) }} />
      </Box>
      <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'space-between', fontSize: 16 }}>
        <Typography sx={{ fontSize: 16 }} data-testid="total-income">
          {formatearMoneda(totals?.totalIncome ?? 0)}
        </Typography>
        <Typography sx={{ fontSize: 16 }} data-testid="total-expense">
          {formatearMoneda(totals?.totalExpense ?? 0)}
        </Typography>
      </Box>
    </Box>
  );
}

export interface BusinessManagementPageProps {
  /** The management page key of the business's kind. */
  pageKey: string;
  /** The switcher's current business itself: a saved edit is copied into it. */
  business: Business;
  /** Whether the coffee shop had an open daily closing when the page was shown. */
  hasOpenClosing: boolean;
  /**
   * Moves between the pages of the business; the create-or-edit form goes through `useNavigator`
   * instead.
   */
  navigation: BusinessNavigation;
}

/**
 * The main page of one business: its kind's four buttons, the statistics
 * and edit actions, the income-versus-expense card and the profit card.
 * The totals are loaded anew each time the page is shown.
 */
export function BusinessManagementPage({ pageKey, business, hasOpenClosing, navigation }: BusinessManagementPageProps) {
  const nav = useNavigator();
  const mainCoin = useMainCoin();
  // An edit changes `business` in place, so its reference stays the same and React would see
  // nothing new; raising this counter makes the page draw the new name.
  const [, redraw] = useState(0);
  // Non-null while the daily closing form is shown. The callback is wrapped in an object because a
  // bare function given to the setter would be run as a state updater.
  const [newClosing, setNewClosing] = useState<{ done: (created: boolean | null) => void } | null>(null);
  // The initializer is skipped on later renders, so redraws do not reload the totals. The stream
  // also stays that of the business present at mount: showing another business needs a fresh
  // mount.
  const [totalsStream] = useState(() => {
    const data = SalesBusinessDataBloc.instance;
    const id = business.id;
    // Without an id there is nothing to load; `totals` then stays undefined and the income and
    // expense amounts stay at zero.
    if (id === undefined || id === null) return undefined;
    // getData makes the node before its first wait, so the stream is there at once.
    void data.getData(id).catch((e: unknown) => console.error('No se pudieron leer los totales del negocio', e));
    return data.stream(id);
  });
  const totals = useStream(totalsStream);
  const back = () => void navigation.goBackPage();
  const warranty = useWarrantyMenu(business);

  // The layout below cuts this list into two rows, items 0 to 1 and 2 to 3, so a fifth button
  // would not be drawn.
  const buttons = managementButtons(pageKey, business.type, hasOpenClosing);
  const statistics = statisticsMenuFor(pageKey);

  // Turns the form into a question that can be awaited: the promise stays pending until the form
  // calls `done`, which is passed to it as `onClose`.
  const askNewClosing = () =>
    new Promise<boolean>((resolve) =>
      setNewClosing({
        done: (created) => {
          // Clearing the state unmounts the form. Only `true` counts as created; `false` and
          // `null` both resolve to `false`, so the caller has no third case to handle.
          setNewClosing(null);
          resolve(created === true);
        },
      }),
    );

  const tap = (button: ManagementButton) => {
    const action = button.action;
    // Actions come in two shapes, told apart by the presence of the `page` key. One whose page is
    // empty does nothing when tapped.
    if ('page' in action) {
      if (action.page) void navigation.navigateToPage(action.page);
    } else if (action.run === 'dailyClosing') {
      // The question is passed as a callback, leaving it to the navigation whether to ask. A
      // rejection is logged and told to the user, and the page stays usable.
      navigation.openDailyClosing(askNewClosing).catch((e: unknown) => {
        console.error('No se pudo leer el cierre diario abierto', e);
        showCustomSnackBar('No se pudo leer el cierre diario.', { bottom: 0 });
      });
    } else {
      // Takes every `run` value other than "dailyClosing", so a new kind of action needs its own
      // branch before this one.
      warranty.open();
    }
  };

  const edit = async () => {
    // Waits until the form's route returns its result. `onDelete` gets `back`, so a deletion can
    // also leave this page, whose business would be gone.
    const saved = await nav.pushNamed('CreateOrEditBusiness', { business, onDelete: back });
    // Redraws only when `takeSavedBusiness` reports that it took something over from the result.
    if (takeSavedBusiness(business, saved)) redraw((n) => n + 1);
  };

  return (
    <>
      <FormBar
        title={business.name ?? ''}
        onBack={back}
        actions={
          <>
            {statistics && (
              <IconButton
                aria-label="Estadísticas del negocio"
                onClick={() => void navigation.navigateToPage(statistics)}
              >
                {picture(STATS_ICON, { width: 20, height: 20, color: '#fff' })}
              </IconButton>
            )}
            <IconButton aria-label="Editar negocio" onClick={() => void edit()} sx={{ color: '#fff' }}>
              <EditIcon />
            </IconButton>
          </>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '12px', pt: '12px', pb: '115px' }}>
        <Box sx={{ height: '37vh', minHeight: 180, display: 'flex', flexDirection: 'column', gap: '15px' }}>
          {[buttons.slice(0, 2), buttons.slice(2, 4)].map((row, i) => (
            <Box key={i} sx={{ flex: 1, display: 'flex', gap: '15px' }}>
              {row.map((b) => (
                <BusinessButton key={b.label + b.icon} button={b} onTap={() => tap(b)} />
              ))}
            </Box>
          ))}
        </Box>
        <Typography variant="h6" component="h2" sx={{ mt: 2, mb: 1 }}>
          Total
        </Typography>
        <IncomeExpenseCard totals={totals} />
        <Box
          sx={(t) => ({
            mt: '12px',
            height: 80,
            p: '12px 16px',
            boxSizing: 'border-box',
            borderRadius: '15px',
            bgcolor: panelColor(t.palette.mode),
          })}
        >
          <Typography color="text.secondary">Ganancia / {mainCoin}</Typography>
          <Typography sx={{ fontSize: 26, lineHeight: 1.2 }} noWrap data-testid="profit">
            {formatearMoneda(managementProfit(totals))}
          </Typography>
        </Box>
      </Box>
      {newClosing && <CreateDailyClosingForm business={business} onClose={newClosing.done} />}
      {warranty.menu}
    </>
  );
}
