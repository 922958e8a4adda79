import { useState } from 'react';
import { Box, Fade } from '@mui/material';
import { BusinessNavigation } from '@/bloc/business/businessNavigation';
import { useBackHandler } from '@/routes/NavigatorView';
import { useStream } from '@/util/ui/useStream';
import { drawBusinessPage } from './businessPageViews';

export interface BusinessNavigationManagerProps {
  /** Returns the home screen to its first tab. */
  back: () => void;
}

/**
 * The "Negocio" tab: shows the page of the switcher's current key. Each
 * visit is keyed by its own number, so every page is built anew and loads
 * its data again, also when going back to a key seen before.
 */
export function BusinessNavigationManager({ back }: BusinessNavigationManagerProps) {
  // Lives as long as the tab is shown: leaving the tab starts again on the list.
  const [navigation] = useState(() => new BusinessNavigation({ onExit: back }));
  const state = useStream(navigation.stateStream) ?? navigation.state;
  useBackHandler(() => void navigation.goBackPage());
  return (
    <Box sx={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <Fade in appear key={state.visit} timeout={300}>
        <Box
          data-page={state.pageKey}
          sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          {drawBusinessPage(navigation, state)}
        </Box>
      </Fade>
    </Box>
  );
}
