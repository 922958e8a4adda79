import { useState } from 'react';
import { AppBar, Box, Card, CardActionArea, IconButton, Toolbar, Typography, useTheme } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { STATISTICS_MENU_TITLE, statisticsMenuEntries } from '../../bloc/business/managementPage';
import { panelColor } from './BusinessCard';

/** One entry of a statistics menu: title over subtitle, and a forward arrow. */
export function BusinessStatisticsCard({
  title,
  subtitle,
  ontap,
}: {
  title: string;
  subtitle: string;
  ontap: () => void;
}) {
  const mode = useTheme().palette.mode;
  return (
    <Card elevation={0} sx={{ m: '4px 8px', borderRadius: '10px', bgcolor: panelColor(mode, true) }}>
      <CardActionArea onClick={ontap} sx={{ display: 'flex', alignItems: 'center', p: '14px 16px', gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
          <Typography sx={{ fontSize: 14 }}>{title}</Typography>
          <Typography sx={{ fontSize: 12 }} color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        <ArrowForwardIosIcon sx={{ fontSize: 18, color: 'text.secondary' }} />
      </CardActionArea>
    </Card>
  );
}

/** The statistics menu of a business kind: one card per statistics page of the business. */
export function BusinessStatisticsMenu({
  menuKey,
  back,
  open,
}: {
  menuKey: string;
  back: () => void;
  open: (pageKey: string) => void;
}) {
  const [entries] = useState(() => statisticsMenuEntries(menuKey));
  return (
    <>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={back} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1 }}>
            {STATISTICS_MENU_TITLE}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '10px', pb: '80px' }}>
        {entries.map((e) => (
          <BusinessStatisticsCard key={e.pageKey} title={e.name} subtitle={e.subtitle} ontap={() => open(e.pageKey)} />
        ))}
      </Box>
    </>
  );
}
