import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, vi } from 'vitest';
import { AppContextReact } from '../../src/app_context';
import type { TestContext } from './context';
import { signedInContext, type Sandbox } from './sandbox';

/**
 * The prelude of a test file against the sandbox: the development log lines kept off the
 * console, and before each test a context signed in with `prefs`, handed to `use`.
 */
export function signInBeforeEach(
  sandbox: { readonly current: Sandbox },
  use: (ctx: TestContext) => void,
  prefs: Record<string, unknown> = {},
): void {
  beforeAll(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  beforeEach(async () => use(await signedInContext(sandbox.current, prefs)));
}

/** Renders a page inside the given context. */
export function renderIn(ctx: TestContext, element: ReactElement) {
  return render(<AppContextReact.Provider value={ctx}>{element}</AppContextReact.Provider>);
}
