/*
 * Shows one switch for the tip setting. Its state starts from the preferences, and each flip takes
 * whatever changeShowTip returns as the new position.
 */
import { useState } from 'react';
import { useSettings } from '@/util/ui/useSettings';
import { TIP_SWITCH, changeShowTip } from '@/bloc/more/settingsOptions';
import { SettingsScreen, SwitchRow } from './SettingsScreen';

/** "Configurar tips": whether the start-up tip is shown. */
export function TipConfig() {
  const prefs = useSettings();
  const [on, setOn] = useState(() => prefs.showTip);
  return (
    <SettingsScreen title="Configurar tips">
      <SwitchRow label={TIP_SWITCH} checked={on} onChange={() => setOn(changeShowTip(prefs))} />
    </SettingsScreen>
  );
}
