/**
 * A stack of screens like the phone's navigator: push a named route (with an
 * argument) or a page, wait for its result, pop with a result. The system
 * back button reaches the top screen first; without a handler it pops.
 * This module holds no React so its rules can be tested in Node.
 */
export type RouteBuilder<E> = () => E;

/** The argument list of a push: optional when the route may go without one. */
export type RouteArgParams<T> = undefined extends T ? [args?: T] : [args: T];

/** A builder for every name of the argument map `M`. */
export type RouteTable<E, M> = { readonly [K in keyof M & string]: RouteBuilder<E> };

export interface RouteEntry<E> {
  readonly key: number;
  /** The route name, or null for pages pushed directly and the first page. */
  readonly name: string | null;
  readonly args: unknown;
  readonly build: RouteBuilder<E>;
  readonly resolve: (result: unknown) => void;
  /** Back handlers registered by the screen, last one first in line. */
  readonly backHandlers: Array<() => void>;
}

/**
 * `M` maps each route name to its argument type, so a push names a route
 * that exists and hands it the argument its screen reads.
 */
export class NavigatorState<E, M extends object = Record<string, unknown>> {
  private entries: RouteEntry<E>[] = [];
  private nextKey = 1;
  private listeners = new Set<() => void>();

  constructor(
    private readonly routes: () => RouteTable<E, M>,
    private readonly onExit: () => void,
  ) {}

  get stack(): readonly RouteEntry<E>[] {
    return this.entries;
  }

  get top(): RouteEntry<E> | undefined {
    return this.entries[this.entries.length - 1];
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  private changed() {
    for (const l of this.listeners) l();
  }

  private builderFor(name: string): RouteBuilder<E> {
    const b = (this.routes() as Record<string, RouteBuilder<E> | undefined>)[name];
    if (!b) throw new Error(`Ruta desconocida: ${name}`);
    return b;
  }

  private add(name: string | null, args: unknown, build: RouteBuilder<E>): Promise<unknown> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { key: this.nextKey++, name, args, build, resolve, backHandlers: [] }];
      this.changed();
    });
  }

  /** The first screen: built from a route's builder, with no name and no argument. */
  setInitial(routeName: keyof M & string): void {
    this.entries = [];
    void this.add(null, undefined, this.builderFor(routeName));
  }

  pushNamed<K extends keyof M & string>(name: K, ...args: RouteArgParams<M[K]>): Promise<unknown> {
    return this.add(name, args[0], this.builderFor(name));
  }

  push<R = unknown>(build: RouteBuilder<E>): Promise<R | undefined> {
    return this.add(null, undefined, build) as Promise<R | undefined>;
  }

  /** Replaces the top screen by a named route (the first-run screens do this). */
  pushReplacementNamed<K extends keyof M & string>(name: K, ...args: RouteArgParams<M[K]>): Promise<unknown> {
    const old = this.entries.pop();
    old?.resolve(undefined);
    return this.add(name, args[0], this.builderFor(name));
  }

  /** Removes every screen and shows `name` alone. */
  pushNamedAndRemoveAll<K extends keyof M & string>(name: K, ...args: RouteArgParams<M[K]>): Promise<unknown> {
    for (const e of this.entries) e.resolve(undefined);
    this.entries = [];
    return this.add(name, args[0], this.builderFor(name));
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Closes the top screen with a result; closing the last one leaves the app. */
  pop(result?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    if (this.entries.length === 1) {
      this.onExit();
      return;
    }
    this.entries = this.entries.slice(0, -1);
    top.resolve(result);
    this.changed();
  }

  /** Closes a given screen (used when a dialog closes its form behind it). */
  remove(key: number, result?: unknown): void {
    const e = this.entries.find((x) => x.key === key);
    if (!e) return;
    this.entries = this.entries.filter((x) => x !== e);
    e.resolve(result);
    this.changed();
  }

  addBackHandler(key: number, handler: () => void): () => void {
    const e = this.entries.find((x) => x.key === key);
    if (!e) return () => undefined;
    e.backHandlers.push(handler);
    return () => {
      const i = e.backHandlers.lastIndexOf(handler);
      if (i >= 0) e.backHandlers.splice(i, 1);
    };
  }

  /** The system back button: the top screen's handler, or a pop. */
  handleBack(): void {
    const top = this.top;
    if (!top) return;
    const h = top.backHandlers[top.backHandlers.length - 1];
    if (h) h();
    else this.pop();
  }
}
