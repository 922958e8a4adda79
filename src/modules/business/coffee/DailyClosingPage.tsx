/*
 * Shows the lines and total of one closing and runs the actions of its menu. Lines and total come
 * from streams of a shared holder, and the page fills that holder with its own load when it opens.
 * A single step value says which dialog is open, so menu choices, questions and the date and
 * account dialog follow one another by changing it. Archiving and discarding leave the page once
 * their write succeeds, while moving stays on it and draws it again.
 */
import { useState } from 'react';
import { Box, IconButton, Menu, MenuItem, Typography } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import {
  ARCHIVE_MESSAGE,
  ARCHIVE_QUESTION,
  DISCARD_QUESTION,
  closingMenu,
  closingTitleDay,
  closingTotalText,
  type ClosingMenuAction,
} from '@/bloc/business/coffee/closingRules';
import { DailyClosingBloc } from '@/bloc/business/coffee/dailyClosingBloc';
import { DailyClosingProductManyToManyBloc } from '@/bloc/business/coffee/dailyClosingProductManyToManyBloc';
import type { Account } from '@/database/models/account';
import type { Business } from '@/database/models/business';
import type { DailyClosing } from '@/database/models/dailyClosing';
import type { DailyClosingProductManyToMany } from '@/database/models/dailyClosingProductManyToMany';
import { useMainCoin } from '@/util/ui/useSettings';
import { useNavigator } from '@/routes/NavigatorView';
import { BUSINESS_EXPORT_TEXTS, exportWorkbook } from '@/util/ui/exportWorkbook';
import { FormBar, useSubmitOnce } from '@/util/ui/form';
import { PagedGroupedList } from '@/util/ui/list/PagedGroupedList';
import { useOnce } from '@/util/ui/useOnce';
import { useStream } from '@/util/ui/useStream';
import { QuestionDialog } from '../shared/ProductDialogs';
import { ClosingProductCard } from './ClosingProductCard';
import { DateAndAccountDialog } from './DateAndAccountDialog';
import { reportCoffeeFailure } from './coffeeFailure';

/** Lines are listed one by one, never by day. */
type ListedLine = DailyClosingProductManyToMany & { date?: undefined };

/**
 * The dialog now open, or null for none. Archiving passes through two of these: first
 * archiveQuestion, then archive.
 */
type Step = 'archiveQuestion' | 'archive' | 'discard' | 'move' | null;

/**
 * "Cierre Diario": the lines of one closing with its total in the main
 * currency, the door to a new line, and the closing's life: export, archive
 * into one income, discard; once archived, move to another day or account,
 * or delete. Every write goes through the closing holders.
 */
