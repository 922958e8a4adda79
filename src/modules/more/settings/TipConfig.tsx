import { useState } from 'react';
import { Preference } from '../../../preference/preference';
import { TIP_SWITCH, changeShowTip } from '../../../bloc/more/settingsOptions';
import { SettingsScreen, SwitchRow } from './SettingsScreen';

/** "Configurar tips": whether the start-up tip is shown. */
export function TipConfig() {
  const prefs = new Preference();
  const [on, setOn] = useState(() => prefs.showTip);
  return (
    <SettingsScreen title="Configurar tips">
      <SwitchRow label={TIP_SWITCH} checked={on} onChange={() => setOn(changeShowTip(prefs))} />
    </SettingsScreen>
  );
}
