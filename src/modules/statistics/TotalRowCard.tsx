import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { RowCard } from '@/util/ui/RowCard';
import { useCardBackground } from '@/util/ui/list/MovementCardBox';

export interface TotalRowCardProps {
  /** What stands at the left: a coloured dot or a percentage chip. */
  mark: ReactNode;
  title: string;
  /** The amount with its currency. */
  amount: string;
  onClick: () => void;
}

/** A rounded row 50 high of a statistics list: a mark, a title, and an amount at the right. */
export function TotalRowCard({ mark, title, amount, onClick }: TotalRowCardProps) {
  const background = useCardBackground();
  return (
    <RowCard
      onClick={onClick}
      background={background}
      inset={12}
      sx={{ my: '5px', height: 50, px: '12px', fontSize: 14 }}
    >
      {mark}
      <Box
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          ml: '10px',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </Box>
      <Box sx={{ flex: 'none', ml: '10px', whiteSpace: 'nowrap' }}>{amount}</Box>
    </RowCard>
  );
}

/** The filled circle of radius 10 in a row's colour. */
export function ColorDot({ color }: { color: string }) {
  return <Box aria-hidden sx={{ flex: 'none', width: 20, height: 20, borderRadius: '50%', bgcolor: color }} />;
}

/** A list header: a name at the left and "Total" at the right. */
export function ListHeader({ title, color }: { title: string; color: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: '16px', py: '6px', fontSize: 16, color }}>
      <span>{title}</span>
      <span>Total</span>
    </Box>
  );
}

/** Centres a spinner or a short text in the space it is given. */
export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {children}
    </Box>
  );
}

/** Fades its content in once, over `ms`, filling the height it is given. */
export function FadeIn({ ms, children }: { ms: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 0,
        animation: `pexaFade ${ms}ms ease both`,
        '@keyframes pexaFade': { from: { opacity: 0 }, to: { opacity: 1 } },
      }}
    >
      {children}
    </Box>
  );
}
