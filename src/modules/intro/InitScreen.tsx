/*
 * Presents the introduction as swipeable slides with a bar of controls beneath. The texts and
 * pictures sit in a constant table, and both the slides and the dots are mapped from it. Swiper
 * owns the current position: the controls only ask it to move, and its change event updates
 * `index`, which in turn drives the dots, the hidden slides and the buttons. Leaving the last
 * slide replaces this screen with the currency set-up.
 */
import { useState, type ReactNode } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { useBackHandler, useNavigator } from '@/routes/NavigatorView';
import { argbToCss } from '@/theme/argb';
import { mainColor } from '@/util/palette';
import { useEfficientTextColor, useScreenSize } from '@/util/ui/xContext';

/** A piece of a page's body; bold pieces are drawn bold. */
type Piece = string | { b: string };

/**
 * `picture` is a bare file name, so 'intro1' becomes assets/images/intro1.svg. It also serves as
 * the React key of the slide and its dot, so it must be unique. `line` is left out on the first
 * page, whose layout draws no line.
 */
interface IntroPage {
  title: string;
  picture: string;
  body: Piece[];
  /** Width of the short line over the body. */
  line?: number;
}

/**
 * Order matters: the first entry gets its own layout and the last one gets the OK button. Spaces
 * and commas belong to the plain pieces, since the pieces are joined with nothing between them:
 * 'Administre sus ' + 'cuentas' + ', '.
 */
const PAGES: IntroPage[] = [
  {
    title: 'Hola, Soy Pexa!',
    picture: 'pexa',
    body: ['Tu nueva asistente personal para ayudarte a administrar tus finanzas personales y la de tu negocio.'],
  },
  {
    title: 'Finanzas personales',
    picture: 'intro1',
    line: 56,
    body: [
      'Administre sus ',
      { b: 'cuentas' },
      ', ',
      { b: 'ingresos' },
      ', ',
      { b: 'gastos' },
      ' y ',
      { b: 'deudas' },
      ' de forma fácil y sencilla.',
    ],
  },
  {
    title: 'Finanzas del negocio',
    picture: 'intro2',
    line: 56,
    body: [
      'Crea negocios, gestiona tus ',
      { b: 'ventas' },
      ', ',
      { b: 'inventarios' },
      ', ',
      { b: 'productos' },
      ' y ',
      { b: 'precios...' },
      ' de forma sencilla.',
    ],
  },
  {
    title: 'Estadística',
    picture: 'intro3',
    line: 36,
    body: ['Toma decisiones inteligentes basándote en ', { b: 'gráficos' }, ' y ', { b: 'datos' }, ' detallados.'],
  },
];

/**
 * Derived from the table, so adding a page moves both the skip target and the OK button. With four
 * pages it is 3.
 */
const LAST = PAGES.length - 1;
/**
 * Used twice, as the height of the bottom bar and as the amount taken off the screen height for
 * the slides; the two must agree or the slides are sized for the wrong room.
 */
const BAR_HEIGHT = 64;

/** `InitScreenState::_buildImage`: an introduction picture from the assets. */
function buildImage(name: string, fit: 'contain' | 'fill', spaceAround = 0): ReactNode {
  // 'contain' keeps the picture's proportions inside its box, while 'fill' stretches it to the
  // box. The empty `alt` marks it as decoration for screen readers.
  return (
    <Box
      component="img"
      src={`assets/images/${name}.svg`}
      alt=""
      draggable={false}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit, my: `${spaceAround}px`, minHeight: 0 }}
    />
  );
}

function Body({ pieces, color }: { pieces: Piece[]; color: string }) {
  // The index is good enough as a key because the pieces are constant and never reorder.
  return (
    <Typography sx={{ color, textAlign: 'center', fontSize: 17, lineHeight: 1.5, px: 3 }}>
      {pieces.map((p, i) =>
        typeof p === 'string' ? (
          <span key={i}>{p}</span>
        ) : (
          <Box component="strong" key={i} sx={{ fontWeight: 700 }}>
            {p.b}
          </Box>
        ),
      )}
    </Typography>
  );
}

