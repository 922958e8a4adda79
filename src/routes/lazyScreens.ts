import { createElement, use, type ComponentProps, type ComponentType, type ReactNode } from 'react';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen keeps the props it declares
type AnyScreen = ComponentType<any>;

/**
 * Screens of one module that is downloaded on first use. Every screen taken
 * from it shares the one download, so an area becomes one chunk of the build.
 * They share one promise too: React marks it settled, so once the area has
 * arrived each of its screens draws at once instead of showing the loading
 * ring for a moment. A failed download is asked for again by the next screen
 * that needs it.
 */
export function lazyScreens<M extends Record<keyof M, AnyScreen>>(load: () => Promise<M>) {
  let loading: Promise<M> | undefined;
  const loaded = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  return function screen<K extends keyof M>(name: K): (props: ComponentProps<M[K]>) => ReactNode {
    const Screen = (props: ComponentProps<M[K]>) => createElement(use(loaded())[name], props);
    Screen.displayName = `Lazy(${String(name)})`;
    return Screen;
  };
}
