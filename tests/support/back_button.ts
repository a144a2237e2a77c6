/**
 * The Android back button as Ionic dispatches it: every listener registers its handler with a
 * priority, and only the highest one runs, the last registered among equals.
 */
export function pressBack(): void {
  let chosen: { priority: number; handler: () => void } | undefined;
  const register = (priority: number, handler: () => void) => {
    if (!chosen || priority >= chosen.priority) chosen = { priority, handler };
  };
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  chosen?.handler();
}
