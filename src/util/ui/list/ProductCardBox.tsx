import type { ReactNode } from 'react';
import { ButtonBase } from '@mui/material';
import { useCardBackground } from './MovementCardBox';

/**
 * A tappable card of the product-sales lists: curved corners in the theme's
 * card colour. Its accessible name is its text, captions and figures
 * included, so a screen reader says all that the card shows.
 */
export function ProductCardBox({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const background = useCardBackground();
  return (
    <ButtonBase
      onClick={onClick}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: 'calc(100% - 20px)',
        mx: '10px',
        my: '4px',
        p: '10px 12px',
        borderRadius: '10px',
        background,
        textAlign: 'left',
      }}
    >
      {children}
    </ButtonBase>
  );
}
