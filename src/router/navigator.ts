// The one in-memory navigator of the till. There is no browser history: the stack lives here, and
// the browser's back button is held so it never leaves the till.
//
// The side navigation's moves replace the whole stack. A page named as kept (a sale page) is
// then not closed but kept aside, mounted and hidden, and a later move to it shows it again for a
// new visit instead of building it anew (see utils/page_visit.ts for what a visit restarts). Any
// other move that replaces the stack (the login page after a shop switch, a sign-out or a session
// end, a page's own jump) closes the kept pages.

import type { ReactNode } from 'react';
import { Emitter, type Listener } from '@/utils/emitter';
import type { RouteArgs } from './route_names';

export interface RouteEntry {
  readonly key: number;
  /** The route name for named routes; pages reached directly carry their own name. */
  readonly name: string;
  readonly build: () => ReactNode;
  /** False for moves that replace the stack without a transition. */
  readonly animate: boolean;
  readonly complete: (result: unknown) => void;
  /** The page's visit: 0 when built, one more each time a kept page is shown again. */
  readonly visit: number;
  /** Built by its name alone (no arguments), so a kept copy can stand for a new one. */
  readonly plain: boolean;
}

/** A page given with its own builder (tests, pages that are not reached by name). */
export interface PageRoute {
  name: string;
  build: () => ReactNode;
  animate?: boolean;
  /** Built by name without arguments. */
  plain?: boolean;
}

/** A move by route name: the table builds the page, or a page builder when arguments are given. */
export interface RouteMove {
  name: string;
  args?: RouteArgs;
  animate?: boolean;
}

export type RouteTable = Record<string, () => ReactNode>;
/** Pages built by name with arguments: the ones the route table does not name or builds without them. */
export type PageBuilders = Record<string, (args: RouteArgs) => ReactNode>;

export interface NavigatorPages {
  readonly entries: readonly RouteEntry[];
  readonly kept: readonly RouteEntry[];
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

export class TqNavigator {
  private stack: RouteEntry[] = [];
  /** Pages kept aside, hidden, by the side navigation's moves; oldest first. */
  private keptPages: RouteEntry[] = [];
  private snapshot: NavigatorPages = { entries: [], kept: [] };
  private nextKey = 1;
  private readonly emitter = new Emitter();

  constructor(
    private readonly routes: () => RouteTable,
    private readonly builders: () => PageBuilders = () => ({}),
    /** The route names of the pages kept across the side navigation's moves. */
    private readonly keep: ReadonlySet<string> = new Set(),
  ) {}

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  /** The pages kept hidden while others are shown. */
  get kept(): readonly RouteEntry[] {
    return this.keptPages;
  }

  /** The stack and the kept pages together, one object per change (for the view). */
  get pages(): NavigatorPages {
    return this.snapshot;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  watch(l: Listener): () => void {
    return this.emitter.watch(l);
  }

  /**
   * Installs a new stack: `entries` handed out earlier never change under their holder. The kept
   * pages stay only where `kept` says so; the others are closed.
   */
  private commit(next: RouteEntry[], kept: RouteEntry[] = []): void {
    const closed = this.keptPages.filter((e) => !kept.includes(e));
    this.stack = next;
    this.keptPages = kept;
    this.snapshot = { entries: next, kept };
    this.emitter.emit();
    for (const e of closed) e.complete(undefined);
  }

  private resolve(route: PageRoute | RouteMove | string): PageRoute {
    if (typeof route !== 'string' && 'build' in route) return route;
    const move: RouteMove = typeof route === 'string' ? { name: route } : route;
    const { name, args } = move;
    const table = this.routes();
    const builder = Object.hasOwn(this.builders(), name) ? this.builders()[name] : undefined;
    let build: (() => ReactNode) | undefined;
    if (args === undefined && Object.hasOwn(table, name)) build = table[name];
    else if (builder) build = () => builder(args ?? {});
    if (!build) throw new Error(`unknown route ${name}`);
    return { name, build, animate: move.animate, plain: args === undefined };
  }

  private entry<T>(route: PageRoute): { entry: RouteEntry; done: Promise<T | undefined> } {
    let complete!: (v: unknown) => void;
    const done = new Promise<T | undefined>((resolve) => {
      complete = (v) => resolve(v as T | undefined);
    });
    const entry: RouteEntry = {
      key: this.nextKey++,
      name: route.name,
      build: route.build,
      animate: route.animate ?? true,
      complete,
      visit: 0,
      plain: route.plain ?? false,
    };
    return { entry, done };
  }

  /** Pushes a page; resolves with the value it is popped with (undefined when none). */
  push<T = unknown>(route: PageRoute | RouteMove | string): Promise<T | undefined> {
    const { entry, done } = this.entry<T>(this.resolve(route));
    this.commit([...this.stack, entry], this.keptPages);
    return done;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(name);
  }

  /** Replaces the top page by `route`; the replaced page completes with `result`. */
  replace<T = unknown>(route: PageRoute | RouteMove | string, result?: unknown): Promise<T | undefined> {
    const { entry, done } = this.entry<T>(this.resolve(route));
    const old = this.stack[this.stack.length - 1];
    this.commit([...this.stack.slice(0, -1), entry], this.keptPages);
    old?.complete(result);
    return done;
  }

  /** Pushes `route` and removes every page below it for which `keep` is false (none kept by default). */
  pushAndRemoveUntil<T = unknown>(
    route: PageRoute | RouteMove | string,
    keep: RoutePredicate = () => false,
  ): Promise<T | undefined> {
    const { entry, done } = this.entry<T>(this.resolve(route));
    let kept = this.stack.length;
    while (kept > 0 && !keep(this.stack[kept - 1]!)) kept--;
    const removed = this.stack.slice(kept).reverse();
    this.commit([...this.stack.slice(0, kept), entry]);
    for (const r of removed) r.complete(undefined);
    return done;
  }

  /**
   * The side navigation's move: replaces the whole stack by `route`, without a transition. The
   * kept pages among those it takes away are kept aside; a kept page of the route is shown again,
   * for a new visit, in place of a new one.
   */
  switchTo(route: RouteMove): void {
    const isKept = (e: RouteEntry) => e.plain && this.keep.has(e.name);
    const left = [...this.stack].reverse();
    const candidates = [...this.keptPages, ...left];
    const again =
      route.args === undefined ? candidates.find((e) => isKept(e) && e.name === route.name) : undefined;
    const top =
      again !== undefined
        ? { ...again, visit: again.visit + 1 }
        : this.entry(this.resolve({ ...route, animate: false })).entry;
    this.commit(
      [top],
      candidates.filter((e) => e !== again && isKept(e)),
    );
    for (const e of left) if (e !== again && !isKept(e)) e.complete(undefined);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with an optional result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.commit(this.stack.slice(0, -1), this.keptPages);
    top.complete(result);
    return true;
  }
}

/** Holder of the till's one navigator; `currentState` is null until the root application is built. */
export class NavigatorKey {
  currentState: TqNavigator | null = null;
}

export const Global = {
  navigatorKey: new NavigatorKey(),
};
