import { useEffect, useRef, useState, type RefObject } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import type { Warranty } from '@/util/warranty/warranty';
import { drawWarrantyQr } from '@/util/warranty/warrantyQr';
import { warrantyInfoLines } from '@/util/warranty/warrantyRules';
import { argbToCss } from '@/util/palette';
import { useEfficientTextColor, useScreenSize } from '@/util/ui/xContext';

/** What a page that captures the code's card hands the block: the card's element and word once it is drawn. */
export interface WarrantyCaptureController {
  area: RefObject<HTMLDivElement | null>;
  /** Called once the code is on the card, so a capture takes it. */
  onDrawn?: () => void;
}

const FADE_MS = 500;

/** 'fading' while the drawn code fades in: a capture then would take it pale. */
type CodeState = 'drawing' | 'fading' | 'drawn' | 'failed';

/** The warranty's QR code on a canvas of `side` CSS pixels, drawn at the screen's density. */
function WarrantyCode({ warranty, side, onDrawn }: { warranty: Warranty; side: number; onDrawn?: () => void }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<CodeState>('drawing');
  const drawn = useRef(onDrawn);
  useEffect(() => {
    drawn.current = onDrawn;
  });
  useEffect(() => {
    const c = canvas.current;
    if (!c || side <= 0) return;
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    setState('drawing');
    const density = Math.max(1, Math.min(3, window.devicePixelRatio || 1));
    drawWarrantyQr(c, warranty, Math.round(side * density)).then(
      () => {
        if (!current) return;
        setState('fading');
        timer = setTimeout(() => {
          setState('drawn');
          drawn.current?.();
        }, FADE_MS);
      },
      (e: unknown) => {
        // A scanned text can be longer than a level-M code holds: the fields still show.
        console.error('No se pudo dibujar el código QR', e);
        if (current) setState('failed');
      },
    );
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [warranty, side]);
  return (
    <Box sx={{ position: 'relative', width: side, height: side }}>
      <Box
        component="canvas"
        ref={canvas}
        role="img"
        aria-label="Código QR de la garantía"
        data-state={state}
        sx={{
          display: 'block',
          width: side,
          height: side,
          opacity: state === 'fading' || state === 'drawn' ? 1 : 0,
          transition: `opacity ${FADE_MS}ms`,
        }}
      />
      {state === 'failed' && (
        <Typography
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', color: '#000', px: 2 }}
        >
          No se pudo dibujar el código QR
        </Typography>
      )}
    </Box>
  );
}

/**
 * A warranty as its code and its printed fields. The white card with the
 * code is what a share captures; the texts below it are not part of the
 * picture. Every field is shown as plain text (a scanned one comes from
 * anyone's code), and an absent one shows nothing.
 */
export function FullWarrantyInfo({ warranty, capture }: { warranty: Warranty; capture?: WarrantyCaptureController }) {
  const own = useRef<HTMLDivElement>(null);
  const area = capture?.area ?? own;
  const { width } = useScreenSize();
  const side = Math.round(width * 0.7);
  const color = argbToCss(useEfficientTextColor());
  const text = { color, fontSize: 18, overflowWrap: 'anywhere' } as const;
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box sx={{ width: side + 10, mx: 'auto', pt: '35px', pb: '70px', display: 'flex', flexDirection: 'column' }}>
        <Paper elevation={10} sx={{ borderRadius: '5px', alignSelf: 'center' }}>
          <Box ref={area} data-testid="warranty-card" sx={{ bgcolor: '#fff', p: '5px', borderRadius: '5px' }}>
            <WarrantyCode warranty={warranty} side={side} onDrawn={capture?.onDrawn} />
          </Box>
        </Paper>
        <Typography
          component="h2"
          data-testid="warranty-business"
          sx={{ mt: '50px', color, fontSize: 22, fontWeight: 'bold', overflowWrap: 'anywhere' }}
        >
          {warranty.businessName ?? ''}
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '20px', mt: '20px' }}>
          {warrantyInfoLines(warranty).map((line) => (
            <Typography key={line.label} sx={text} data-testid="warranty-line">
              <Box component="span" sx={{ fontWeight: 'bold' }}>
                {line.label}
              </Box>{' '}
              {line.value}
            </Typography>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
