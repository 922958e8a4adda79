/*
 * Draws the two pill-shaped buttons that end a form, both styled from one shared base and told
 * apart by their palette colour. Each click goes straight to the caller's handler; nothing is kept
 * here, so the caller owns `busy` and must set it back for "Aceptar" to work again. MUI buttons
 * have the type "button" by default, so a click here does not also fire the submit event of a
 * surrounding `FormBody`.
 */
import { Box, Button, CircularProgress } from '@mui/material';
import { argbToCss } from '@/theme/argb';
import { cancelButtonColor, primaryElevatedButtonFillColor } from '@/util/palette';

/** "Cancelar" and "Aceptar" (or the form's own word for it), centred, at the foot of a form. */
export function FormButtons({
  onCancel,
  onAccept,
  busy,
  acceptLabel = 'Aceptar',
}: {
  onCancel: () => void;
  /**
   * `FormScreen` passes the same function here and to `FormBody`, so a click and a submit event
   * end in the same save.
   */
  onAccept: () => void;
  /**
   * Locks only the accept button and puts the spinner in place of its label. "Cancelar" stays
   * clickable, so `onCancel` can run while a save is still under way.
   */
  busy: boolean;
  /**
   * The default also applies when undefined is passed explicitly, which is why `FormScreen` can
   * hand on its own optional label unchecked. It is not seen while `busy`, when the spinner takes
   * its place.
   */
  acceptLabel?: string;
}) {
  // `as const` keeps `textTransform` as the literal 'none'; widened to string, it would not fit
  // the type of `sx`. The minimum width of 120 keeps the button from collapsing around the
  // 22-pixel spinner when a short label gives way to it. The white text is repeated under
  // `&.Mui-disabled` further down because MUI's rule for disabled buttons is more specific than a
  // plain `color` and would win over this one.
  const pill = { borderRadius: '20px', minWidth: 120, color: '#fff', textTransform: 'none', fontSize: 16 } as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3, mt: 3, mb: 2 }}>
      <Button
        variant="contained"
        disableElevation
        onClick={onCancel}
        sx={{ ...pill, bgcolor: argbToCss(cancelButtonColor) }}
      >
        Cancelar
      </Button>
      <Button
        variant="contained"
        disableElevation
        onClick={onAccept}
        disabled={busy}
        sx={{
          ...pill,
          bgcolor: argbToCss(primaryElevatedButtonFillColor),
          '&.Mui-disabled': { color: '#fff', opacity: 0.6 },
        }}
      >
        {busy ? <CircularProgress size={22} sx={{ color: '#fff' }} aria-label="Guardando" /> : acceptLabel}
      </Button>
    </Box>
  );
}
