import { Card, CardActionArea, Typography, useTheme } from '@mui/material';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { argbToCss, cardBackColorLight, panelCardDark } from '@/util/palette';

/** A row of the settings lists: the title and a chevron; the whole card is the button. */
export function SettingCard({ title, ontap }: { title: string; ontap: () => void }) {
  const light = useTheme().palette.mode === 'light';
  return (
    <Card
      elevation={0}
      sx={{
        borderRadius: '10px',
        mx: '10px',
        my: '6px',
        // The light card colour at half strength over the page.
        bgcolor: argbToCss(light ? (cardBackColorLight & 0xffffff) | 0x80000000 : panelCardDark),
      }}
    >
      <CardActionArea onClick={ontap} sx={{ display: 'flex', alignItems: 'center', px: '20px', py: '16px' }}>
        <Typography sx={{ flex: 1, fontSize: 14 }}>{title}</Typography>
        <ChevronRightIcon />
      </CardActionArea>
    </Card>
  );
}
