/*
 * Drives StartupView through sequences of startup events and checks which of the app, the notice
 * about another tab or the error is left on screen. The events can come in different orders, so
 * the cases fix the priority: an error beats everything and stays, and the notice beats the app
 * until the file is opened. A fake root keeps the last node drawn, so no DOM is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { Root } from 'react-dom/client';
import { StartupView } from '@/startupView';

/** A root that keeps what was last drawn on it. */
function fakeRoot() {
  let shown: ReactNode = null;
  // render only stores the node; markup is made when screen() is called, so it reflects the latest
  // draw.
  const root = { render: (n: ReactNode) => (shown = n), unmount: () => undefined } as unknown as Root;
  // shown() hands back the raw element, whose props can be called, while screen() gives its HTML
  // as text.
  return { root, screen: () => renderToStaticMarkup(<>{shown}</>), shown: () => shown };
}

const APP = <p>app</p>;
const NOTICE = 'abierta en otra pestaña';
const ERROR = 'No se pudieron abrir los datos';

type Step = (v: StartupView) => void;
const app: Step = (v) => v.showApp(APP);
const otherTab: Step = (v) => v.otherTab();
const opened: Step = (v) => v.opened();
const failed: Step = (v) => v.failed('damaged', 'file is not a database');

describe('what the page shows while the file opens', () => {
  it.each([
    { what: 'the app, drawn at once', steps: [app], shows: '<p>app</p>' },
    {
      what: 'the notice, when another tab holds the file after the app was drawn',
      steps: [app, otherTab],
      shows: NOTICE,
    },
    { what: 'the notice, kept when the app comes after it', steps: [otherTab, app], shows: NOTICE },
    { what: 'the app again once the other tab lets go', steps: [otherTab, app, opened], shows: '<p>app</p>' },
    { what: 'the error in place of the app', steps: [app, failed], shows: ERROR },
    { what: 'the error in place of the notice', steps: [app, otherTab, failed], shows: ERROR },
    { what: 'the error, whatever comes after it', steps: [failed, app, otherTab, opened], shows: ERROR },
  ])('$what', ({ steps, shows }) => {
    const { root, screen } = fakeRoot();
    const view = new StartupView(root, () => undefined);
    for (const step of steps) step(view);
    // Looks for a fragment because the notice and the error are drawn inside further markup.
    expect(screen()).toContain(shows);
  });

  it('starts afresh from the error screen', () => {
    const { root, shown } = fakeRoot();
    const restart = vi.fn();
    const view = new StartupView(root, restart);
    view.showApp(APP);
    failed(view);
    const screen = shown();
    if (!isValidElement(screen)) throw new Error('nothing drawn');
    // Static markup has no handlers to click, so the retry is called through the element's props.
    (screen as ReactElement<{ onRetry: () => void }>).props.onRetry();
    expect(restart).toHaveBeenCalledOnce();
  });
});
