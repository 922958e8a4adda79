/**
 * The dialog of one tip: its picture, title and kind, the text, the author or
 * the link, the "No mostrar más" box and the community button. A tap outside
 * it or the back button closes it without changing anything.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { platform } from '@/platform';
import { argbToCss, primaryElevatedButtonFillColor } from '@/util/palette';
import { useScreenSize } from './xContext';
import { useSettings } from './useSettings';
import { COMMUNITY_URL, TIP_KINDS, tipType, type Tip } from '@/util/tips/tips';
import { setTipsShown, tipDialogStore } from '@/util/tips/showTipDialog';

const LINK_COLOR = argbToCss(0xff4869b1);

/**
 * Starts opening a link and returns without waiting for it. A missing link is ignored, and
 * failures are only logged, so callers can carry on as if nothing had happened.
 */
function openOutside(url: string | undefined): void {
  if (!url) return;
  try {
    // Two kinds of failure are covered: the try block takes what platform() or open throws at
    // once, and the chained catch takes a later rejection, which the try cannot see because
    // nothing is awaited.
    void platform()
      .links.open(url)
      .catch((e: unknown) => console.error(e));
  } catch (e) {
    // A link nothing can open changes nothing in the program.
    console.error(e);
  }
}

export interface TipDialogProps {
  tip: Tip;
  open: boolean;
  onClose: () => void;
}

/**
 * Closing is left entirely to `onClose`; the dialog never touches the tip store itself. The tip's
 * type chooses between two layouts: a phrase shows bold text and its author, any other type shows
 * a title, the kind's label and a link.
 */
export function TipDialog({ tip, open, onClose }: TipDialogProps) {
  // Sizes the picture to a fifth of the screen, but at least 60: a height of 800 gives 160, and
  // 250 gives 60 instead of 50.
  const { height } = useScreenSize();
  const settings = useSettings();
  // The box shows whether tips are off; it opens unticked, since the dialog only opens while they are on.
  const [noMore, setNoMore] = useState(() => !settings.showTip);
  const kind = TIP_KINDS[tip.type];
  // Decides also which element carries the id named by `aria-labelledby`: the text of a phrase,
  // the heading otherwise, so the dialog has a name in both layouts.
  const quote = tip.type === tipType.phrase;

  // Ticking the box takes effect at once, with no confirmation: the setting is changed and the
  // dialog closes in the same handler.
  const onNoMore = (checked: boolean) => {
    // The box says "no more", the setting says "shown", hence the negation: ticked gives
    // setTipsShown(false).
    setTipsShown(!checked);
    // The initial state is computed only on mount, so the changed setting would not move this
    // controlled box by itself.
    setNoMore(checked);
    onClose();
  };

  return (
    <Dialog
      open={open}
      onClose={onClose}
      aria-labelledby="tip-dialog-title"
      slotProps={{ paper: { sx: { mx: '20px', width: 'calc(100% - 40px)', maxWidth: 520 } } }}
    >
      <DialogContent
        sx={{ pt: '20px', px: '22px', pb: '5px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        {kind.picture && (
          <Box
            sx={{ alignSelf: 'center', height: Math.max(height / 5, 60), display: 'flex', justifyContent: 'center' }}
          >
            <img
              src={`assets/icons/${kind.picture}`}
              alt=""
              style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }}
            />
          </Box>
        )}
        <Box sx={{ height: 10, flexShrink: 0 }} />
        {!quote && (
          <>
            <Typography id="tip-dialog-title" component="h2" sx={{ fontSize: 18, fontWeight: 700, lineHeight: 1.3 }}>
              {tip.title}
            </Typography>
            <Box sx={{ height: 2, flexShrink: 0 }} />
            <Typography sx={{ fontSize: 15, color: 'grey.500' }}>{kind.label}</Typography>
            <Box sx={{ height: 15, flexShrink: 0 }} />
          </>
        )}
        <Typography
          id={quote ? 'tip-dialog-title' : undefined}
          data-testid="tip-text"
          sx={{
            textAlign: 'start',
            fontWeight: quote ? 700 : 400,
            display: '-webkit-box',
            WebkitLineClamp: 10,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {tip.text}
        </Typography>
        <Box sx={{ height: 15, flexShrink: 0 }} />
        <Box sx={{ alignSelf: 'stretch', textAlign: 'right' }}>
          {quote ? (
            <Typography sx={{ fontSize: 15, color: 'grey.500' }}>{tip.author}</Typography>
          ) : (
            <Link
              component="button"
              type="button"
              onClick={() => openOutside(tip.link)}
              sx={{ fontSize: 15, color: LINK_COLOR, textDecorationColor: LINK_COLOR }}
              underline="always"
            >
              {kind.linkText}
            </Link>
          )}
        </Box>
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <FormControlLabel
          sx={{ ml: 0 }}
          control={
            <Checkbox
              checked={noMore}
              onChange={(e) => onNoMore(e.target.checked)}
              sx={{ p: 0, mr: 1, color: LINK_COLOR, '&.Mui-checked': { color: LINK_COLOR } }}
            />
          }
          label="No mostrar más"
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', px: '22px', pb: '16px' }}>
        <Button
          variant="contained"
          onClick={() => {
            // The dialog closes right after this call, whether or not the link opens.
            if (COMMUNITY_URL) openOutside(COMMUNITY_URL);
            onClose();
          }}
          sx={{
            flex: 1,
            borderRadius: '30px',
            px: '15px',
            py: '10px',
            bgcolor: argbToCss(primaryElevatedButtonFillColor),
            color: '#ffffff',
            textTransform: 'none',
            '&:hover': { bgcolor: argbToCss(primaryElevatedButtonFillColor) },
          }}
        >
          <img src="assets/icons/tl.svg" alt="" style={{ height: 20 }} />
          <Box component="span" sx={{ width: 5 }} />
          Únete a la comunidad
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** While a tip is open, the back button closes it. */
function useBackCloses(active: boolean): void {
  // Depends only on whether a tip is open, so going straight from one tip to another keeps the
  // same listener. That works because the listener closes whatever the store holds rather than one
  // particular tip.
  useEffect(() => {
    // While no tip is open this hook registers no back listener.
    if (!active) return;
    let stop: (() => void) | undefined;
    try {
      stop = platform().backButton.listen(() => tipDialogStore.close());
    } catch {
      // No platform installed (a bare test render): nothing to listen to.
    }
    // Stays undefined when listening failed, which React accepts as having no cleanup. Otherwise
    // the listener is removed when the tip closes or the host unmounts.
    return stop;
  }, [active]);
}

/** Draws the open tip, if any; render it once, at the root. */
export function TipDialogHost() {
  // `current` must return the same object until the store changes, or React would see a new
  // snapshot on each check and keep rendering. Both store functions are passed unbound, so they
  // cannot rely on `this`.
  const current = useSyncExternalStore(tipDialogStore.subscribe, tipDialogStore.current, tipDialogStore.current);
  // Called before the early return below because hooks must run in the same order on every render.
  useBackCloses(current !== undefined);
  // Closing unmounts the dialog outright, so `open` is never false here and no closing transition
  // plays.
  if (!current) return null;
  // The key remounts the dialog for a tip with another id, so its box is set from the settings
  // again instead of keeping the previous tip's tick.
  return <TipDialog key={current.id} tip={current.tip} open onClose={() => tipDialogStore.close()} />;
}
