import { useEffect, useRef, useState } from 'react';
import { Link, Typography } from '@mui/material';
import { LiveLoad } from '@/bloc/liveLoad';
import { PasswordBloc, PIN_LENGTH } from '@/bloc/more/passwordBloc';
import { useNavigator, useRouteArgs } from '@/routes/NavigatorView';
import { FormBody } from '@/util/ui/form';
import { useIsLightMode } from '@/util/ui/xContext';
import { applyInputRule, validateNumber } from '@/util/validators';
import { EntryField } from './EntryField';

/** The pause between an accepted PIN and leaving the lock screen. */
const LEAVE_DELAY_MS = 100;

/**
 * The lock screen: at start-up while a PIN is stored (no argument), and
 * before the PIN is changed ("create_password") or removed ("delete_password").
 * The entry is checked at its fourth digit or at the keyboard's done key.
 */
export function Password() {
  const nav = useNavigator();
  const argument = useRouteArgs('password');
  const bloc = PasswordBloc.instance;
  const light = useIsLightMode();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  // After the first refused entry every change is checked at once.
  const [checkEveryChange, setCheckEveryChange] = useState(false);
  const [checks] = useState(() => new LiveLoad({ tables: [] }));
  const leaving = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(leaving.current), []);

  const leave = () => {
    if (argument === 'create_password') void nav.pushReplacementNamed('create_password');
    else if (argument === 'delete_password') {
      bloc.removePassword();
      nav.pop();
    } else if (bloc.locked) bloc.unlock();
    else void nav.pushNamedAndRemoveAll('/');
  };

  const loginPassword = async (entry: string) => {
    if (leaving.current !== undefined) return;
    const refused = await checks.run(
      () => bloc.loginPassword(entry),
      (e) => setError(e),
    );
    if (refused) {
      setCheckEveryChange(true);
      return;
    }
    leaving.current = setTimeout(leave, LEAVE_DELAY_MS);
  };

  const change = (typed: string) => {
    const text = applyInputRule(validateNumber(), typed);
    setPin(text);
    if (text.length === PIN_LENGTH) void loginPassword(text);
    else if (checkEveryChange) void checks.run(() => bloc.validatePassword(text), setError);
  };

  return (
    <FormBody
      onSubmit={() => void loginPassword(pin)}
      sx={{ alignItems: 'center', justifyContent: 'center', gap: 3, px: 4, pt: 0 }}
    >
      <Typography component="h1" sx={{ fontSize: 20 }}>
        Inserte la contraseña
      </Typography>
      <EntryField
        label="Contraseña"
        hidden
        value={pin}
        onChange={change}
        error={error}
        maxLength={PIN_LENGTH}
        inputMode="numeric"
        style={{ caretColor: 'transparent', fontSize: 28, letterSpacing: 12 }}
        width={200}
      />
      <Link
        component="button"
        type="button"
        // The dark theme's primary colour is its title bars', too dark for a link.
        color={light ? 'primary' : 'secondary'}
        onClick={() => void nav.pushReplacementNamed('forgot_password_page')}
      >
        ¿Has olvidado la contraseña?
      </Link>
    </FormBody>
  );
}
