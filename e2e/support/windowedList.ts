import type { Locator } from 'playwright-core';

/**
 * Long lists draw only the items in view and a few past each edge (each
 * item says its place with aria-posinset). These helpers walk such a list
 * the way a finger would, a little more than a screenful at a time (the
 * items drawn past the edges cover the rest), to read items that are not
 * drawn at the start.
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
 * Scrolls the list, from its top, until an item holding `until.text` (or
 * named `until.label`) is drawn, and brings it to the middle of the view;
 * false if there is none.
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
      // Waits until the items drawn cover the view: the list draws them a frame or two after a scroll.
      const frames = async () => {
        await frame();
        for (let i = 0; i < 20; i++) {
          const view = el.getBoundingClientRect();
          const drawn = [...el.querySelectorAll(':scope > [role="listitem"]')].map((e) => e.getBoundingClientRect());
          const atEnd = el.scrollTop >= el.scrollHeight - el.clientHeight - 1;
          if (drawn.length === 0) return;
          if (drawn[0].top <= view.top + 1 && (atEnd || drawn[drawn.length - 1].bottom >= view.bottom - 1)) return;
          await frame();
        }
      };
      let found = false;
      const take = () => {
        for (const item of el.querySelectorAll(':scope > [role="listitem"]')) {
          const place = Number(item.getAttribute('aria-posinset'));
          const targets = inside ? [...item.querySelectorAll(inside)] : [item];
          const values = targets.map((t) =>
            read === 'innerText' ? (t as HTMLElement).innerText : (t.getAttribute(read) ?? ''),
          );
          byPlace.set(place, values);
          const hit =
            until !== undefined &&
            (until.label === undefined
              ? (item as HTMLElement).innerText.includes(until.text ?? '')
              : item.getAttribute('aria-label') === until.label);
          if (hit) {
            found = true;
            item.scrollIntoView({ block: 'center' });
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
