import { useState } from 'react';
import { Box, Typography } from '@mui/material';
import { LiveLoad } from '@/bloc/liveLoad';
import { PasswordBloc } from '@/bloc/more/passwordBloc';
import { supportEmail } from '@/bloc/more/recovery';
import { useBackHandler, useNavigator } from '@/routes/NavigatorView';
import { FormBar, FormBody } from '@/util/ui/form';
import { EntryField } from './EntryField';

/**
 * "Restablecer contraseña": the code of this installation to send to
 * support from the recovery address, and the field where the answer is
 * pasted; the keyboard's done key submits it.
 */
export function ForgotPasswordPage() {
  const nav = useNavigator();
  const bloc = PasswordBloc.instance;
  const [code] = useState(() => bloc.recoveryCode);
  const [answer, setAnswer] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [checkEveryChange, setCheckEveryChange] = useState(false);
  const [checks] = useState(() => new LiveLoad({ tables: [] }));
  const [done, setDone] = useState(false);

  const restorePassword = async () => {
    if (done) return;
    const refused = await checks.run(() => bloc.restorePassword(answer), setError);
    if (refused) {
      setCheckEveryChange(true);
      return;
    }
    setDone(true);
    // Reached from the lock at start-up nothing lies below: the app opens.
    if (bloc.locked) bloc.unlock();
    else nav.pop();
  };

  // From the start-up lock the lock screen was closed for this one: going back reopens it, never the app.
  const back = () => (nav.canPop() ? nav.pop() : void nav.pushReplacementNamed('password'));
  useBackHandler(back);

  const change = (text: string) => {
    setAnswer(text);
    if (checkEveryChange) void checks.run(() => bloc.validateRecoveryAnswer(text), setError);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title="Restablecer contraseña" onBack={back} />
      <FormBody onSubmit={() => void restorePassword()} sx={{ p: 3, gap: 3 }}>
        <Typography sx={{ fontSize: 16 }}>
          Para recuperar la contraseña usted debe enviar el siguiente código desde el correo proporcionado cuando creo
          la contraseña a <b>{supportEmail()}</b>. Después recibirá otro código el cual debe insertar abajo
        </Typography>
        <Typography sx={{ fontSize: 16 }}>
          Código:{' '}
          <Box component="span" data-testid="recovery-code" sx={{ userSelect: 'all', fontWeight: 500 }}>
            {code}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 16, textAlign: 'center' }}>Inserte el código</Typography>
        <EntryField label="Inserte el código" value={answer} onChange={change} error={error} />
      </FormBody>
    </Box>
  );
}
