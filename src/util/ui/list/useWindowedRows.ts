import type { Key } from 'react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';

export interface WindowedRowsOptions {
  /** Entries of the list, drawn or not. */
  count: number;
  /** The stable key of entry `index`, so a drawn height stays with its entry when pages are added. */
  key: (index: number) => Key;
  /** Height of entry `index` before it is drawn; its drawn height replaces it. */
  estimate: (index: number) => number;
  /** Room above the first entry and below the last, inside the scrolling element. */
  paddingStart?: number;
  paddingEnd?: number;
  /** The scrolling element, once drawn. */
  scrollElement: () => HTMLDivElement | null;
  /** Entries drawn past each edge of the view, so a quick flick does not show blank room (6 unless told). */
  overscan?: number;
}

export interface WindowedRows {
  /** The entries to draw (those in view and a few around them), in order. */
  items: ReadonlyArray<{ index: number; key: Key }>;
  /** Height of the room above the first entry drawn and below the last, standing for the entries not drawn. */
  before: number;
  after: number;
  /** For each entry drawn, which must carry `data-index`: its drawn height replaces the estimate. */
  measure: (el: Element | null) => void;
}

const PHONE_SCREEN = { width: 412, height: 915 };

/**
 * Which entries of a long scrolling list to draw: those in view and a few
 * around them, with the room the others take above and below, so the list
 * scrolls as if every entry were there. The entries stay in normal flow
 * between the two rooms, so their margins, colours and roles are as before.
 */
export function useWindowedRows({
  count,
  key,
  estimate,
  paddingStart = 0,
  paddingEnd = 0,
  scrollElement,
  overscan = 6,
}: WindowedRowsOptions): WindowedRows {
  // The virtualizer is read afresh on every draw, which is how it is meant to be used.
  // eslint-disable-next-line react-hooks/incompatible-library -- its answers change with the scroll position
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count,
    getScrollElement: scrollElement,
    estimateSize: estimate,
    getItemKey: key,
    overscan,
    paddingStart,
    paddingEnd,
    // Until the element is measured the window is the guess (a phone's screen where there is no
    // window, as in a page drawn ahead of time): a first frame with a screenful of rows.
    initialRect:
      typeof window === 'undefined' ? PHONE_SCREEN : { width: window.innerWidth, height: window.innerHeight },
    // A redraw from a scroll or a measurement waits for React's own turn, never forced inside it.
    useFlushSync: false,
    // Heights to the fraction of a pixel, not rounded: the room above the view is the sum of the
    // heights of many rows, and a rounded one would move the rows in view a little each time one
    // more of them scrolls out above.
    measureElement: (el, entry, instance) => entry?.borderBoxSize[0]?.blockSize ?? measureElement(el, entry, instance),
  });
  const items = virtualizer.getVirtualItems();
  const first = items[0];
  const last = items[items.length - 1];
  return {
    items,
    before: first ? first.start : 0,
    after: last ? Math.max(0, virtualizer.getTotalSize() - last.end) : 0,
    measure: virtualizer.measureElement,
  };
}
