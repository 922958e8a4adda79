import type { Locator } from 'playwright-core';

/**
 * Long lists draw only the items in view and a few past each edge (each
 * item says its place with aria-posinset); an item that holds many rows (a
 * day) draws only its rows in view too. Each part an item draws (a day's
 * title strip, a row) carries its place among all the list's parts in
 * data-index. These helpers walk such a list the way a finger would, a
 * little more than a screenful at a time (the parts drawn past the edges
 * cover the rest), to read items and rows that are not drawn at the start.
 */

/** What to read of each item: an attribute, or its text. */
export type ItemRead = 'aria-label' | 'data-row-id' | 'innerText';

interface Walk {
  /** Read these elements inside each item; the item itself when null. */
  inside: string | null;
  read: ItemRead;
  /** Stop once an item's text holds `text`, or its name is `label`. */
  until?: { text?: string; label?: string };
}

/**
 * Reads every item of the list from its top down, in list order, and puts
 * the scroll back where it was. The walk stops short of the very end (by
 * `SHORT_OF_END`, still within the rows drawn past the view) so it never asks
 * for the list's next page, even while drawn rows settle to their heights.
 */
export function everyItem(list: Locator, inside: string | null, read: ItemRead): Promise<string[]> {
  return walk(list, { inside, read });
}

/**
 * Scrolls the list, from its top, until a row holding `until.text` (or the
 * start of an item named `until.label`) is drawn, and brings it to the
 * middle of the view; false if there is none.
 */
export async function scrollToItem(list: Locator, until: { text?: string; label?: string }): Promise<boolean> {
  const read = until.label === undefined ? 'innerText' : 'aria-label';
  const seen = await walk(list, { inside: null, read, until });
  return seen.some((t) => (until.label === undefined ? t.includes(until.text ?? '') : t === until.label));
}

/**
 * Scrolls the list to its end, as a finger would, where it asks for its next
 * page, and waits a few frames so the list has seen the scroll before
 * anything else moves it.
 */
export async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate(async (el) => {
    el.scrollTo({ top: el.scrollHeight });
    for (let i = 0; i < 4; i++) await new Promise((r) => requestAnimationFrame(r));
  });
}

/** How far above the end of the scroll a walk stops. */
const SHORT_OF_END = 200;

function walk(list: Locator, how: Walk): Promise<string[]> {
  return list.evaluate(
    async (el, { inside, read, until, short }) => {
      const byPlace = new Map<number, string[]>();
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // Waits until the parts drawn cover the view and stay the same from one frame to the next: the
      // list draws those of a new scroll position a frame or two after the scroll, while the ones drawn
      // before may cover the view already.
      const frames = async () => {
        let before = '';
        for (let i = 0; i < 30; i++) {
          await frame();
          const parts = [...el.querySelectorAll(':scope > [role="listitem"] > [data-index]')];
          if (parts.length === 0) return;
          const view = el.getBoundingClientRect();
          const top = el.scrollTop <= 0 || parts[0].getBoundingClientRect().top <= view.top + 1;
          const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
          const bottom = atEnd || parts[parts.length - 1].getBoundingClientRect().bottom >= view.bottom - 1;
          const drawn = `${parts[0].getAttribute('data-index')}+${parts.length}`;
          if (top && bottom && drawn === before) return;
          before = drawn;
        }
      };
      let found = false;
      const value = (t: Element) =>
        read === 'innerText' ? (t as HTMLElement).innerText : (t.getAttribute(read) ?? '');
      const take = () => {
        for (const item of el.querySelectorAll(':scope > [role="listitem"]')) {
          // A day draws only its rows in view: an item is read part by part.
          const parts = [...item.querySelectorAll(':scope > [data-index]')];
          if (inside === null) byPlace.set(Number(item.getAttribute('aria-posinset')), [value(item)]);
          else
            for (const part of parts)
              byPlace.set(Number(part.getAttribute('data-index')), [...part.querySelectorAll(inside)].map(value));
          if (until === undefined) continue;
          const hit =
            until.label === undefined
              ? parts.find((part) => (part as HTMLElement).innerText.includes(until.text ?? ''))
              : item.getAttribute('aria-label') === until.label && parts[0];
          if (hit) {
            found = true;
            hit.scrollIntoView({ block: 'center' });
          }
        }
      };
      const saved = el.scrollTop;
      const last = () => Math.max(0, Math.floor(el.scrollHeight - el.clientHeight - short));
      el.scrollTop = 0;
      await frames();
      take();
      for (let step = 0; !found && el.scrollTop < last() && step < 1000; step++) {
        el.scrollTop = Math.min(last(), el.scrollTop + Math.floor(el.clientHeight * 1.2));
        await frames();
        take();
      }
      if (found) await frames();
      else {
        el.scrollTop = Math.min(saved, last());
        await frames();
      }
      return [...byPlace].sort((a, b) => a[0] - b[0]).flatMap(([, v]) => v);
    },
    { ...how, short: SHORT_OF_END },
  );
}
