/*
 * Stores how the debt total is shown and previews the result below the options. A pick goes to the
 * preferences and then to the local index, from which the option's value and the preview text are
 * derived on each render.
 */
import { useState } from 'react';
import { Box, Fade } from '@mui/material';
import { useSettings } from '@/util/ui/useSettings';
import {
  DEBT_TOTAL_HEADING,
  DEBT_TOTAL_OPTIONS,
  currentOption,
  debtTotalPreview,
  pickOption,
} from '@/bloc/more/settingsOptions';
import { OptionGroup, SettingsScreen } from './SettingsScreen';

/** "Configurar deudas": what the debt lists' total shows, with a preview of the label. */
export function DebtConfig() {
  const prefs = useSettings();
  const [selected, setSelected] = useState(() => currentOption(prefs, 'debtTotalConfig'));
  const changeCard = (index: number) => {
    pickOption(prefs, 'debtTotalConfig', index);
    setSelected(index);
  };
  // The index is null when the stored value matches no option; the preview then receives -1. The
  // value also serves as the key of the Fade, so a different pick remounts the label and plays the
  // fade again, while an unchanged one leaves it still.
  const value = selected === null ? null : DEBT_TOTAL_OPTIONS[selected].value;
  return (
    <SettingsScreen title="Configurar deudas">
      <OptionGroup
        label={DEBT_TOTAL_HEADING}
        options={DEBT_TOTAL_OPTIONS}
        selected={selected}
        onPick={changeCard}
        cardEach
      />
      <Box sx={{ position: 'relative', height: 60, mt: '20px' }}>
        <Fade key={String(value)} in appear timeout={500}>
          <Box
            data-testid="debt-preview"
            sx={{
              position: 'absolute',
              left: 0,
              bottom: 0,
              color: '#fff',
              fontSize: 14,
              px: 1.5,
              py: 1,
              borderRadius: '30px',
              bgcolor: 'rgba(0, 0, 0, 0.45)',
              backdropFilter: 'blur(5px)',
              WebkitBackdropFilter: 'blur(5px)',
            }}
          >
            {debtTotalPreview(value ?? -1, prefs.mainCoin)}
          </Box>
        </Fade>
      </Box>
    </SettingsScreen>
  );
}
