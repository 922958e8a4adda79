/*
 * Draws a bar with a back action above a scrolling column of cards, one for each entry that the
 * menu key yields. A tap on a card hands that entry's page key to `open`; the menu does no
 * navigation itself, so the caller decides what opening a page means.
 */
import { useState } from 'react';
import { Box, Card, CardActionArea, Typography, useTheme } from '@mui/material';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { STATISTICS_MENU_TITLE, statisticsMenuEntries } from '@/bloc/business/managementPage';
import { FormBar } from '@/util/ui/form';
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
  // The entries are worked out once, on the first render, so a new `menuKey` given to the same
  // mounted menu would not change the cards. That holds because the tab keys its page box by
  // visit: moving to another menu mounts a new one.
  const [entries] = useState(() => statisticsMenuEntries(menuKey));
  return (
    <>
      <FormBar title={STATISTICS_MENU_TITLE} onBack={back} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pt: '10px', pb: '80px' }}>
        {entries.map((e) => (
          <BusinessStatisticsCard key={e.pageKey} title={e.name} subtitle={e.subtitle} ontap={() => open(e.pageKey)} />
        ))}
      </Box>
    </>
  );
}
