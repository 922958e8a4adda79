import { useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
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

export interface InboxEntryProps {
  pickExport: () => Promise<ImportOutcome>;
  paste: (text: string, day: Date) => Promise<ImportOutcome>;
  color: string;
}

/**
 * Where the browser has no inbox to read: the person loads the SMS export
 * of their phone, or pastes one message with its date.
 */
export function InboxEntry({ pickExport, paste, color }: InboxEntryProps) {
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

  return (
    <Box sx={{ px: 3, pt: 2, textAlign: 'center', color }}>
      <Typography sx={{ fontSize: 14, mb: 2 }}>
        Cargue los mensajes de PAGOxMOVIL desde la exportación de SMS de su teléfono (XML o JSON), o pegue un mensaje.
      </Typography>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, alignItems: 'center' }}>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          startIcon={busy ? <CircularProgress size={18} aria-label="Leyendo mensajes" /> : <UploadFileIcon />}
          onClick={() => void hand(pickExport)}
          sx={{ textTransform: 'none', borderRadius: '20px', minWidth: 220 }}
        >
          Cargar exportación
        </Button>
        <Button
          variant="outlined"
          color="inherit"
          disabled={busy}
          startIcon={<ContentPasteIcon />}
          onClick={() => setPasting(true)}
          sx={{ textTransform: 'none', borderRadius: '20px', minWidth: 220 }}
        >
          Pegar mensaje
        </Button>
      </Box>
      {pasting && (
        <PasteDialog
          onCancel={() => setPasting(false)}
          onAccept={(text, day) => {
            setPasting(false);
            void hand(() => paste(text, day));
          }}
        />
      )}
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
      <DialogTitle id="paste-message-title">Pegar mensaje</DialogTitle>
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
