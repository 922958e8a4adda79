/**
 * The history of one debt: what is still open, what was paid over the
 * total, and the payments. From here the debt is edited or deleted, paid in
 * full or in part, and each payment opened to change it.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Backdrop,
  Box,
  ButtonBase,
  CircularProgress,
  IconButton,
  SpeedDial,
  SpeedDialAction,
  SpeedDialIcon,
  Typography,
} from '@mui/material';
import { FormBar } from '@/util/ui/form';
import type { Theme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import RestoreIcon from '@mui/icons-material/Restore';
import { hasOpenPart } from '@/bloc/personal_finance/debtRules';
import type { DebtRecord } from '@/database/models/accountPayable';
import type { DebtHistory } from '@/database/models/debtHistory';
import { useBackHandler, useNavigator, useRoute } from '@/routes/NavigatorView';
import { formatearMoneda } from '@/util/formatCoin';
import { argbToCss, cardBackColorDark, cardBackColorLight, subtitleTextColor } from '@/util/palette';
import { paymentDateText } from '@/util/listDates';
import { PagedGroupedList } from '@/util/ui/list/PagedGroupedList';
import { useIsLightMode } from '@/util/ui/xContext';
import { ConfirmDialog } from '@/util/ui/dialogs';
import { useRemoval, withOpacity } from './DebtFormParts';
import { EditDebtForm } from './DebtForms';
import { CreateDebtPaymentForm, EditDebtPaymentForm } from './DebtPaymentForms';
import type { DebtKind } from './debtKinds';

/**
 * Builds a handler for `catch`. The error is only logged, so the figure on screen keeps the state
 * it had.
 */
const logError = (what: string) => (e: unknown) => console.error(what, e);

/**
 * The payments and the paid total of this debt. The holder's streams
 * replay whatever debt was opened last, so values only count once this
 * screen's own request has answered; later values (after a payment is
 * stored, changed or removed) follow the streams.
 */
function useDebtFigures(kind: DebtKind, debt: DebtRecord) {
  // The initializer form keeps one holder for the life of the screen; as an effect dependency, a
  // different holder would subscribe and load again.
  const [bloc] = useState(() => kind.bloc());
  // `undefined` means still waiting, while an empty list means there are no payments; the list
  // below draws the two differently.
  const [payments, setPayments] = useState<DebtHistory[] | undefined>(undefined);
  const [paid, setPaid] = useState<number | undefined>(undefined);

  // The flags belong to one run of the effect, so after an edit brings a new `debt` object both
  // start false again. The old figures stay on screen until the new answers come.
  useEffect(() => {
    let historyReady = false;
    let paidReady = false;
    // Subscribed before the requests start, so no later change slips between an answer and its
    // subscription. A value replayed on subscribing finds its flag false and is dropped.
    const subs = [
      bloc.debtHistoryStream.subscribe((list) => historyReady && setPayments(list)),
      bloc.totalPayStream.subscribe((v) => paidReady && setPaid(v)),
    ];
    if (debt.id !== undefined && debt.id !== null) {
      bloc
        .loadHistory(debt.id)
        .then((list) => {
          // From here on stream values pass. Anything emitted earlier was ignored, so the answer
          // itself has to be stored too.
          historyReady = true;
          setPayments(list);
        })
        .catch(logError('No se pudieron cargar los pagos'));
    }
    // Asked even for a debt without an id, unlike the payments: the head of the page waits for
    // this number.
    bloc
      .getTotalPayToController(debt)
      .then((v) => {
        paidReady = true;
        setPaid(v);
      })
      .catch(logError('No se pudo calcular lo pagado'));
    // Runs on leaving and before each new run, so a former debt's subscriptions stop feeding this
    // state.
    return () => subs.forEach((s) => s.unsubscribe());
  }, [bloc, debt]);

  // A debt without an id has no payments to ask for.
  return { bloc, payments: debt.id === undefined || debt.id === null ? [] : payments, paid };
}

