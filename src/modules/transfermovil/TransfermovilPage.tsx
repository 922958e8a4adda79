/**
 * Route "transfermovil_page": "Transfermóvil". The operations that the
 * payment service's messages of one month tell of, by day, each booked
 * from its card as an income, an expense or a transfer; one already booked
 * is faded and asks before it is booked again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import { CategoryBloc } from '@/bloc/categoryBloc';
import { TransfermovilBloc } from '@/bloc/more/transfermovil/transfermovilBloc';
import type { Category } from '@/database/models/category';
import type { Transfermovil } from '@/database/models/transfermovil';
import { useNavigator } from '@/routes/NavigatorView';
import { argbToCss } from '@/theme/argb';
import { MessageDialog } from '@/util/ui/dialogs';
import { FormBar, reportSaveFailure } from '@/util/ui/form';
import { PagedGroupedList } from '@/util/ui/list/PagedGroupedList';
import { PeriodHeader } from '@/util/ui/list/PeriodHeader';
import { LoadError } from '@/util/ui/LoadError';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { useEfficientTextColor } from '@/util/ui/xContext';
import { QuestionDialog } from '../business/shared/ProductDialogs';
import { InboxBarActions, InboxEntry, useInboxHandover } from './InboxEntry';
import { RegisterDialog } from './RegisterDialog';
import {
  BOOKING_FAILED,
  LOAD_FAILURES,
  NO_OPERATIONS,
  REGISTERED_TEXT,
  REGISTERED_TITLE,
  UNREGISTERED_COIN_TITLE,
  bookingNotice,
  unregisteredCoinText,
  type RegisterValues,
} from './registerLogic';
import { TransfermovilCard } from './TransfermovilCard';
import { CoinBloc } from '@/bloc/coinBloc';
import { AccountBloc } from '@/bloc/accountBloc';

/**
 * The one dialog the page may have open; null in the state means none. A single value rather than
 * a flag per dialog keeps two from standing open together, and each kind carries just what its
 * dialog needs.
 */
type Step =
  | { kind: 'coin'; code: string | undefined }
  | { kind: 'confirm'; op: Transfermovil }
  | { kind: 'register'; op: Transfermovil }
  | { kind: 'notice'; title: string; text: string };

/**
 * Taps, answers and booking outcomes meet in `step`: `tap` picks the first dialog, the dialogs'
 * answers move it on, and `book` clears it and may set a notice later. A booked operation in a
 * known coin goes confirm, register, null; a plain "done" then shows nothing more.
 */
