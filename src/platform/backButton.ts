/**
 * The system back button. The web version keeps one extra history entry so
 * that the browser's back gesture reaches the app instead of leaving it.
 */
export interface BackButtonService {
  /** Calls `handler` on every back press; returns a function that stops it. */
  listen(handler: () => void): () => void;
  /** Leaves the app (the last screen was closed). */
  exit(): void;
}

export class WebBackButton implements BackButtonService {
  private handlers: Array<() => void> = [];
  private installed = false;

  private install() {
    if (this.installed) return;
    this.installed = true;
    history.replaceState({ pexa: 'base' }, '');
    history.pushState({ pexa: 'guard' }, '');
    window.addEventListener('popstate', () => {
      // The guard entry was consumed by the back press: put it back, then
      // let the app decide what back means.
      history.pushState({ pexa: 'guard' }, '');
      this.handlers[this.handlers.length - 1]?.();
    });
  }

  listen(handler: () => void) {
    this.install();
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  exit() {
    // A page cannot close its own tab; going back past our entries leaves the app.
    window.close();
    history.go(-2);
  }
}

export class FakeBackButton implements BackButtonService {
  private handlers: Array<() => void> = [];
  exited = 0;
  listen(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  /** Simulates one press of the system back button. */
  press() {
    this.handlers[this.handlers.length - 1]?.();
  }
  exit() {
    this.exited++;
  }
}
