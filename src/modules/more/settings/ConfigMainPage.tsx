/*
 * Edits two independent settings, each with its own option group and local index. Every pick is
 * written through pickOption before the index changes, and the indexes are read from the
 * preferences only on mount. The currency group can also open an explanatory dialog.
 */
import { useState } from 'react';
import { useSettings } from '@/util/ui/useSettings';
import {
  AGRUPAR_POR_MONEDAS,
  AGRUPAR_POR_MONEDAS_TEXTO,
  HOME_BY_COIN_OPTIONS,
  MAIN_PAGE_OPTIONS,
  currentOption,
  pickOption,
} from '@/bloc/more/settingsOptions';
import { MessageDialog } from '@/util/ui/dialogs';
import { OptionCard, OptionGroup, SettingsScreen } from './SettingsScreen';

/** "Pantalla principal": the period and the currency grouping of the home head. */
export function ConfigMainPage() {
  const prefs = useSettings();
  const [period, setPeriod] = useState(() => currentOption(prefs, 'mainpage'));
  const [byCoin, setByCoin] = useState(() => currentOption(prefs, 'homeByCoin'));
  const [note, setNote] = useState(false);

  const changeDate = (index: number) => {
    pickOption(prefs, 'mainpage', index);
    setPeriod(index);
  };
  const changeCoin = (index: number) => {
    // The result of pickOption decides whether the note is shown; changeDate ignores it. The
    // choice is already stored by then, so closing the note undoes nothing.
    const noteDue = pickOption(prefs, 'homeByCoin', index);
    setByCoin(index);
    if (noteDue) setNote(true);
  };

  return (
    <SettingsScreen title="Pantalla principal">
      <OptionCard>
        <OptionGroup label="Flujo de efectivo" options={MAIN_PAGE_OPTIONS} selected={period} onPick={changeDate} />
      </OptionCard>
      <OptionCard>
        <OptionGroup label="Moneda" options={HOME_BY_COIN_OPTIONS} selected={byCoin} onPick={changeCoin} />
      </OptionCard>
      <MessageDialog
        open={note}
        title={AGRUPAR_POR_MONEDAS}
        text={AGRUPAR_POR_MONEDAS_TEXTO}
        onClose={() => setNote(false)}
      />
    </SettingsScreen>
  );
}
