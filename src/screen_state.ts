import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppContext } from './app_context';
import { useScreenId } from './ion_nav_host';

/**
 * The logic of one screen: fields and operations in a plain class, testable without a
 * browser. `setState` redraws the screen's component. Once the screen has closed, replies
 * and timers that reach it change nothing and show nothing.
 */
export class ScreenState {
  private readonly listeners = new Set<() => void>();
  private version = 0;
  private isClosed = false;
  private id = 0;

  constructor(readonly ctx: AppContext) {}

  get closed(): boolean {
    return this.isClosed;
  }

  /** This screen's stack entry, given by the host that shows it; 0 (no entry has it) until then. */
  get screenId(): number {
    return this.id;
  }

  /** Ties the state to the stack entry that shows it, before `initState`. */
  showsScreen(id: number): this {
    this.id = id;
    return this;
  }

  /** Whether this screen is the top of the stack. */
  get onTop(): boolean {
    return this.ctx.navigator.isOnTop(this.id);
  }

  /** Closes this screen with a result; nothing once another screen is above it or it has closed. */
  close(result?: unknown): void {
    if (!this.isClosed) this.ctx.navigator.popScreen(this.id, result);
  }

  /** Runs when the screen opens. */
  initState(): void {}

  /** Runs when the screen closes. */
  dispose(): void {
    this.isClosed = true;
  }

  setState(change?: () => void): void {
    if (this.isClosed) return;
    change?.();
    this.version++;
    for (const listener of this.listeners) listener();
  }

  /** A toast from this screen, dropped once it has closed. */
  toast(message: string): void {
    if (!this.isClosed) this.ctx.toast(message);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;
}

/** Binds a state object to its component for the component's lifetime. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const screenId = useScreenId();
  const [state] = useState(() => create().showsScreen(screenId));
  useSyncExternalStore(state.subscribe, state.snapshot);
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
