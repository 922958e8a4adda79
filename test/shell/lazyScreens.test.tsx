import { describe, expect, it, vi } from 'vitest';
import { Suspense, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { lazyScreens } from '../../src/routes/lazyScreens';

const area = {
  First: ({ label }: { label: string }) => <p>first {label}</p>,
  Second: () => <p>second</p>,
};

const draw = (node: ReactNode) => renderToStaticMarkup(<Suspense fallback={<i>loading</i>}>{node}</Suspense>);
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
    expect(draw(<Second />)).toBe('<i>loading</i>');
    await settle();
    expect(draw(<Second />)).toBe('<p>second</p>');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
