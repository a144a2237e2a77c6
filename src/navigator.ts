import type { ReactElement } from 'react';

/** A screen object: what a push puts on the stack. `name` is its route name, if it has one. */
export interface Screen {
  name: string | null;
  render: () => ReactElement;
}

export function screen(name: string | null, render: () => ReactElement): Screen {
  return { name, render };
}

export type RouteBuilder = (args: unknown) => Screen | Promise<Screen>;

/** Route names to screen builders; a later registration of a name replaces the earlier one. */
export class RouteTable {
  private readonly builders = new Map<string, RouteBuilder>();

  constructor(rows: ReadonlyArray<readonly [string, RouteBuilder]> = []) {
    for (const [name, builder] of rows) this.register(name, builder);
  }

  register(name: string, builder: RouteBuilder): void {
    this.builders.set(name, builder);
  }

  has(name: string): boolean {
    return this.builders.has(name);
  }

  names(): string[] {
    return [...this.builders.keys()];
  }

  async build(name: string, args: unknown): Promise<Screen> {
    const builder = this.builders.get(name);
    if (!builder) throw new Error(`unknown route ${name}`);
    return { ...(await builder(args)), name };
  }
}

/** A page as the host shows it: the screen plus the id of its stack entry. */
export interface NavPage {
  id: number;
  screen: Screen;
}

/** What shows the stack: Ionic's nav in the app, a plain list in tests. */
export interface NavHost {
  push(page: NavPage): Promise<void>;
  pop(): Promise<void>;
  /** Closes the top `count` pages in one transition. */
  popMany(count: number): Promise<void>;
  replaceTop(page: NavPage): Promise<void>;
  reset(page: NavPage): Promise<void>;
}

/** What a push of a route without a screen resolves to: it never settles, as nothing opened. */
const NOTHING_OPENED: Promise<never> = new Promise(() => undefined);

interface Entry {
  id: number;
  name: string | null;
  settle: (result: unknown) => void;
  backInterceptor?: () => void;
  /** Callers of `backOnTop` waiting for this screen to be the top again. */
  waiting: ((onTop: boolean) => void)[];
}

/**
 * The stack of screens. Every call changes the stack at once (so `topName` is right
 * straight away) and hands the change to the host in call order. A push resolves to what
 * its screen pops, or to undefined when it is closed any other way.
 */
export class Navigator {
  private entries: Entry[] = [];
  private nextId = 1;
  private hostWork: Promise<void> = Promise.resolve();

  constructor(
    private readonly host: NavHost,
    readonly routes: RouteTable,
    private readonly exitApp: () => void = () => undefined,
  ) {}

  /** Route names from the bottom of the stack to its top (null for unnamed screens). */
  names(): (string | null)[] {
    return this.entries.map((e) => e.name);
  }

  topName(): string | null {
    return this.entries.at(-1)?.name ?? null;
  }

  topId(): number | null {
    return this.entries.at(-1)?.id ?? null;
  }

  isOnTop(id: number): boolean {
    return this.entries.at(-1)?.id === id;
  }

  depth(): number {
    return this.entries.length;
  }