export function TransfermovilPage() {
  const nav = useNavigator();
  const bloc = TransfermovilBloc.instance;
  const categoryBloc = CategoryBloc.instance;
  const coinBloc = CoinBloc.instance;
  const accounts = useStream(AccountBloc.instance.accountStream);
  const date = useStream(bloc.dateStream);
  const list = useStream(bloc.transfermovilStream);
  const failure = useStream(bloc.failureStream);
  // Empty until the categories arrive, and for good if reading them fails; the register dialog
  // then gets a null preset instead of waiting.
  const [categoryMap, setCategoryMap] = useState<ReadonlyMap<string, Category>>(new Map());
  const [step, setStep] = useState<Step | null>(null);
  const textColor = argbToCss(useEfficientTextColor());
  const listRef = useRef<HTMLDivElement | null>(null);

  useOnce(() => {
    // Reads only; the guard keeps a second run of the effect from reading twice.
    void bloc.getDate();
    // The copy gives React a new reference, so the state changes even if the bloc hands out a map
    // it keeps. A failure is only logged, since the operations can be listed without categories.
    categoryBloc
      .getCategoriesMap()
      .then((map) => setCategoryMap(new Map(map)))
      .catch((e: unknown) => console.error('No se pudieron cargar las categorías', e));
  });

  // A new month is shown from its top.
  useEffect(() => {
    // The ref is null while the failure or empty body stands in place of the list. The effect
    // hangs on the date and not on the list, so a new list alone leaves the scroll position as it
    // is.
    listRef.current?.scrollTo({ top: 0 });
  }, [date]);

  const tap = (op: Transfermovil) => {
    // The coin is checked before the booked mark: an operation without a known coin stops here,
    // even one already booked, and never reaches the register dialog. A missing code is passed on
    // as undefined, which the text shows as ''.
    if (!op.coin || !coinBloc.getCoin(op.coin)) setStep({ kind: 'coin', code: op.coin });
    else setStep(op.selected ? { kind: 'confirm', op } : { kind: 'register', op });
  };

  const book = (op: Transfermovil, v: RegisterValues) => {
    setStep(null);
    // The target may be null in `RegisterValues`; without one the dialog has closed and nothing is
    // written.
    if (!v.target) return;
    // Not waited for: the list shows the booking once it is written, and a
    // second tap is refused by the booking itself.
    bloc
      .saveDB(op, v.kind, v.target, v.category, v.source)
      .then((outcome) => {
        // The source account serves only to name it in the insufficient funds text. A "done"
        // outcome gives null, so neither branch below runs.
        const notice = bookingNotice(outcome, v.source);
        if (notice && 'dialog' in notice) setStep({ kind: 'notice', ...notice.dialog });
        else if (notice) showCustomSnackBar(notice.message);
      })
      .catch((e: unknown) => reportSaveFailure(BOOKING_FAILED, e));
  };

  // Operations carry no id until booked; their place in the list is their key.
  const keys = useMemo(() => new Map((list ?? []).map((op, i) => [op, i])), [list]);

  const handover = useInboxHandover(
    () => bloc.pickExport(),
    (text, day) => bloc.importPasted(text, day),
  );
  // Placed under the failure and empty texts only; over a filled or loading list the bar's actions
  // offer the same handover.
  const entry = bloc.takesExports ? <InboxEntry handover={handover} color={textColor} /> : null;

  let body;
  // Failure is tested first, so it wins over a list still held from an earlier read.
  if (failure) {
    body = (
      <Box sx={{ overflowY: 'auto' }}>
        <LoadError text={LOAD_FAILURES[failure]} onRetry={() => void bloc.getTransfermovil()} color={textColor} />
        {entry}
      </Box>
    );
  } else if (list && list.length === 0) {
    // The empty month is drawn here and not left to the list's `emptyText`, so that the inbox
    // entry can stand below the text.
    body = (
      <Box sx={{ overflowY: 'auto' }}>
        <Typography sx={{ textAlign: 'center', pt: 4, color: textColor }}>{NO_OPERATIONS}</Typography>
        {entry}
      </Box>
    );
  } else {
    // Reached with operations to show or before the first list has arrived, when `rows` is
    // undefined. Keys are looked up by object identity: the third operation of the current list
    // gets 2, an object from another list -1.
    body = (
      <PagedGroupedList<Transfermovil>
        label="Operaciones"
        rows={list ?? undefined}
        rowKey={(op) => keys.get(op) ?? -1}
        renderRow={(op) => <TransfermovilCard op={op} onTap={tap} />}
        emptyText={NO_OPERATIONS}
        loadingLabel="Cargando operaciones"
        listRef={listRef}
        bottomSpace={24}
        textColor={textColor}
      />
    );
  }

  // The question dialog stays mounted and is driven by a null question, while the others exist
  // only during their step, so the register dialog starts afresh for each operation. A yes carries
  // the same operation from confirm to register; a no closes.
  return (
    <Box sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      <FormBar
        title="Transfermóvil"
        onBack={() => nav.pop()}
        actions={bloc.takesExports ? <InboxBarActions handover={handover} /> : undefined}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: 1, minHeight: 42 }}>
        <PeriodHeader
          date={date}
          unit="month"
          onStep={(n) => void bloc.changeDate(n)}
          testId="month-title"
          color={textColor}
        />
      </Box>
      {body}
      {handover.dialog}
      {step?.kind === 'coin' && (
        <MessageDialog
          open
          title={UNREGISTERED_COIN_TITLE}
          text={unregisteredCoinText(step.code)}
          onClose={() => setStep(null)}
        />
      )}
      {step?.kind === 'notice' && (
        <MessageDialog open title={step.title} text={step.text} onClose={() => setStep(null)} />
      )}
      <QuestionDialog
        question={step?.kind === 'confirm' ? { title: REGISTERED_TITLE, text: REGISTERED_TEXT } : null}
        onAnswer={(yes) => setStep(yes && step?.kind === 'confirm' ? { kind: 'register', op: step.op } : null)}
      />
      {step?.kind === 'register' && (
        <RegisterDialog
          op={step.op}
          accounts={accounts}
          preset={(step.op.categoryType && categoryMap.get(step.op.categoryType)) || null}
          onCancel={() => setStep(null)}
          onAccept={(v) => book(step.op, v)}
        />
      )}
    </Box>
  );
}
