/*
 * Offers the password actions that fit the stored value. When it equals NO_PIN there is one card,
 * which pushes 'create_password' directly. Otherwise both cards push 'password' and pass the name
 * of the create or delete route as its argument. Nothing is written here.
 */
import { Box } from '@mui/material';
import { NO_PIN, PasswordBloc } from '@/bloc/more/passwordBloc';
import { useBackHandler, useNavigator } from '@/routes/NavigatorView';
import { FormBar } from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { SettingCard } from '../SettingCard';

/** "Contraseña", shown inside the "Más" tab: set a PIN, or change or remove the one stored. */
export function PasswordPage({ onBack }: { onBack: () => void }) {
  const nav = useNavigator();
  const bloc = PasswordBloc.instance;
  // Until the stream has given a value, the bloc's own field decides which cards show; later
  // values re-render the page.
  const password = useStream(bloc.passwordStream) ?? bloc.password;
  useBackHandler(onBack);
  return (
    <>
      <FormBar title="Contraseña" onBack={onBack} />
      <Box component="nav" aria-label="Contraseña" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '5px' }}>
        {password === NO_PIN ? (
          <SettingCard title="Elegir contraseña" ontap={() => void nav.pushNamed('create_password')} />
        ) : (
          <>
            <SettingCard title="Cambiar contraseña" ontap={() => void nav.pushNamed('password', 'create_password')} />
            <SettingCard title="Eliminar contraseña" ontap={() => void nav.pushNamed('password', 'delete_password')} />
          </>
        )}
      </Box>
    </>
  );
}
