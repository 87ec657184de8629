// The one in-memory navigator of the till. There is no browser history: the stack lives here, and
// the browser's back button is held so it never leaves the till.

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
}

/** A page given with its own builder (tests, pages that are not reached by name). */
export interface PageRoute {
  name: string;
  build: () => ReactNode;
  animate?: boolean;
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

export type RoutePredicate = (entry: RouteEntry) => boolean;

export class TqNavigator {
  private stack: RouteEntry[] = [];
  private nextKey = 1;
  private readonly emitter = new Emitter();

  constructor(
    private readonly routes: () => RouteTable,
    private readonly builders: () => PageBuilders = () => ({}),
  ) {}

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  watch(l: Listener): () => void {
    return this.emitter.watch(l);
  }

  /** Installs a new stack: `entries` handed out earlier never change under their holder. */
  private commit(next: RouteEntry[]): void {
    this.stack = next;
    this.emitter.emit();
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
    return { name, build, animate: move.animate };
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
    };
    return { entry, done };
  }

  /** Pushes a page; resolves with the value it is popped with (undefined when none). */
  push<T = unknown>(route: PageRoute | RouteMove | string): Promise<T | undefined> {
    const { entry, done } = this.entry<T>(this.resolve(route));
    this.commit([...this.stack, entry]);
    return done;
  }

  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    return this.push<T>(name);
  }

  /** Replaces the top page by `route`; the replaced page completes with `result`. */
  replace<T = unknown>(route: PageRoute | RouteMove | string, result?: unknown): Promise<T | undefined> {
    const { entry, done } = this.entry<T>(this.resolve(route));
    const old = this.stack[this.stack.length - 1];
    this.commit([...this.stack.slice(0, -1), entry]);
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

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top page with an optional result; the last page is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.stack[this.stack.length - 1]!;
    this.commit(this.stack.slice(0, -1));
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