export function DebtHistoryPage({ kind, debt: opened }: { kind: DebtKind; debt: DebtRecord }) {
  const nav = useNavigator();
  const route = useRoute();
  // The prop only seeds the state. After an edit the saved record replaces it, which also makes
  // `useDebtFigures` load again.
  const [debt, setDebt] = useState<DebtRecord>(opened);
  const { bloc, payments, paid } = useDebtFigures(kind, debt);
  const [dialOpen, setDialOpen] = useState(false);
  // Guards the wait in `edit`: a delete inside the edit form removes this page as well, before the
  // awaited push goes on.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup once right after mounting in
    // development; the ref would otherwise stay false and saved edits would be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Only an open dial takes the back action, which then closes the dial and not the page.
  useBackHandler(dialOpen ? () => setDialOpen(false) : null);

  const edit = async () => {
    // Gives the saved record, or nothing after a cancel or a delete; in that case the head stays
    // as it is.
    const saved = await nav.push<DebtRecord>(() => <EditDebtForm kind={kind} debt={debt} />);
    // A new record redraws the head in the debt's (possibly new) currency.
    if (saved && mounted.current) setDebt(saved);
  };

  const pay = (full: boolean) => {
    setDialOpen(false);
    // The dial is drawn only once `paid` is known; this check also narrows the type for the form.
    if (paid === undefined) return;
    void nav.push(() => <CreateDebtPaymentForm kind={kind} debt={debt} paid={paid} full={full} />);
  };

  // A failed delete leaves the page open and can be tried again. Success removes this entry by its
  // key.
  const { askDelete, setAskDelete, deleting, remove } = useRemoval(
    () => bloc.deleteDebt(debt),
    kind.deleteFailed,
    () => nav.remove(route.key),
  );

  const code = debt.cointitle ?? '';
  // A missing amount counts as 0 in the head. With 500 owed and 120 paid, "Deuda" shows 380 and
  // the other side 120 over 500.
  const amount = debt.amount ?? 0;
  const label = { fontSize: 16, fontWeight: 500, color: argbToCss(subtitleTextColor) };
  // Without a known total there is no dial, so no payment can start from an unknown figure.
  const showPay = paid !== undefined && hasOpenPart(debt.amount, paid);

  // The outer box anchors the backdrop and the dial, with the dial one layer above. The dial
  // ignores hover and focus, so passing over it neither opens nor closes it; the button, Escape,
  // the backdrop or a choice does.
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar
        title={debt.title ?? ''}
        subtitle={kind.historySubtitle}
        onBack={() => nav.pop()}
        actions={
          <>
            <IconButton aria-label="Editar deuda" onClick={() => void edit()} sx={{ color: '#fff' }}>
              <EditIcon />
            </IconButton>
            <IconButton aria-label="Eliminar deuda" onClick={() => setAskDelete(true)} sx={{ color: '#fff' }}>
              <DeleteIcon />
            </IconButton>
          </>
        }
      />

      <Box sx={{ m: '25px' }}>
        {paid === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Calculando lo pagado" />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Box>
              <Typography sx={label}>Deuda</Typography>
              <Typography data-testid="debt-open">{`${formatearMoneda(amount - paid)} ${code}`}</Typography>
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              <Typography sx={label}>{kind.paidLabel}</Typography>
              <Typography data-testid="debt-paid">{`${formatearMoneda(paid)} / ${formatearMoneda(amount)} ${code}`}</Typography>
            </Box>
          </Box>
        )}
      </Box>

      <PagedGroupedList
        label="Pagos"
        rows={payments}
        grouped={false}
        rowKey={(p) => p.id ?? ''}
        renderRow={(p) => <DebtHistoryCard kind={kind} payment={p} debt={debt} />}
        emptyText="No hay elementos"
        loadingLabel="Cargando pagos"
        bottomSpace={85}
      />

      {showPay && (
        <>
          <Backdrop
            open={dialOpen}
            onClick={() => setDialOpen(false)}
            sx={{ position: 'absolute', zIndex: 10, bgcolor: 'rgba(0,0,0,0.5)' }}
          />
          <SpeedDial
            ariaLabel="Pagar"
            open={dialOpen}
            onOpen={(_e, reason) => reason !== 'mouseEnter' && reason !== 'focus' && setDialOpen(true)}
            onClose={(_e, reason) => reason !== 'mouseLeave' && reason !== 'blur' && setDialOpen(false)}
            icon={<SpeedDialIcon />}
            FabProps={{ 'aria-label': 'Pagar', title: 'Pagar' } as object}
            sx={{ position: 'absolute', right: 20, bottom: 20, zIndex: 11 }}
          >
            <SpeedDialAction
              icon={<CheckIcon />}
              onClick={() => pay(true)}
              slotProps={{
                fab: { sx: dialAction },
                tooltip: { title: 'Pago completo', open: true },
                staticTooltipLabel: { sx: dialLabel },
              }}
            />
            <SpeedDialAction
              icon={<RestoreIcon />}
              onClick={() => pay(false)}
              slotProps={{
                fab: { sx: dialAction },
                tooltip: { title: 'Pago parcial', open: true },
                staticTooltipLabel: { sx: dialLabel },
              }}
            />
          </SpeedDial>
        </>
      )}

      <ConfirmDialog
        open={askDelete}
        title="Eliminar deuda"
        text="Esta seguro de eliminar la deuda"
        busy={deleting}
        onCancel={() => setAskDelete(false)}
        onAccept={() => void remove()}
      />
    </Box>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render, after
 * the module has run.
 */