export function DailyClosingPage({
  business,
  closing,
  onBack,
}: {
  business: Business;
  closing: DailyClosing;
  /**
   * Called by the back button, and also after a successful archive or discard.
   */
  onBack: () => void;
}) {
  const nav = useNavigator();
  const linesBloc = DailyClosingProductManyToManyBloc.instance;
  const closingBloc = DailyClosingBloc.instance;
  const mainCoin = useMainCoin();
  // Turns true when the page's load settles, whether it worked or failed, so a failed load doesn't
  // leave the list waiting on this flag.
  const [loaded, setLoaded] = useState(false);
  const stream = useStream(linesBloc.closingProductStream);
  const total = useStream(linesBloc.totalAmountStream);
  // A missing or null flag counts as not archived. It is read from the closing on each render and
  // decides the menu entries and whether the day is shown.
  const archived = closing.isArchived === true;
  // The page's day: the archived closing's own, else now; a day picked in a dialog stays for the page's life.
  const [pageDate, setPageDate] = useState<Date>(() => (archived && closing.date ? closing.date : new Date()));
  // Starts from the closing's own account. It is kept here and not in the dialog, so a choice
  // survives closing and reopening the dialog.
  const [accountId, setAccountId] = useState<number | null>(closing.accountId ?? null);
  const [step, setStep] = useState<Step>(null);
  // The clicked button serves both as the menu's anchor and as its open flag.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The value itself is never read; raising it is a way to make React render the page again.
  const [, redraw] = useState(0);
  const submit = useSubmitOnce();

  // The load's answer arrives through the streams and not through this promise, which is used for
  // logging a failure and for setting loaded.
  useOnce(() => {
    if (closing.id === undefined || closing.id === null) return;
    void linesBloc
      .getDailyClosingProductManyToMany(closing.id)
      .catch((e: unknown) => console.error('No se pudieron cargar los productos del cierre', e))
      .finally(() => setLoaded(true));
  });

  // The holder replays the closing loaded last until this page's own load answers.
  const lines = loaded ? stream?.filter((l) => l.closingId === closing.id) : undefined;

  // Leaving product out of the arguments is what makes the form add a line: it tests that argument
  // for undefined to tell adding from editing.
  const openLine = (product?: DailyClosingProductManyToMany) =>
    void nav.pushNamed('CreateOrEditClosingProduct', product ? { closing, business, product } : { closing, business });

  // Writing the workbook and offering it are handed over as two separate callbacks, so
  // exportWorkbook decides when each one runs.
  const exportIt = () =>
    exportWorkbook({
      askPermission: true,
      write: () => closingBloc.exportClosing(closing, business),
      offer: () => closingBloc.offerClosing(closing, business),
      ...BUSINESS_EXPORT_TEXTS,
    });

  // Export starts at once and has no step. Archive is sent to its question first, and the other
  // actions share their name with the step they open. A new menu action must therefore either be a
  // Step or get its own branch here.
  const run = (action: ClosingMenuAction) => {
    setMenuAnchor(null);
    if (action === 'export') void exportIt();
    else if (action === 'archive') setStep('archiveQuestion');
    else setStep(action);
  };

  // Answers the date and account dialog for both archiving and moving. The step read here is the
  // one of the render that drew the dialog, so moving still holds the right value inside the async
  // work after the step has been cleared.
  const book = (account: Account | null) => {
    const moving = step === 'move';
    setStep(null);
    // No account means the dialog was cancelled. It is closed by now, nothing is written, and the
    // picked day and account stay in the page's state.
    if (!account) return;
    void submit.run(
      async () => {
        if (moving) {
          await closingBloc.moveClosing(closing, pageDate, account);
          // The page stays open after a move. React doesn't notice a change inside the closing
          // object, so this asks for a fresh render explicitly.
          redraw((n) => n + 1);
        } else {
          await closingBloc.archiveClosing(closing, pageDate, account);
          // Reached when the archive has succeeded; a rejected write skips it and leaves the user
          // on the page.
          onBack();
        }
      },
      { failed: reportCoffeeFailure(moving ? 'No se pudo actualizar el cierre.' : 'No se pudo archivar el cierre.') },
    );
  };

  // Both false and null count as a no: the question closes and the closing is left alone.
  const discard = (yes: boolean | null) => {
    setStep(null);
    if (!yes) return;
    void submit.run(
      async () => {
        await closingBloc.discardClosing(closing);
        // Leaves after the awaited discard, as the closing this page shows has then been given up.
        onBack();
      },
      { once: true, failed: reportCoffeeFailure('No se pudo eliminar el cierre.') },
    );
  };

  // The date and account dialog is mounted just for its two steps, so its own state, such as
  // having complained about a missing account, starts afresh at each opening. The menu button is
  // disabled while a write is running, which keeps a second action from being started from the
  // menu meanwhile.
  return (
    <>
      <FormBar
        title="Cierre Diario"
        onBack={onBack}
        actions={
          <IconButton
            aria-label="Opciones del cierre"
            onClick={(e) => setMenuAnchor(e.currentTarget)}
            disabled={submit.busy}
            sx={{ color: '#fff' }}
          >
            <MoreVertIcon />
          </IconButton>
        }
      />
      {archived && (
        <Typography data-testid="closing-day" sx={{ px: 2, pt: 1, fontSize: 13, opacity: 0.8 }}>
          {closingTitleDay(pageDate)}
        </Typography>
      )}
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        <PagedGroupedList<ListedLine>
          label="Productos del cierre"
          rows={lines}
          grouped={false}
          // A closing has a line per product of a short catalogue, and each line keeps whether it is open.
          drawAll
          rowKey={(l) => l.id ?? ''}
          renderRow={(l) => <ClosingProductCard line={l} onEdit={() => openLine(l)} />}
          emptyText=""
          loadingLabel="Cargando productos"
          bottomSpace={150}
          create={{ label: 'Adicionar producto', onClick: () => openLine() }}
          total={{
            text: loaded && total !== undefined ? closingTotalText(total, mainCoin) : undefined,
            testId: 'closing-total',
            waitingLabel: 'Calculando total',
            padding: '8px 14px',
            noWrap: true,
          }}
        />
      </Box>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {closingMenu(archived).map((m) => (
          <MenuItem key={m.action} onClick={() => run(m.action)}>
            {m.text}
          </MenuItem>
        ))}
      </Menu>
      <QuestionDialog
        question={step === 'archiveQuestion' ? { title: 'Alerta', text: ARCHIVE_QUESTION } : null}
        onAnswer={(yes) => setStep(yes ? 'archive' : null)}
      />
      <QuestionDialog
        question={step === 'discard' ? { title: 'Alerta', text: DISCARD_QUESTION } : null}
        onAnswer={discard}
      />
      {(step === 'archive' || step === 'move') && (
        <DateAndAccountDialog
          title={step === 'archive' ? 'Archivar' : 'Editar'}
          message={step === 'archive' ? ARCHIVE_MESSAGE : ''}
          date={pageDate}
          onPickDate={setPageDate}
          accountId={accountId}
          onPickAccount={setAccountId}
          onAnswer={book}
        />
      )}
    </>
  );
}
