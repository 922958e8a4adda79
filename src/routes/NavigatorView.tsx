import { createContext, useContext, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Box } from '@mui/material';
import type { NavigatorState, RouteEntry } from './navigator';
import type { RouteArgs, RouteName } from './routeArgs';
import { LazyBoundary } from './LazyBoundary';

export type AppNavigator = NavigatorState<ReactNode, RouteArgs>;

const NavigatorCtx = createContext<AppNavigator | null>(null);
const RouteCtx = createContext<RouteEntry<ReactNode> | null>(null);

export function useNavigator(): AppNavigator {
  const n = useContext(NavigatorCtx);
  if (!n) throw new Error('Falta el navegador');
  return n;
}

/** The route of the screen this component belongs to (its name and argument). */
export function useRoute(): RouteEntry<ReactNode> {
  const r = useContext(RouteCtx);
  if (!r) throw new Error('Falta la ruta');
  return r;
}

/**
 * The argument this screen was opened with under the route `name`. A screen
 * built any other way (pushed directly, or the first screen) gets none.
 */
export function useRouteArgs<K extends RouteName>(name: K): RouteArgs[K] | undefined {
  const route = useRoute();
  return route.name === name ? (route.args as RouteArgs[K]) : undefined;
}

/**
 * Intercepts the system back button while this screen is on top and the
 * handler is given; the latest registered handler of the screen wins.
 */
export function useBackHandler(handler: (() => void) | null): void {
  const nav = useNavigator();
  const route = useRoute();
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!active) return;
    return nav.addBackHandler(route.key, () => ref.current?.());
  }, [nav, route.key, active]);
}

function Page({ entry, visible }: { entry: RouteEntry<ReactNode>; visible: boolean }) {
  // Built once per entry, so a screen keeps its state while others lie over it.
  const [element] = useState<ReactNode>(() => entry.build());
  return (
    <RouteCtx.Provider value={entry}>
      <Box
        aria-hidden={!visible}
        sx={{
          position: 'absolute',
          inset: 0,
          display: visible ? 'flex' : 'none',
          flexDirection: 'column',
          bgcolor: 'background.default',
          overflow: 'hidden',
        }}
      >
        <LazyBoundary>{element}</LazyBoundary>
      </Box>
    </RouteCtx.Provider>
  );
}

/** Draws the stack: every screen stays mounted, only the top one shows. */
export function NavigatorView({ navigator, children }: { navigator: AppNavigator; children?: ReactNode }) {
  const stack = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.stack,
  );
  return (
    <NavigatorCtx.Provider value={navigator}>
      <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {stack.map((e, i) => (
          <Page key={e.key} entry={e} visible={i === stack.length - 1} />
        ))}
      </Box>
      {children}
    </NavigatorCtx.Provider>
  );
}
