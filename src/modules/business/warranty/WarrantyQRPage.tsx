/*
 * Shows the code of a finished warranty under a bar with close, edit and share actions.
 * `FullWarrantyInfo` draws the code into the element behind `area` and reports when it is done,
 * which unlocks sharing. A share then captures that element as a PNG and passes it, with the
 * warranty, to the platform's share function.
 */
import { useRef, useState } from 'react';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import ShareIcon from '@mui/icons-material/Share';
import { platform } from '@/platform';
import type { Warranty } from '@/util/warranty/warranty';
import { GENERATED_QR_TITLE, shareWarrantyPicture } from '@/util/warranty/warrantyRules';
import { useNavigator } from '@/routes/NavigatorView';
import { useSubmitOnce } from '@/util/ui/form';
import { capturePng } from './capturePng';
import { FullWarrantyInfo } from './FullWarrantyInfo';

const SHARE_FAILED = 'No se pudo compartir la garantía.';

/**
 * The code of a warranty just made. The cross closes it and the form under
 * it, the pencil goes back to the form with its values, and share hands the
 * code's picture with the warranty's text to the share sheet (a download
 * where the browser does not share files).
 */
export function WarrantyQRPage({ warranty, closeForm }: { warranty: Warranty; closeForm: () => void }) {
  const nav = useNavigator();
  const area = useRef<HTMLDivElement>(null);
  // Share stays disabled until this turns true, so a picture cannot be taken before the code is
  // drawn.
  const [drawn, setDrawn] = useState(false);
  const submit = useSubmitOnce();

  const share = () =>
    void submit.run(
      async () => {
        // Read at tap time, since the ref is null until the element is mounted. Throwing is how a
        // failure leaves the task given to `submit.run`, which holds the message for it.
        const node = area.current;
        if (!node) throw new Error('El código QR no está en pantalla');
        const png = await capturePng(node);
        // Only 'failed' is turned into an error; any other outcome ends the share quietly.
        if ((await shareWarrantyPicture(platform().share, warranty, png)) === 'failed') {
          throw new Error('No se pudo entregar la imagen');
        }
      },
      { failed: SHARE_FAILED },
    );

  return (
    <>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Cerrar"
            onClick={() => {
              // `pop` takes this page off the top, then `closeForm` removes the form beneath by
              // its key. The pencil calls `pop` alone, which is why the form survives there.
              nav.pop();
              closeForm();
            }}
            sx={{ color: '#fff' }}
          >
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            {GENERATED_QR_TITLE}
          </Typography>
          <IconButton aria-label="Editar garantía" onClick={() => nav.pop()} sx={{ color: '#fff' }}>
            <EditIcon />
          </IconButton>
          <IconButton
            aria-label="Compartir garantía"
            onClick={share}
            disabled={!drawn || submit.busy}
            sx={{ color: '#fff', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
          >
            <ShareIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <FullWarrantyInfo warranty={warranty} capture={{ area, onDrawn: () => setDrawn(true) }} />
    </>
  );
}
