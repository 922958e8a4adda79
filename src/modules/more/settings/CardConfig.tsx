/*
 * Lets the user pick a card style by radio or by tapping the sample beneath it. Both routes end in
 * changeCard, which stores the pick through pickOption and then moves the local index that marks
 * the radio. Option 0 is shown with IncomeCard and the other with IncomeExpandedCard.
 */
import { useMemo, useState } from 'react';
import { Box } from '@mui/material';
import { useSettings } from '@/util/ui/useSettings';
import { CARD_CONFIG_OPTIONS, cardConfigSample, currentOption, pickOption } from '@/bloc/more/settingsOptions';
import { IncomeCard } from '../../personal_finance/IncomeCard';
import { IncomeExpandedCard } from '../../personal_finance/IncomeExpandedCard';
import { OptionCard, OptionGroup, SettingsScreen } from './SettingsScreen';

/** "Configurar tarjetas": the row style of the income and expense lists, each option over a sample row. */
export function CardConfig() {
  const prefs = useSettings();
  const [selected, setSelected] = useState(() => currentOption(prefs, 'cardConfig'));
  // Built once, so both cards show the same sample and keep the same object across renders.
  const sample = useMemo(() => cardConfigSample(), []);
  const changeCard = (index: number) => {
    pickOption(prefs, 'cardConfig', index);
    setSelected(index);
  };
  return (
    <SettingsScreen title="Configurar tarjetas">
      <OptionCard>
        <OptionGroup
          options={CARD_CONFIG_OPTIONS}
          selected={selected}
          onPick={changeCard}
          below={(i) => (
            <Box sx={{ mb: '8px' }} data-testid={`sample-${i}`}>
              {i === 0 ? (
                <IncomeCard income={sample} ontap={() => changeCard(0)} />
              ) : (
                <IncomeExpandedCard income={sample} ontap={() => changeCard(1)} />
              )}
            </Box>
          )}
        />
      </OptionCard>
    </SettingsScreen>
  );
}