function Page({ page, index, height, color }: { page: IntroPage; index: number; height: number; color: string }) {
  // Built once here because both layouts below place the same heading.
  const title = (
    <Typography component="h1" sx={{ color, fontSize: 28, fontWeight: 700, textAlign: 'center', px: 2 }}>
      {page.title}
    </Typography>
  );
  // `height` already excludes the bar. On an 800 px screen it is 736, so the text block gets 736 /
  // 3.3, about 223 px, and the picture stretches over the rest.
  if (index === 0) {
    // The picture takes whatever room the title and the body leave.
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 4 }}>
        <Box sx={{ flex: 1, minHeight: 0, px: 4 }}>{buildImage(page.picture, 'contain')}</Box>
        <Box sx={{ height: height / 3.3, pt: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
          {title}
          <Body pieces={page.body} color={color} />
        </Box>
      </Box>
    );
  }
  // The other pages work the opposite way: the picture has a fixed half of the height, 368 px of
  // 736, and the text follows at its natural size.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 4 }}>
      <Box sx={{ height: height / 2, width: '100%', px: 3, boxSizing: 'border-box' }}>
        {buildImage(page.picture, 'fill')}
      </Box>
      <Box sx={{ pt: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        {title}
        <Box role="presentation" sx={{ width: page.line, height: 3, borderRadius: 2, bgcolor: color }} />
        <Body pieces={page.body} color={color} />
      </Box>
    </Box>
  );
}

/** The four welcome pages of the first run; "OK" leads to the currency set-up. */
export function InitScreen() {
  const nav = useNavigator();
  const color = argbToCss(useEfficientTextColor());
  const { height } = useScreenSize();
  // Null until Swiper hands over its instance through `onSwiper`.
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // Written only from `onSlideChange`, so a swipe, a dot and a button all update it by the same
  // path.
  const [index, setIndex] = useState(0);

  // The pages cannot be left with the back button.
  useBackHandler(() => {});

  // Does not touch `index` itself; before the instance exists the call does nothing.
  const go = (i: number) => swiper?.slideTo(i);

  /** `InitScreenState::_onIntroEnd`: the introduction gives way to the set-up for good. */
  const onIntroEnd = () => {
    // Replaces the route instead of pushing, so back from the set-up cannot return to the slides.
    void nav.pushReplacementNamed('init_coin');
  };

  // On the last page "Saltar" is hidden but keeps its place, and is taken out of the tab order.
  // The arrow is swapped for OK there, so `index + 1` never goes past `LAST`.
  const isLast = index === LAST;
  // Slides other than the current one are `inert` and `aria-hidden`, which keeps focus and screen
  // readers off pages that are out of view. The two side boxes share a width of 96, so the dots
  // stay centred whichever buttons show.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <Swiper
          style={{ height: '100%' }}
          speed={350}
          onSwiper={setSwiper}
          onSlideChange={(s) => setIndex(s.activeIndex)}
          aria-label="Introducción"
        >
          {PAGES.map((p, i) => (
            <SwiperSlide key={p.picture} aria-hidden={i !== index} inert={i !== index}>
              <Page page={p} index={i} height={height - BAR_HEIGHT} color={color} />
            </SwiperSlide>
          ))}
        </Swiper>
      </Box>
      <Box
        component="nav"
        aria-label="Páginas de la introducción"
        sx={{
          height: BAR_HEIGHT,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          px: 1.5,
        }}
      >
        <Box sx={{ width: 96 }}>
          <Button
            onClick={() => go(LAST)}
            sx={{
              color,
              fontWeight: 600,
              textTransform: 'none',
              fontSize: 16,
              visibility: isLast ? 'hidden' : 'visible',
            }}
            aria-hidden={isLast}
            tabIndex={isLast ? -1 : 0}
          >
            Saltar
          </Button>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
          {PAGES.map((p, i) => (
            <Box
              key={p.picture}
              component="button"
              type="button"
              aria-label={`Página ${i + 1}`}
              aria-current={i === index ? 'step' : undefined}
              onClick={() => go(i)}
              sx={{ border: 0, p: 0.5, bgcolor: 'transparent', cursor: 'pointer', display: 'flex' }}
            >
              <Box
                sx={{
                  width: i === index ? 22 : 10,
                  height: 10,
                  borderRadius: 5,
                  bgcolor: i === index ? argbToCss(mainColor) : '#bdbdbd',
                  transition: 'width 250ms ease, background-color 250ms ease',
                }}
              />
            </Box>
          ))}
        </Box>
        <Box sx={{ width: 96, display: 'flex', justifyContent: 'flex-end' }}>
          {isLast ? (
            <Button onClick={onIntroEnd} sx={{ color, fontWeight: 700, textTransform: 'none', fontSize: 16 }}>
              OK
            </Button>
          ) : (
            <IconButton aria-label="Siguiente" onClick={() => go(index + 1)} sx={{ color }}>
              <ArrowForwardIcon />
            </IconButton>
          )}
        </Box>
      </Box>
    </Box>
  );
}