const dialAction = {
  bgcolor: (t: Theme) => t.palette.button,
  color: '#fff',
  '&:hover': { bgcolor: (t: Theme) => t.palette.button },
} as const;
/**
 * The labels are held open beside their buttons, and `nowrap` keeps each on one line.
 */
const dialLabel = { bgcolor: '#424242', color: '#fff', borderRadius: '20px', whiteSpace: 'nowrap', px: 1.5 } as const;

/** One payment: its date and its amount in the currency of the account it went through; a tap opens its edit form. */
export function DebtHistoryCard({ kind, payment, debt }: { kind: DebtKind; payment: DebtHistory; debt: DebtRecord }) {
  const nav = useNavigator();
  // Light mode draws the card colour half transparent: 0.5 * 255 rounds to an alpha of 128. Dark
  // mode uses its colour unchanged.
  const light = useIsLightMode();
  const label = { fontSize: 12, color: argbToCss(subtitleTextColor), lineHeight: 1.3 };
  return (
    <ButtonBase
      onClick={() => void nav.push(() => <EditDebtPaymentForm kind={kind} payment={payment} debt={debt} />)}
      sx={{
        display: 'flex',
        justifyContent: 'space-between',
        width: 'calc(100% - 24px)',
        mx: '12px',
        my: '5px',
        height: 50,
        px: '15px',
        borderRadius: '8px',
        textAlign: 'left',
        bgcolor: light ? argbToCss(withOpacity(cardBackColorLight, 0.5)) : argbToCss(cardBackColorDark),
      }}
    >
      <Box>
        <Typography sx={label}>Fecha</Typography>
        <Typography sx={{ lineHeight: 1.3 }}>{payment.date ? paymentDateText(payment.date) : ''}</Typography>
      </Box>
      <Box sx={{ textAlign: 'right' }}>
        <Typography sx={label}>Monto</Typography>
        <Typography
          sx={{ lineHeight: 1.3 }}
        >{`${formatearMoneda(payment.amount ?? 0)} ${payment.coinTitle ?? ''}`}</Typography>
      </Box>
    </ButtonBase>
  );
}
