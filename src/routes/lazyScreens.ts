import { createElement, use, type ComponentProps, type ComponentType, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen keeps the props it declares
type AnyScreen = ComponentType<any>;

export interface LazyArea<M extends Record<keyof M, AnyScreen>> {
  /** A screen of the area; it shows the nearest loading ring until the area has arrived. */
  <K extends keyof M>(name: K): (props: ComponentProps<M[K]>) => ReactNode;
  /** Downloads the area now, if it has not arrived yet; a failure is left for the next screen to retry. */
  prefetch(): Promise<void>;
  /** What `fetchAreasAhead` starts once the area has arrived (see `warm` of `lazyScreens`). */
  warm?: () => unknown;
}

/** Areas that may be fetched before they are needed, in the order the app came to know them. */
const ahead: Array<Pick<LazyArea<Record<string, AnyScreen>>, 'prefetch' | 'warm'>> = [];
let fetchingAhead: Promise<void> | undefined;

/**
 * Screens of one module that is downloaded on first use. Every screen taken
 * from it shares the one download, so an area becomes one chunk of the build.
 * Once the area has arrived (opened before, or fetched ahead) each of its
 * screens draws at once instead of showing the loading ring for a moment.
 * A failed download is asked for again by the next screen that needs it.
 *
 * `ahead: false` keeps an area out of `fetchAreasAhead` (the first-run
 * screens, which a set-up app never opens again). `warm` is started by
 * `fetchAreasAhead` in an idle moment after the area has arrived: a cheap
 * read its first screen needs, so that screen does not wait for it.
 */
export function lazyScreens<M extends Record<keyof M, AnyScreen>>(
  load: () => Promise<M>,
  options: { ahead?: boolean; warm?: () => unknown } = {},
): LazyArea<M> {
  let loading: Promise<M> | undefined;
  let arrived: M | undefined;
  const loaded = () =>
    (loading ??= load().then(
      (m) => (arrived = m),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const area = <K extends keyof M>(name: K): ((props: ComponentProps<M[K]>) => ReactNode) => {
    const Screen = (props: ComponentProps<M[K]>) => createElement((arrived ?? use(loaded()))[name], props);
    Screen.displayName = `Lazy(${String(name)})`;
    return Screen;
  };
  const lazyArea: LazyArea<M> = Object.assign(area, {
    prefetch: () => (arrived ? Promise.resolve() : loaded().then(() => undefined)),
    warm: options.warm,
  });
  if (options.ahead !== false) ahead.push(lazyArea);
  return lazyArea;
}

/**
 * Downloads every area that has not arrived yet, one at a time, each once
 * `idle` lets it, so a first visit does not wait for its code, and then, in
 * another idle moment, starts the area's `warm` read. Areas made known by the
 * code of an earlier one (a page that loads its own part on demand) are
 * fetched too. Runs once; later calls share the first run.
 */
export function fetchAreasAhead(idle: () => Promise<void>): Promise<void> {
  return (fetchingAhead ??= (async () => {
    for (let i = 0; i < ahead.length; i++) {
      await idle();
      // A failed download is left to the screen that needs the area: it asks again.
      const arrived = await ahead[i].prefetch().then(
        () => true,
        (e: unknown) => {
          console.warn('No se pudo descargar una sección', e);
          return false;
        },
      );
      const warm = ahead[i].warm;
      if (!arrived || !warm) continue;
      await idle();
      // A failed read is left to the screen, which loads its data again.
      await Promise.resolve()
        .then(warm)
        .catch((e: unknown) => console.warn('No se pudo preparar una sección', e));
    }
  })());
}
