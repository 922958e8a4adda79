import { useState } from 'react';
import { useSettings } from '@/util/ui/useSettings';
import { platform } from '@/platform';
import { NOTIFICATION_SWITCH, changeNotification } from '@/bloc/more/settingsOptions';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { SettingsScreen, SwitchRow } from './SettingsScreen';

/** "Notificación": the reminders switch. Off cancels the 12-hour reminder first; on waits for the next start. */
export function NotificationPage() {
  const prefs = useSettings();
  const [on, setOn] = useState(() => prefs.notification);
  const [busy, setBusy] = useState(false);

  const flip = async () => {
    if (busy) return;
    setBusy(true);
    try {
      setOn(await changeNotification(prefs, platform()));
    } catch (e) {
      // The reminder still runs, so the switch stays on.
      console.error('No se pudo cancelar el recordatorio', e);
      showCustomSnackBar('No se pudieron desactivar las notificaciones', { bottom: 20 });
    } finally {
      setBusy(false);
    }
  };

  return (
    <SettingsScreen title="Notificación">
      <SwitchRow label={NOTIFICATION_SWITCH} checked={on} disabled={busy} onChange={() => void flip()} />
    </SettingsScreen>
  );
}
