import type { ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/**
 * The title bar of a page or form: no shadow, the back arrow (left out when
 * there is nowhere to go back to), the title and the page's actions. The
 * title keeps to one line and ends in "…" when it is longer than the bar (a
 * business name may have 50 characters); a title still loading can be any
 * node (a spinner). `overline` stands small above the title, `subtitle`
 * below it, and `children` under the whole bar (tabs).
 */
export function FormBar({
  title,
  onBack,
  actions,
  overline,
  subtitle,
  children,
}: {
  title: ReactNode;
  onBack?: () => void;
  actions?: ReactNode;
  overline?: string;
  subtitle?: string;
  children?: ReactNode;
}) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        {onBack && (
          <IconButton edge="start" aria-label="Atrás" onClick={onBack} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Box sx={{ flex: 1, minWidth: 0, ml: onBack ? 1 : 0 }}>
          {overline && (
            <Typography variant="caption" component="p" noWrap sx={{ lineHeight: 1.2, opacity: 0.85 }}>
              {overline}
            </Typography>
          )}
          {typeof title === 'string' ? (
            <Typography variant="h6" component="h1" noWrap title={title} sx={subtitle ? { lineHeight: 1.2 } : {}}>
              {title}
            </Typography>
          ) : (
            title
          )}
          {subtitle && <Typography sx={{ fontSize: 12, fontWeight: 300, opacity: 0.9 }}>{subtitle}</Typography>}
        </Box>
        {actions}
      </Toolbar>
      {children}
    </AppBar>
  );
}
