/**
 * Route "category_tab": the categories screen with an " Ingresos" and a
 * " Gastos" tab, each listing the user's categories of that type. The forms
 * open it from their category field and reload their categories when it
 * closes. The argument 1 opens it on " Gastos"; anything else on " Ingresos".
 */
import { useState } from 'react';
import { Box, Tab, Tabs } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import RemoveIcon from '@mui/icons-material/Remove';
import { useNavigator, useRouteArgs } from '@/routes/NavigatorView';
import { FormBar } from '@/util/ui/form';
import { CategoryKindTab } from './CategoryKindTab';

const TABS = [
  { label: ' Ingresos', type: 'income', icon: <AddIcon /> },
  { label: ' Gastos', type: 'expense', icon: <RemoveIcon /> },
] as const;

/** The tab shown first: the integer argument when it names a tab, else " Ingresos". */
export function initialCategoryTab(arg: number | undefined): number {
  return arg === 1 ? 1 : 0;
}

export function CategoryTab() {
  const nav = useNavigator();
  const arg = useRouteArgs('category_tab');
  const light = useTheme().palette.mode === 'light';
  const [tab, setTab] = useState(() => initialCategoryTab(arg));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title="Categorías" onBack={() => nav.pop()}>
        <Tabs
          value={tab}
          onChange={(_e, v: number) => setTab(v)}
          variant="fullWidth"
          textColor="inherit"
          slotProps={{ indicator: { sx: { bgcolor: '#fff' } } }}
        >
          {TABS.map((t, i) => (
            <Tab
              key={t.type}
              label={t.label}
              icon={t.icon}
              iconPosition="start"
              sx={{
                minHeight: 48,
                textTransform: 'none',
                whiteSpace: 'pre',
                color: tab === i || !light ? '#fff' : 'rgba(255,255,255,0.54)',
                opacity: 1,
              }}
            />
          ))}
        </Tabs>
      </FormBar>
      {TABS.map((t, i) => (
        <Box
          key={t.type}
          role="tabpanel"
          hidden={tab !== i}
          aria-label={t.label.trim()}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {tab === i && <CategoryKindTab type={t.type} />}
        </Box>
      ))}
    </Box>
  );
}
