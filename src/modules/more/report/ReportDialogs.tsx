/*
 * Runs the choice of an Excel report as a chain of dialogs: a menu, then one of two option dialogs
 * that share a frame. Each option dialog keeps its own period, and the business one also keeps the
 * selected business. Accepting checks that state, calls onClose and then hands the choice to
 * saveExcel, which parses the period text and builds the file. The parent owns the open state, so
 * cancelling at any step ends the whole flow.
 */
import { useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItemButton,
  ListItemText,
  useTheme,
} from '@mui/material';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import { BusinessBloc } from '@/bloc/business/businessBloc';
import { REPORT_TEXTS, ReportsBloc, validateDropDown } from '@/bloc/more/reportsBloc';
import type { Business } from '@/database/models/business';
import { useBackHandler } from '@/routes/NavigatorView';
import { mainColor } from '@/util/palette';
import { dialogActionsSx } from '@/util/ui/dialogs';
import { RecordSelect } from '@/util/ui/form';
import { getIcons } from '@/util/ui/icons';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { useStream } from '@/util/ui/useStream';
import { PeriodOptions, freshPeriod, type PeriodChoice } from './PeriodOptions';
import { saveExcel } from './saveExcel';

/**
 * The value of 'step' in ReportDialogs; the menu's rows pass 'personal' or 'business'.
 */
type Step = 'menu' | 'personal' | 'business';

/**
 * The reports dialog "Reportes en Excel" and the two option dialogs it
 * leads to. Each option dialog starts afresh: today's month and year, no
 * option and no business chosen. A valid "Aceptar" closes the dialog and
 * makes the report, whose outcome shows on the screen below.
 */
export function ReportDialogs({ onClose }: { onClose: () => void }) {
  // Moves one way, from the menu to an option dialog. Nothing sets it back to 'menu', so leaving
  // an option dialog calls the same onClose as leaving the menu. Each step renders a different
  // component, so the earlier one unmounts and takes its back handler with it.
  const [step, setStep] = useState<Step>('menu');
  if (step === 'personal') return <PersonalOptionsDialog onClose={onClose} />;
  if (step === 'business') return <BusinessOptionsDialog onClose={onClose} />;
  return <ReportsMenuDialog onClose={onClose} onPick={setStep} />;
}

function ReportsMenuDialog({ onClose, onPick }: { onClose: () => void; onPick: (step: Step) => void }) {
  useBackHandler(onClose);
  const bloc = ReportsBloc.instance;
  const light = useTheme().palette.mode === 'light';
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        Reportes en Excel
        {/* Only where a file viewer can show the folder; on the web each report is offered instead. */}
        {bloc.canOpenFolder && (
          <IconButton
            aria-label="Abrir carpeta de reportes"
            onClick={() => void bloc.openReportsFolder()}
            sx={{ color: light ? 'primary.main' : '#ffffff' }}
          >
            <FolderOpenIcon />
          </IconButton>
        )}
      </DialogTitle>
      <List>
        {(
          [
            ['personal', 'Finanzas personales'],
            ['business', 'Finanzas de negocio'],
          ] as const
        ).map(([step, label]) => (
          <ListItemButton key={step} onClick={() => onPick(step)}>
            <ListItemText primary={label} />
            <ArrowForwardIosIcon fontSize="small" />
          </ListItemButton>
        ))}
      </List>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onClose}>Cancelar</Button>
      </DialogActions>
    </Dialog>
  );
}

/** An option dialog's frame: its title, its body, "Cancelar" and "Aceptar". */
function OptionsDialog({
  title,
  onClose,
  onAccept,
  children,
}: {
  title: string;
  onClose: () => void;
  onAccept: () => void;
  children: React.ReactNode;
}) {
  // Registered in the shared frame, so the back key acts like "Cancelar" in both option dialogs
  // without either one repeating it.
  useBackHandler(onClose);
  return (
    <Dialog open onClose={onClose} fullWidth aria-label={title}>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>{children}</DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onClose}>Cancelar</Button>
        <Button onClick={onAccept}>Aceptar</Button>
      </DialogActions>
    </Dialog>
  );
}

/** "Aceptar" without an option closes the dialog with a message; no report starts. */
function noOptionChosen(onClose: () => void) {
  onClose();
  showCustomSnackBar(REPORT_TEXTS.chooseOption);
}

function PersonalOptionsDialog({ onClose }: { onClose: () => void }) {
  // The initializer is a function so that the date is read once, on mount; later renders keep what
  // the user picked.
  const [period, setPeriod] = useState<PeriodChoice>(() => freshPeriod());
  const accept = () => {
    // The period's type stays null until a radio or field is tapped, even though both text fields
    // are already filled in.
    if (!period.type) return noOptionChosen(onClose);
    // The report is started without being awaited. It works on the period captured by this
    // closure, so closing the dialog first does not lose the choice. The null says there is no
    // business report to make.
    onClose();
    void saveExcel(period, null);
  };
  return (
    <OptionsDialog title="Finanzas personales" onClose={onClose} onAccept={accept}>
      <PeriodOptions value={period} onChange={setPeriod} />
    </OptionsDialog>
  );
}

/** The picture at the start of the selector: the chosen business's icon, else a wallet. */
function businessPicture(business: Business | null) {
  // Without a business there is no icon to look up. A business without a colour of its own is
  // drawn in mainColor.
  if (!business) return <AccountBalanceWalletIcon />;
  return (
    <Box component="span" sx={{ display: 'inline-flex', width: 24, height: 24 }}>
      {getIcons(business.icon, business.color ?? mainColor, 'contain')}
    </Box>
  );
}

function BusinessOptionsDialog({ onClose }: { onClose: () => void }) {
  const bloc = BusinessBloc.instance;
  const businesses = useStream(bloc.businessStream);
  const [period, setPeriod] = useState<PeriodChoice>(() => freshPeriod());
  const [business, setBusiness] = useState<Business | null>(null);
  // Holds the error back until the user has accepted or selected once, so a newly opened dialog
  // does not start with a complaint.
  const [checked, setChecked] = useState(false);
  // Derived on each render rather than stored, so it follows the current business. A null from
  // validateDropDown becomes undefined for the selector's error prop.
  const error = checked ? (validateDropDown(business) ?? undefined) : undefined;

  const accept = () => {
    if (!period.type) return noOptionChosen(onClose);
    // The order of checks matters. With no option chosen the dialog has already closed above. With
    // "Mes" chosen but no business, this turns validation on and the next line returns, leaving
    // the dialog open with its period intact.
    setChecked(true);
    if (!business) return;
    onClose();
    // The first argument is null, so saveExcel skips its personal part and runs only the business
    // one.
    void saveExcel(null, { period, business });
  };
  return (
    <OptionsDialog title="Finanzas de negocio" onClose={onClose} onAccept={accept}>
      <Box sx={{ pt: 1 }}>
        <RecordSelect
          records={businesses}
          selectedId={business?.id}
          onSelect={(b) => {
            setBusiness(b);
            setChecked(true);
          }}
          label="Negocio"
          loadingLabel="Cargando negocios"
          nameOf={(b) => b.name ?? ''}
          error={error}
          icon={businessPicture(business)}
        />
      </Box>
      <PeriodOptions value={period} onChange={setPeriod} />
    </OptionsDialog>
  );
}
