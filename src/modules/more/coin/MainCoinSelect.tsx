import { useState } from 'react';
import { MenuItem, TextField } from '@mui/material';
import { CAMBIO_DE_MONEDA, CAMBIO_DE_MONEDA_TEXTO, changeMainCoin } from '@/bloc/more/coinManagement';
import type { Coin } from '@/database/models/coin';
import { useSettings } from '@/util/ui/useSettings';
import { MessageDialog } from '@/util/ui/dialogs';

/**
 * The main-currency choice: every listed code, the stored one shown. A
 * choice (even the same one again) is stored at once and the note asks the
 * user to review the rates, which are not changed.
 */
export function MainCoinSelect({
  coins,
  mainCode,
  onChange,
}: {
  coins: readonly Coin[];
  mainCode: string;
  onChange: (code: string) => void;
}) {
  const settings = useSettings();
  const [noteOpen, setNoteOpen] = useState(false);
  const listed = coins.some((c) => c.title === mainCode);
  const choose = (code: string) => {
    changeMainCoin(settings, code);
    onChange(code);
    (document.activeElement as HTMLElement | null)?.blur();
    setNoteOpen(true);
  };
  return (
    <>
      <TextField select label="Moneda" value={listed ? mainCode : ''} onChange={(e) => choose(e.target.value)}>
        {coins.map((c) => (
          // A choice of the same code again still stores it and shows the note.
          <MenuItem key={c.id} value={c.title} onClick={() => c.title === mainCode && choose(mainCode)}>
            {c.title}
          </MenuItem>
        ))}
      </TextField>
      <MessageDialog
        open={noteOpen}
        title={CAMBIO_DE_MONEDA}
        text={CAMBIO_DE_MONEDA_TEXTO}
        onClose={() => setNoteOpen(false)}
      />
    </>
  );
}
