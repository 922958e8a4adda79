/*
 * Filters the known codes by the typed text at every render and shows the matches in a box laid
 * over what follows. The parent owns the text; this component keeps just the focus, which opens
 * and closes the box. Typing and choosing both report through `onChange`.
 */
import { useRef, useState } from 'react';
import { Box, List, ListItemButton, ListItemText, Paper, TextField } from '@mui/material';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import { CODE_MAX_LENGTH, coinCodeList, getSuggestions } from '@/util/coinRules';
import { helperWithCounter, startIcon } from '@/util/ui/form';

/**
 * The three-letter currency code with the known codes that contain the
 * typed text offered under it while it has the focus; a choice fills the
 * field. `value` is the text as typed.
 */
export function CoinCodeField({
  label,
  value,
  onChange,
  error,
  counter = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null | undefined;
  /**
   * Shows the typed length against the maximum in the helper line, next to the error.
   */
  counter?: boolean;
}) {
  // Copied once on mount, so later renders filter the same array.
  const [codeList] = useState(() => [...coinCodeList]);
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const suggestions = getSuggestions(codeList, value);
  // An empty field offers nothing, even with the focus, and a text without matches shows no empty
  // box.
  const showBox = focused && value.length > 0 && suggestions.length > 0;
  // The single space keeps the helper line's height, so the layout does not jump when an error
  // appears.
  const helper = counter ? helperWithCounter(error ?? undefined, value.length, CODE_MAX_LENGTH) : (error ?? ' ');

  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        label={label}
        value={value}
        onChange={(e) => onChange(e.target.value.slice(0, CODE_MAX_LENGTH))}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        error={!!error}
        helperText={helper}
        fullWidth
        inputRef={input}
        slotProps={{
          htmlInput: {
            maxLength: CODE_MAX_LENGTH,
            autoCapitalize: 'characters',
            autoComplete: 'off',
            spellCheck: false,
            role: 'combobox',
            'aria-expanded': showBox,
            'aria-controls': 'coin-suggestions',
            'aria-autocomplete': 'list',
          },
          input: { startAdornment: startIcon(<AttachMoneyIcon />) },
        }}
      />
      {showBox && (
        <Paper
          elevation={6}
          sx={{ position: 'absolute', top: 56, left: 0, right: 0, zIndex: 10, maxHeight: 240, overflowY: 'auto' }}
        >
          <List id="coin-suggestions" role="listbox" aria-label="Monedas sugeridas" dense disablePadding>
            {suggestions.map((s) => (
              <ListItemButton
                key={s}
                role="option"
                aria-selected={false}
                // Keeps the field focused until the choice is taken.
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  onChange(s);
                  // The option's mouse down left the focus in the field, so it has to be given up
                  // here for the box to close.
                  input.current?.blur();
                }}
              >
                <ListItemText primary={s} />
              </ListItemButton>
            ))}
          </List>
        </Paper>
      )}
    </Box>
  );
}
