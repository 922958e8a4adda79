import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/**
 * A title bar without shadow, with the back arrow. The title keeps to one
 * line and ends in "…" when it is longer than the bar (a business name may
 * have 50 characters); `overline`, when given, stands small above it.
 */
export function FormBar({
  title,
  onBack,
  actions,
  overline,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode;
  overline?: string;
}) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <IconButton edge="start" aria-label="Atrás" onClick={onBack} sx={{ color: '#fff' }}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0, ml: 1 }}>
          {overline && (
            <Typography variant="caption" component="p" noWrap sx={{ lineHeight: 1.2, opacity: 0.85 }}>
              {overline}
            </Typography>
          )}
          <Typography variant="h6" component="h1" noWrap title={title}>
            {title}
          </Typography>
        </Box>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
