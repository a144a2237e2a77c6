import type { ReactElement } from 'react';

/** The first screen of every start, in the brand orange. */
export function SplashScreen(): ReactElement {
  return <div className="splash-screen" data-testid="splash-screen" />;
}
