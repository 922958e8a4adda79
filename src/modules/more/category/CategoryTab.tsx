/**
 * Route "category_tab": the categories screen with an " Ingresos" and a
 * " Gastos" tab, each listing the user's categories of that type. The forms
 * open it from their category field and reload their categories when it
 * closes. The argument 1 opens it on " Gastos"; anything else on " Ingresos".
 */
import { useEffect, useState } from 'react';
import { AppBar, Box, Card, CircularProgress, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import RemoveIcon from '@mui/icons-material/Remove';
import { CategoryBloc } from '../../../bloc/categoryBloc';
import type { Category } from '../../../database/models/category';
import { useNavigator, useRouteArgs } from '../../../routes/NavigatorView';
import { getCapitalizeString } from '../../../util/getCapitalizeString';
import { argbToCss, cardBackColorDark, mainColor } from '../../../util/palette';
import { getIcons } from '../../../util/ui/icons';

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
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Atrás" onClick={() => nav.pop()} sx={{ color: '#fff' }}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ ml: 1 }}>
            Categorías
          </Typography>
        </Toolbar>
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
      </AppBar>
      {TABS.map((t, i) => (
        <Box
          key={t.type}
          role="tabpanel"
          hidden={tab !== i}
          aria-label={t.label.trim()}
          sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
        >
          {tab === i && <CategoryList type={t.type} />}
        </Box>
      ))}
    </Box>
  );
}

/** The user's categories of one type, in stored order; read anew each time the tab is shown. */
function CategoryList({ type }: { type: 'income' | 'expense' }) {
  const light = useTheme().palette.mode === 'light';
  const [list, setList] = useState<Category[] | undefined>();
  useEffect(() => {
    let live = true;
    CategoryBloc.instance
      .getCategoryList(type)
      .then((l) => {
        if (live) setList(l);
      })
      .catch((e: unknown) => console.error('No se pudieron cargar las categorías', e));
    return () => {
      live = false;
    };
  }, [type]);

  if (list === undefined)
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
        <CircularProgress aria-label="Cargando categorías" />
      </Box>
    );
  if (list.length === 0)
    return <Typography sx={{ textAlign: 'center', p: '10px', pt: 4 }}>No hay categorías</Typography>;
  return (
    <Box component="ul" aria-label="Categorías" sx={{ listStyle: 'none', m: 0, p: 0, py: 1 }}>
      {list.map((c) => (
        <Card
          component="li"
          key={c.id ?? c.title}
          elevation={0}
          sx={{
            mx: '10px',
            my: '6px',
            px: '20px',
            py: 1.5,
            borderRadius: '10px',
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            bgcolor: light ? 'rgba(230, 232, 255, 0.5)' : argbToCss(cardBackColorDark),
          }}
        >
          <Box sx={{ width: c.icon === 500 ? 25 : 20, height: 30, display: 'flex', alignItems: 'center' }}>
            {getIcons(c.icon, c.color ?? mainColor)}
          </Box>
          <Typography sx={{ fontSize: 14 }}>{getCapitalizeString(c.title)}</Typography>
        </Card>
      ))}
    </Box>
  );
}
