import { useState, type ReactNode } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import EventIcon from '@mui/icons-material/Event';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import ContentPasteIcon from '@mui/icons-material/ContentPaste';
import type { ImportOutcome } from '@/bloc/more/transfermovil/transfermovilBloc';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from '@/util/ui/dialogs';
import { DateField, ESTA_VACIO, SubmitGuard } from '@/util/ui/form';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { IMPORT_FAILED, importMessage } from './registerLogic';

const LOAD = 'Cargar exportación';
const PASTE = 'Pegar mensaje';

/** How the page hands messages over: one guard for every button that does it, and the paste dialog. */
export interface InboxHandover {
  busy: boolean;
  load: () => void;
  startPaste: () => void;
  /** The paste dialog while it is open; the page draws it once. */
  dialog: ReactNode;
}

/**
 * Where the browser has no inbox to read: the person loads the SMS export
 * of their phone, or pastes one message with its date. The title bar and
 * an empty month both offer it; a load started from one holds the other.
 */
export function useInboxHandover(
  pickExport: () => Promise<ImportOutcome>,
  paste: (text: string, day: Date) => Promise<ImportOutcome>,
): InboxHandover {
  const [busy, setBusy] = useState(false);
  const [guard] = useState(() => new SubmitGuard(setBusy));
  const [pasting, setPasting] = useState(false);

  const hand = (task: () => Promise<ImportOutcome>) =>
    guard.run(
      async () => {
        const message = importMessage(await task());
        if (message) showCustomSnackBar(message);
      },
      { failed: IMPORT_FAILED },
    );

  return {
    busy,
    load: () => void hand(pickExport),
    startPaste: () => setPasting(true),
    dialog: pasting && (
      <PasteDialog
        onCancel={() => setPasting(false)}
        onAccept={(text, day) => {
          setPasting(false);
          void hand(() => paste(text, day));
        }}
      />
    ),
  };
}

const spinner = <CircularProgress size={18} color="inherit" aria-label="Leyendo mensajes" />;

/** The title bar's buttons: a newer export can be given whatever month is shown. */
export function InboxBarActions({ handover }: { handover: InboxHandover }) {
  return (
    <>
      <IconButton aria-label={LOAD} disabled={handover.busy} onClick={handover.load} sx={{ color: '#fff' }}>
        {handover.busy ? spinner : <UploadFileIcon />}
      </IconButton>
      <IconButton
        aria-label={PASTE}
        edge="end"
        disabled={handover.busy}
        onClick={handover.startPaste}
        sx={{ color: '#fff' }}
      >
        <ContentPasteIcon />
      </IconButton>
    </>
  );
}

/** What a month without operations shows under its text: the same two ways, told in words. */
export function InboxEntry({ handover, color }: { handover: InboxHandover; color: string }) {
  return (
    <Box sx={{ px: 3, pt: 2, textAlign: 'center', color }} data-testid="inbox-entry">
      <Typography sx={{ fontSize: 14, mb: 2 }}>
        Cargue los mensajes de PAGOxMOVIL desde la exportación de SMS de su teléfono (XML o JSON), o pegue un mensaje.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          disabled={handover.busy}
          startIcon={handover.busy ? spinner : <UploadFileIcon />}
          onClick={handover.load}
          sx={{ textTransform: 'none', borderRadius: '20px', minWidth: 220 }}
        >
          {LOAD}
        </Button>
        <Button
          variant="outlined"
          color="inherit"
          disabled={handover.busy}
          startIcon={<ContentPasteIcon />}
          onClick={handover.startPaste}
          sx={{ textTransform: 'none', borderRadius: '20px', minWidth: 220 }}
        >
          {PASTE}
        </Button>
      </Box>
    </Box>
  );
}

/** "Pegar mensaje": the text of one message of PAGOxMOVIL and the day it came. */
function PasteDialog({ onCancel, onAccept }: { onCancel: () => void; onAccept: (text: string, day: Date) => void }) {
  const [text, setText] = useState('');
  const [day, setDay] = useState(() => new Date());
  const [checked, setChecked] = useState(false);
  useBackHandler(onCancel);
  const error = checked && text.trim() === '' ? ESTA_VACIO : undefined;
  return (
    <Dialog open onClose={onCancel} fullWidth aria-labelledby="paste-message-title">
      <DialogTitle id="paste-message-title">{PASTE}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 1 }}>
          <TextField
            label="Mensaje"
            multiline
            minRows={4}
            maxRows={10}
            value={text}
            onChange={(e) => setText(e.target.value)}
            error={error !== undefined}
            helperText={error ?? ' '}
          />
          <DateField label="Fecha del mensaje" icon={<EventIcon />} value={day} onPick={setDay} />
        </Box>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={onCancel}>Cancelar</Button>
        <Button
          onClick={() => {
            setChecked(true);
            if (text.trim() !== '') onAccept(text, day);
          }}
        >
          Aceptar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
