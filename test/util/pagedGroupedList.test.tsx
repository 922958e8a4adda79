/*
 * Renders the list component to static markup and reads its structure from the text. Rows pass
 * through grouping by day, or stay single, and then through a window that draws only part of a
 * long list while reserving height for the rest. The checks cover what assistive technology is
 * told, the waiting and empty texts, the notice for unreadable rows, and day totals. Static
 * rendering runs no effects, so what is seen is the first drawing, before any scrolling.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { PagedGroupedList, UNREADABLE_TEXT, type PagedGroupedListProps } from '@/util/ui/list/PagedGroupedList';

interface Row {
  id: number;
  date: Date;
}

const rows: Row[] = [
  { id: 1, date: new Date(2024, 2, 5) },
  { id: 2, date: new Date(2024, 2, 5) },
  { id: 3, date: new Date(2024, 2, 4) },
];

function markup(
  list: Row[] | undefined,
  extra: Partial<Pick<PagedGroupedListProps<Row>, 'unreadable' | 'grouped' | 'more' | 'dayTotal' | 'drawAll'>> = {},
): string {
  // The extra props are spread last, so a test can override the defaults above them.
  return renderToStaticMarkup(
    <PagedGroupedList<Row>
      label="Ingresos"
      rows={list}
      rowKey={(r) => r.id}
      renderRow={(r) => <span className="row">{`fila ${r.id}`}</span>}
      emptyText="No hay ingresos"
      loadingLabel="Cargando"
      bottomSpace={85}
      {...extra}
    />,
  );
}

/** The markup inside the element with role="list" (the list does not nest another div-level list). */
const listBody = (html: string) => /role="list"[^>]*>(.*)$/s.exec(html)?.[1] ?? '';

describe('PagedGroupedList', () => {
  it('groups the rows by day under their titles, as list items of a named list', () => {
    const html = markup(rows);
    expect(html).toContain('aria-label="Ingresos"');
    // Two items for three rows: with grouping on, the list item is the day, not the row.
    expect(html.match(/role="listitem"/g)).toHaveLength(2);
    expect(html).toMatch(/aria-label="5 mar".*fila 1.*fila 2.*aria-label="4 mar".*fila 3/s);
    expect(html).not.toContain(UNREADABLE_TEXT);
  });

  it.each([
    ['while loading', undefined, 'Cargando'],
    ['for an empty period', [], 'No hay ingresos'],
  ])('keeps the waiting or empty text out of the list %s', (_when, list, text) => {
    const html = markup(list);
    expect(html).toContain(text);
    // listBody takes everything from the first list's opening tag to the end of the markup, so the
    // text has to come before the list, not merely outside its items.
    expect(listBody(html)).not.toContain(text);
    expect(html).not.toContain('role="listitem"');
  });

  it('lists rows one by one without groups', () => {
    expect(markup(rows, { grouped: false }).match(/role="listitem"/g)).toHaveLength(3);
  });

  it('says once that some rows could not be read, and nothing when all could', () => {
    // Splitting on the notice gives two pieces exactly when it occurs once.
    expect(markup(rows, { unreadable: 2 }).split(UNREADABLE_TEXT)).toHaveLength(2);
    expect(markup([], { unreadable: 1 })).toContain(UNREADABLE_TEXT);
    expect(markup(rows, { unreadable: 0 })).not.toContain(UNREADABLE_TEXT);
  });

  it('draws a long list a few items at a time, each telling its place, with the room of the others below', () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, date: new Date(2024, 2, 5) }));
    const html = markup(many, { grouped: false });
    const drawn = html.match(/role="listitem"/g) ?? [];
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.length).toBeLessThan(50);
    expect(html).toContain('aria-posinset="1" aria-setsize="500"');
    expect(html).not.toContain('fila 500');
    // What is not drawn still takes its room, so the scroll reaches the last row.
    const room = [...html.matchAll(/height:(\d+)px/g)].map((m) => Number(m[1]));
    // The largest inline height stands for the whole list. More than 400 × 50 = 20,000 px means
    // over 40 px for each of the 500 rows, far more than a height covering just the drawn ones
    // would need.
    expect(Math.max(...room)).toBeGreaterThan(400 * 50);
    // A list asked to draw all its rows draws them all.
    expect(markup(many, { grouped: false, drawAll: true }).match(/role="listitem"/g)).toHaveLength(500);
  });

  it('draws only the rows in view of a day of many rows, the day still one item of the list', () => {
    const day = Array.from({ length: 200 }, (_, i) => ({ id: i + 1, date: new Date(2024, 2, 5) }));
    const html = markup(day, { dayTotal: (d) => `${d.length} filas` });
    // The set size is 1 because the day is the only item, while its label still counts all 200
    // rows, drawn or not.
    expect([...html.matchAll(/role="listitem"[^>]*/g)].map((m) => m[0])).toEqual([
      'role="listitem" aria-label="5 mar, 200 filas" aria-posinset="1" aria-setsize="1"',
    ]);
    const drawn = html.match(/class="row"/g) ?? [];
    expect(drawn.length).toBeGreaterThan(5);
    expect(drawn.length).toBeLessThan(50);
    // The closing "<" keeps "fila 1" from matching "fila 10" or "fila 100".
    expect(html).toMatch(/5 mar.*fila 1<.*fila 2</s);
    // The day's label holds "200 filas", which does not contain "fila 200", so this looks for the
    // last row alone.
    expect(html).not.toContain('fila 200');
    const room = [...html.matchAll(/height:(\d+)px/g)].map((m) => Number(m[1]));
    expect(Math.max(...room)).toBeGreaterThan(150 * 50);
    expect(markup(day, { drawAll: true }).match(/class="row"/g)).toHaveLength(200);
  });

  // Rows still to come may belong to the last day shown, so its total could be too low. With more
  // set, 4 March keeps its bare title, while 5 March is complete because a later day has already
  // begun.
  it.each([
    ['while more rows may follow, the last day waits for them', true, ['5 mar, 2 filas', '4 mar']],
    ['once the period is whole, every day has its total', false, ['5 mar, 2 filas', '4 mar, 1 filas']],
  ])('day totals: %s', (_when, more, labels) => {
    const html = markup(rows, { more, dayTotal: (day) => `${day.length} filas` });
    expect([...html.matchAll(/role="listitem" aria-label="([^"]*)"/g)].map((m) => m[1])).toEqual(labels);
  });
});
