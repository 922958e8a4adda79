import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from './NavigatorView';

/** A screen whose area is not available yet in this version. */
export function PendingScreen({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          {nav.canPop() && (
            <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => nav.pop()}>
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
