import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import {
  BUSCANDO_ERRORES,
  REPARACION_FALLIDA,
  REPARANDO_ERRORES,
  REVISION_FALLIDA,
  errorFixing,
  type PexaError,
} from '@/bloc/more/dataRepair';
import { showWaitingDialog } from '@/util/ui/dialogs';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { SettingsScreen } from '../settings/SettingsScreen';
import { ErrorCard } from './ErrorCard';
import { useOnce } from '@/util/ui/useOnce';

/** "Reparación de errores": scans for known damage, one card per kind found, and repairs it on request. */
export function ErrorFixingPage() {
  const [fixing] = useState(errorFixing);
  const [errors, setErrors] = useState<PexaError[]>([]);
  /** A scan that failed must not read as "no errors". */
  const [scanFailed, setScanFailed] = useState(false);
  const [, redraw] = useState(0);

  const getErrors = async () => {
    try {
      const found = await showWaitingDialog(BUSCANDO_ERRORES, () => fixing.scan());
      setScanFailed(false);
      setErrors(found);
    } catch (e) {
      console.error(REVISION_FALLIDA, e);
      setScanFailed(true);
      setErrors([]);
    }
    redraw((n) => n + 1);
  };

  // Once, after the first frame (a second mount in development must not scan twice).
  useOnce(() => {
    void getErrors();
  });

  const repair = async (error: PexaError) => {
    const done = await showWaitingDialog(REPARANDO_ERRORES, () => fixing.fix(error));
    if (!done) showCustomSnackBar(REPARACION_FALLIDA, { bottom: 20 });
    await getErrors();
  };

  return (
    <SettingsScreen title="Reparación de errores">
      {errors.length > 0 ? (
        errors.map((e) => <ErrorCard key={e.type} onRepair={() => void repair(e)} />)
      ) : (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
          <Typography align="center">{scanFailed ? REVISION_FALLIDA : fixing.emptyText}</Typography>
        </Box>
      )}
    </SettingsScreen>
  );
}
