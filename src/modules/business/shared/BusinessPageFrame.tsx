import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import { FormBar } from '@/util/ui/form';

/** A business page inside the "Negocio" tab: the title bar with its back arrow over the page's body. */
export function BusinessPageFrame({
  title,
  onBack,
  actions,
  overline,
  children,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  /** A small line above the title ("Historial" over a reseller's name). */
  overline?: string;
  children: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title={title} onBack={onBack} actions={actions} overline={overline} />
      <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
        {children}
      </Box>
    </Box>
  );
}
