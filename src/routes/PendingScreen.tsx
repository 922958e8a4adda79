import { Box, Typography } from '@mui/material';
import { FormBar } from '@/util/ui/form/FormBar';
import { useNavigator } from './NavigatorView';

/**
 * A screen whose area is not available yet in this version. A page hosted
 * inside a tab passes its own `onBack`; a full screen route goes back by
 * closing itself.
 */
export function PendingScreen({ title, onBack }: { title: string; onBack?: () => void }) {
  const nav = useNavigator();
  const back = onBack ?? (nav.canPop() ? () => nav.pop() : undefined);
  return (
    <>
      <FormBar title={title} onBack={back} />
      <Box sx={{ p: 3 }}>
        <Typography color="text.secondary">Esta sección todavía no está disponible en esta versión.</Typography>
      </Box>
    </>
  );
}
