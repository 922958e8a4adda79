/*
 * Tests screens whose code is loaded on demand, and the fetching of their areas ahead of time.
 * `lazyScreens` takes a loader and gives a function that makes a component for a screen name;
 * drawing the component starts the load, and `prefetch` or `fetchAreasAhead` can start it earlier.
 * The tests of drawing render, let the promises settle and render again, watching the fallback
 * give way to the screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { Suspense, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { lazyScreens } from '@/routes/lazyScreens';

const area = {
  First: ({ label }: { label: string }) => <p>first {label}</p>,
  Second: () => <p>second</p>,
};

/**
 * Static rendering does not wait for a suspended child, so a screen that is still loading comes
 * out as the fallback.
 */
const draw = (node: ReactNode) => renderToStaticMarkup(<Suspense fallback={<i>loading</i>}>{node}</Suspense>);
/**
 * A zero timeout fires after the promise callbacks already queued, so a mocked load has resolved
 * or rejected by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('screens loaded on demand', () => {
  it('download their area once, then draw at once with their props', async () => {
    const load = vi.fn(async () => area);
    const screen = lazyScreens(load);
    const First = screen('First');
    const Second = screen('Second');
    expect(load).not.toHaveBeenCalled();
    expect(draw(<First label="a" />)).toBe('<i>loading</i>');
    await settle();
    // `Second` has not been drawn before, yet it shows at once: drawing `First` loaded the area
    // they share.
    expect([draw(<First label="b" />), draw(<Second />)]).toEqual(['<p>first b</p>', '<p>second</p>']);
    expect(load).toHaveBeenCalledOnce();
  });

  it('ask again after a failed download', async () => {
    const load = vi
      .fn<() => Promise<typeof area>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(area);
    const Second = lazyScreens(load)('Second');
    expect(draw(<Second />)).toBe('<i>loading</i>');
    await settle();
    // The first load has failed by now, so this draw starts the second one and shows the fallback
    // again; the area appears on the draw after that.
    expect(draw(<Second />)).toBe('<i>loading</i>');
    await settle();
    expect(draw(<Second />)).toBe('<p>second</p>');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('areas fetched ahead', () => {
  /** A fresh copy of the module: the list of areas and the one run are per process. */
  const fresh = async () => {
    // Empties the module cache so that the import below runs the module again with no areas
    // registered. The `lazyScreens` imported at the top belongs to a different copy.
    vi.resetModules();
    return import('@/routes/lazyScreens');
  };

  it('draw at once on their first drawing once fetched', async () => {
    const { lazyScreens } = await fresh();
    const load = vi.fn(async () => area);
    const screen = lazyScreens(load);
    const Second = screen('Second');
    await screen.prefetch();
    expect(draw(<Second />)).toBe('<p>second</p>');
    await screen.prefetch();
    expect(load).toHaveBeenCalledOnce();
  });

  it('are fetched one per idle moment, first-run areas left out, areas they make known included, once', async () => {
    const { lazyScreens, fetchAreasAhead } = await fresh();
    const order: string[] = [];
    const loader = (name: string, then?: () => void) =>
      vi.fn(async () => {
        order.push(name);
        then?.();
        return area;
      });
    const inner = loader('inner');
    // Loading 'first' registers 'inner' while the run is already under way, so the run has to
    // notice areas added to its list as it goes.
    lazyScreens(loader('first', () => lazyScreens(inner)));
    lazyScreens(loader('intro'), { ahead: false });
    const opened = lazyScreens(loader('opened'));
    await opened.prefetch();
    // 'opened' has been fetched by now; clearing its entry means that a name seen later comes from
    // the run ahead.
    order.length = 0;
    let idles = 0;
    const idle = vi.fn(async () => {
      idles++;
    });

    await Promise.all([fetchAreasAhead(idle), fetchAreasAhead(idle)]);
    expect(order).toEqual(['first', 'inner']);
    // Three idle moments for two downloads: 'opened' takes its turn although it is already there,
    // while 'intro' takes none.
    expect(idles).toBe(3);
    await fetchAreasAhead(idle);
    expect(inner).toHaveBeenCalledOnce();
  });

  it('go on past an area that fails, which its screen then asks for again', async () => {
    const { lazyScreens, fetchAreasAhead } = await fresh();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = vi
      .fn<() => Promise<typeof area>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(area);
    const broken = lazyScreens(failing);
    const after = vi.fn(async () => area);
    lazyScreens(after);
    await fetchAreasAhead(async () => undefined);
    expect(after).toHaveBeenCalledOnce();
    // The run ahead used up the single rejection, so drawing this screen makes the second call,
    // which succeeds: first the fallback, then the content.
    const Second = broken('Second');
    expect(draw(<Second />)).toBe('<i>loading</i>');
    await settle();
    expect(draw(<Second />)).toBe('<p>second</p>');
    expect(failing).toHaveBeenCalledTimes(2);
  });

  it('warm an area in an idle moment once it has arrived, not when its download failed, and go on past a failed warm', async () => {
    const { lazyScreens, fetchAreasAhead } = await fresh();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const order: string[] = [];
    const idle = vi.fn(async () => {
      order.push('idle');
    });
    lazyScreens(
      async () => {
        order.push('load a');
        return area;
      },
      {
        warm: () => {
          order.push('warm a');
          throw new Error('locked');
        },
      },
    );
    const offline = vi.fn(() => order.push('warm offline'));
    lazyScreens(() => Promise.reject(new Error('offline')), { warm: offline });
    lazyScreens(
      async () => {
        order.push('load c');
        return area;
      },
      { warm: async () => order.push('warm c') },
    );
    await fetchAreasAhead(idle);
    // Area a takes an idle moment to load and another to warm, where it throws. The offline area
    // takes one, and its rejected load earns no warm. Area c then gets both of its moments as
    // usual.
    expect(order).toEqual(['idle', 'load a', 'idle', 'warm a', 'idle', 'idle', 'load c', 'idle', 'warm c']);
    expect(offline).not.toHaveBeenCalled();
  });
});
