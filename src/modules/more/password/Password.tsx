import { useEffect, useRef, useState } from 'react';
import { Box, Link, TextField, Typography } from '@mui/material';
import { LatestLoad } from '../../../bloc/more/latestLoad';
import { PasswordBloc, PIN_LENGTH } from '../../../bloc/more/passwordBloc';
import { useNavigator, useRouteArgs } from '../../../routes/NavigatorView';
import { applyInputRule, validateNumber } from '../../../util/validators';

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
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | null>(null);
  // After the first refused entry every change is checked at once.
  const [checkEveryChange, setCheckEveryChange] = useState(false);
  const [checks] = useState(() => new LatestLoad());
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
    <Box
      component="form"
      noValidate
      autoComplete="off"
      onSubmit={(e) => {
        e.preventDefault();
        void loginPassword(pin);
      }}
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        px: 4,
      }}
    >
      <Typography component="h1" sx={{ fontSize: 20 }}>
        Inserte la contraseña
      </Typography>
      <TextField
        autoFocus
        type="password"
        value={pin}
        onChange={(e) => change(e.target.value)}
        error={error !== null}
        helperText={error ?? ' '}
        slotProps={{
          htmlInput: {
            'aria-label': 'Contraseña',
            inputMode: 'numeric',
            enterKeyHint: 'done',
            maxLength: PIN_LENGTH,
            autoComplete: 'off',
            style: { textAlign: 'center', caretColor: 'transparent', fontSize: 28, letterSpacing: 12 },
          },
          formHelperText: { sx: { textAlign: 'center' } },
        }}
        sx={{ width: 200 }}
      />
      <Link component="button" type="button" onClick={() => void nav.pushReplacementNamed('forgot_password_page')}>
        ¿Has olvidado la contraseña?
      </Link>
    </Box>
  );
}
