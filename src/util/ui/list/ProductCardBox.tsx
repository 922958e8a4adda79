import type { ReactNode } from 'react';
import { RowCard } from '../RowCard';
import { useCardBackground } from './MovementCardBox';

/**
 * A tappable card of the product-sales lists: curved corners in the theme's
 * card colour. Its accessible name is its text, captions and figures
 * included, so a screen reader says all that the card shows.
 */
export function ProductCardBox({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const background = useCardBackground();
  return (
    <RowCard onClick={onClick} background={background} radius={10} column sx={{ my: '4px', p: '10px 12px' }}>
      {children}
    </RowCard>
  );
}