  /** Resolves once the host shows every change made so far. */
  settled(): Promise<void> {
    return this.hostWork;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.isRegistered(name)) return NOTHING_OPENED;
    return this.open(
      name,
      () => this.routes.build(name, args),
      (page) => this.host.push(page),
      'push',
    );
  }

  push<T = unknown>(target: Screen): Promise<T | undefined> {
    return this.open(
      target.name,
      async () => target,
      (page) => this.host.push(page),
      'push',
    );
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.isRegistered(name)) return NOTHING_OPENED;
    return this.open(
      name,
      () => this.routes.build(name, args),
      (page) => this.host.replaceTop(page),
      'replace',
    );
  }

  /** Puts a screen object in place of the top screen, which closes without a result. */
  pushReplacement<T = unknown>(target: Screen): Promise<T | undefined> {
    return this.open(
      target.name,
      async () => target,
      (page) => this.host.replaceTop(page),
      'replace',
    );
  }

  /** Clears the stack and opens the named route as its only screen. */
  resetTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    if (!this.isRegistered(name)) return NOTHING_OPENED;
    return this.open(
      name,
      () => this.routes.build(name, args),
      (page) => this.host.reset(page),
      'reset',
    );
  }

  /** Closes the top screen with a result. The first screen of the stack is never popped. */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    this.closeEntry(this.entries.pop()!, result);
    this.uncover();
    this.enqueue(() => this.host.pop());
    return true;
  }

  /** Closes a given screen if it is on top; a late call from a closed screen does nothing. */
  popScreen(id: number, result?: unknown): boolean {
    return this.isOnTop(id) && this.pop(result);
  }

  /**
   * Resolves to true once the given screen is the top again after the screens above it have
   * closed (whatever replaced them on the way), or to false when it closes first.
   */
  backOnTop(id: number): Promise<boolean> {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return Promise.resolve(false);
    return new Promise((resolve) => entry.waiting.push(resolve));
  }

  /**
   * Closes several screens at once, in one transition: `ids` from the top down, which must be
   * the top of the stack in that order (a late call from a closed screen does nothing).
   * Each closes without a result; the first screen of the stack is never closed.
   */
  popScreens(ids: readonly number[]): boolean {
    const count = ids.length;
    if (count === 0 || count >= this.entries.length) return false;
    const top = this.entries.slice(-count).toReversed();
    if (top.some((entry, i) => entry.id !== ids[i])) return false;
    this.entries.splice(-count);
    for (const entry of top) this.closeEntry(entry, undefined);
    this.uncover();
    this.enqueue(() => this.host.popMany(count));
    return true;
  }

  /** The host closed screens by itself (edge swipe): settle those that are gone. */
  hostShowsDepth(depth: number): void {
    const keep = Math.max(depth, 1);
    if (this.entries.length <= keep) return;
    for (const entry of this.entries.splice(keep).toReversed()) this.closeEntry(entry, undefined);
    this.uncover();
  }

  /** Lets a screen take over the back button while it is on top. */
  setBackInterceptor(id: number, interceptor: (() => void) | undefined): void {
    const entry = this.entries.find((e) => e.id === id);
    if (entry) entry.backInterceptor = interceptor;
  }

  /** The Android back button: the top screen's own rule, else pop, else leave the app. */
  back(): void {
    const top = this.entries.at(-1);
    if (top?.backInterceptor) top.backInterceptor();
    else if (!this.pop()) this.exitApp();
  }

  /** A control that opens a screen not built yet does nothing, its follow-up included. */
  private isRegistered(name: string): boolean {
    if (this.routes.has(name)) return true;
    console.log(`未注册的页面：${name}`);
    return false;
  }

  private open<T>(
    name: string | null,
    build: () => Promise<Screen>,
    show: (page: NavPage) => Promise<void>,
    mode: 'push' | 'replace' | 'reset',
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const id = this.nextId++;
      const entry: Entry = { id, name, settle: (r) => resolve(r as T | undefined), waiting: [] };
      const removed = mode === 'reset' ? this.entries.splice(0) : mode === 'replace' ? this.entries.splice(-1) : [];
      for (const old of removed) this.closeEntry(old, undefined);
      this.entries.push(entry);
      this.enqueue(async () => {
        let built: Screen;
        try {
          built = await build();
        } catch (error) {
          // An unknown route or a chunk that failed to load: the stack forgets the entry.
          const failed = this.entries.findIndex((e) => e.id === id);
          const wasTop = failed === this.entries.length - 1;
          if (failed >= 0) this.closeEntry(this.entries.splice(failed, 1)[0], undefined);
          if (failed >= 0 && wasTop) this.uncover();
          throw error;
        }
        await show({ id, screen: built });
      });
    });
  }

  private closeEntry(entry: Entry, result: unknown): void {
    entry.settle(result);
    for (const wake of entry.waiting.splice(0)) wake(false);
  }

  /** After screens closed: the screen now on top is back for those waiting on it. */
  private uncover(): void {
    const top = this.entries.at(-1);
    for (const wake of top?.waiting.splice(0) ?? []) wake(true);
  }

  private enqueue(work: () => Promise<void>): void {
    this.hostWork = this.hostWork.then(work).catch((error: unknown) => {
      console.log(`页面切换失败：${String(error)}`);
    });
  }
}

/** A host that only keeps the list of pages: for tests and for logic without a screen. */
export class MemoryNavHost implements NavHost {
  pages: NavPage[] = [];

  async push(page: NavPage) {
    this.pages.push(page);
  }

  async pop() {
    this.pages.pop();
  }

  async popMany(count: number) {
    this.pages.splice(-count);
  }

  async replaceTop(page: NavPage) {
    this.pages.splice(-1, 1, page);
  }

  async reset(page: NavPage) {
    this.pages = [page];
  }
}
