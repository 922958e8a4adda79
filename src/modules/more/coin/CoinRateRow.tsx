import { useState } from 'react';
import { Box, IconButton, TextField, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { NO_SE_PUDO_GUARDAR_TASA, applyRateEdit, rateEntryLabel, rateRowText } from '@/bloc/more/coinManagement';
import type { Coin } from '@/database/models/coin';
import { RATE_MAX_LENGTH, rateInputRule } from '@/util/coinRules';
import { applyInputRule } from '@/util/validators';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { CoinBloc } from '@/bloc/coinBloc';

/**
 * One currency's rate against the main currency, written at each change of
 * the text; the cross asks to delete the currency. The text is the row's
 * own, so a reload after each digit does not disturb the typing.
 */
export function CoinRateRow({ coin, mainCoin, onDelete }: { coin: Coin; mainCoin: string; onDelete: () => void }) {
  const coinBloc = CoinBloc.instance;
  const [text, setText] = useState(() => rateRowText(coin.purchaseRate));
  const label = rateEntryLabel(coin.title, mainCoin);
  const onChange = (raw: string) => {
    const t = applyInputRule(rateInputRule(), raw);
    setText(t);
    // An emptied field keeps the stored rate until a number is typed; 0 is stored as 1.
    void applyRateEdit(coinBloc, coin, t).catch((e: unknown) => {
      console.error(NO_SE_PUDO_GUARDAR_TASA, e);
      showCustomSnackBar(NO_SE_PUDO_GUARDAR_TASA, { bottom: 0 });
    });
  };
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, listStyle: 'none' }}>
      <Typography sx={{ fontWeight: 700, width: 44 }}>{coin.title}</Typography>
      <TextField
        size="small"
        label={label}
        placeholder={label}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        sx={{ flex: 1 }}
        slotProps={{ htmlInput: { maxLength: RATE_MAX_LENGTH, inputMode: 'decimal' } }}
      />
      <IconButton aria-label={`Eliminar ${coin.title ?? ''}`} onClick={onDelete}>
        <CloseIcon />
      </IconButton>
    </Box>
  );
}
