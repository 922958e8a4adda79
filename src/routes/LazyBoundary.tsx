import { Suspense, type ReactNode } from 'react';
import { Box, CircularProgress } from '@mui/material';

/** What a screen shows while its code is still on the way: a centred progress ring. */
export function ScreenLoading() {
  return (
    <Box sx={{ flex: 1, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Cargando pantalla" />
    </Box>
  );
}

/** Holds back a screen or tab whose code loads on demand until it has arrived. */
export function LazyBoundary({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}
