import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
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
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {back && (
            <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={back}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6">{title}</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 3 }}>
        <Typography color="text.secondary">Esta sección todavía no está disponible en esta versión.</Typography>
      </Box>
    </>
  );
}
