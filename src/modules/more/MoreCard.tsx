import type { ReactNode } from 'react';
import { ButtonBase, Typography } from '@mui/material';
import type { ScreenPoint } from '@/theme/ThemeSwitcher';

/** One tile of the "Más" grid: the picture, and the label under it. */
export function MoreCard({
  name,
  picture,
  background,
  color,
  onTap,
}: {
  name: string;
  picture: ReactNode;
  background: string;
  /** The picture's colour, which follows the theme. */
  color: string;
  /** Told the card's centre, where the theme switch grows its circle from. */
  onTap: (centre: ScreenPoint) => void;
}) {
  return (
    <ButtonBase
      onClick={(e) => {
        const r = e.currentTarget.getBoundingClientRect();
        onTap({ x: r.left + r.width / 2, y: r.top + r.height / 2 });
      }}
      sx={{
        flexDirection: 'column',
        borderRadius: '15px',
        px: '16px',
        py: '40px',
        bgcolor: background,
        color,
      }}
    >
      {picture}
      <Typography sx={{ mt: '15px', fontSize: 14, whiteSpace: 'nowrap', color: 'text.primary' }}>{name}</Typography>
    </ButtonBase>
  );
}

/** The bank-messages picture: a phone with two crossing arrows, drawn in the card's colour. */
export function TransfermovilPicture({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 40 40" aria-hidden="true" fill="none" stroke="currentColor">
      <rect x="11" y="3" width="18" height="34" rx="3" strokeWidth="2.5" />
      <path d="M15 15h10l-3-3M25 23H15l3 3" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
      <circle cx="20" cy="32.5" r="1.4" fill="currentColor" stroke="none" />
    </svg>
  );
}
