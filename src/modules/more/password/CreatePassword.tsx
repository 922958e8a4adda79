/*
 * Collects a new PIN, its repetition and a recovery address, and stores the PIN with the address
 * through PasswordBloc. One object holds all three texts, and newPasswordErrors judges them
 * together, both for the field messages and for the check that lets a submit through.
 */
import { useState } from 'react';
import { TextField } from '@mui/material';
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import { PasswordBloc, PIN_LENGTH, newPasswordErrors, type NewPassword } from '@/bloc/more/passwordBloc';
import { useNavigator } from '@/routes/NavigatorView';
import { FormScreen, helperWithCounter, startIcon, useSubmitOnce } from '@/util/ui/form';
import { applyInputRule, validateNumber } from '@/util/validators';

/** "Inserte contraseña": the new PIN twice and the recovery address. */
export function CreatePassword() {
  const nav = useNavigator();
  const submit = useSubmitOnce();
  const [form, setForm] = useState<NewPassword>({ pin: '', repeat: '', email: '' });
  const errors = submit.shown(newPasswordErrors(form));

  // Draws either PIN field; the key selects its text and its error. It is called as a plain
  // function on purpose: a component declared inside the render would be a new type each time, and
  // React would remount the input and drop its focus.
  const pinField = (key: 'pin' | 'repeat', label: string) => (
    <TextField
      label={label}
      value={form[key]}
      onChange={(e) => setForm({ ...form, [key]: applyInputRule(validateNumber(), e.target.value) })}
      error={errors[key] !== undefined}
      helperText={helperWithCounter(errors[key], form[key].length, PIN_LENGTH)}
      slotProps={{
        htmlInput: { inputMode: 'numeric', maxLength: PIN_LENGTH, autoComplete: 'off' },
        input: { startAdornment: startIcon(<LockIcon />) },
      }}
    />
  );

  const createPassword = () => {
    if (!submit.passes(newPasswordErrors(form))) return;
    void submit.run(
      async () => {
        // The repetition is not passed on, as it serves only the check above. Leaving waits for
        // the store: a rejection skips the pop and keeps the typed values.
        await PasswordBloc.instance.createPassword(form.pin, form.email);
        nav.pop();
      },
      { failed: 'No se pudo guardar la contraseña', once: true },
    );
  };

  return (
    <FormScreen title="Inserte contraseña" onSubmit={createPassword} busy={submit.busy}>
      {pinField('pin', 'Contraseña')}
      {pinField('repeat', 'Repetir contraseña')}
      <TextField
        label="Correo"
        type="email"
        value={form.email}
        onChange={(e) => setForm({ ...form, email: e.target.value })}
        error={errors.email !== undefined}
        helperText={errors.email ?? ' '}
        slotProps={{
          htmlInput: { inputMode: 'email', autoComplete: 'email' },
          input: { startAdornment: startIcon(<EmailIcon />) },
        }}
      />
    </FormScreen>
  );
}
