import type { ReactElement } from 'react';
import { createContext, useContext } from 'react';
import type { NavHost, NavPage } from './navigator';

/** The stack entry id of the screen a component belongs to. */
export const ScreenIdContext = createContext<number>(0);

export function useScreenId(): number {
  return useContext(ScreenIdContext);
}

/** What Ionic's nav draws for a page: the screen, knowing its own stack entry. */
export function pageOf(page: NavPage): () => ReactElement {
  return () => <ScreenIdContext.Provider value={page.id}>{page.screen.render()}</ScreenIdContext.Provider>;
}

/** Shows the navigator's stack on Ionic's nav element. */
export class IonNavHost implements NavHost {
  private resolveNav!: (nav: HTMLIonNavElement) => void;
  private readonly nav = new Promise<HTMLIonNavElement>((resolve) => (this.resolveNav = resolve));
  /** Operations under way; while any is, the nav's length is no news about the stack. */
  private running = 0;

  attach(element: HTMLIonNavElement | null): void {
    if (element) this.resolveNav(element);
  }

  get busy(): boolean {
    return this.running > 0;
  }

  push(page: NavPage): Promise<void> {
    return this.run((nav) => nav.push(pageOf(page)));
  }

  pop(): Promise<void> {
    return this.run((nav) => nav.pop());
  }

  popMany(count: number): Promise<void> {
    return this.run(async (nav) => {
      const length = await nav.getLength();
      await nav.removeIndex(Math.max(0, length - count), count);
    });
  }

  replaceTop(page: NavPage): Promise<void> {
    return this.run(async (nav) => {
      const below = await nav.getLength();
      await nav.push(pageOf(page));
      if (below > 0) await nav.removeIndex(below - 1, 1);
    });
  }

  reset(page: NavPage): Promise<void> {
    return this.run((nav) => nav.setRoot(pageOf(page)));
  }

  async length(): Promise<number> {
    return (await this.nav).getLength();
  }

  private async run(op: (nav: HTMLIonNavElement) => Promise<unknown>): Promise<void> {
    this.running++;
    try {
      await op(await this.nav);
    } finally {
      this.running--;
    }
  }
}
