/**
 * The Android back button as Ionic dispatches it: every listener registers its handler with a
 * priority, and only the highest one runs, the last registered among equals. Answers the
 * priorities registered, in order.
 */
export function pressBackButton(): number[] {
  const registered: { priority: number; handler: () => void }[] = [];
  const register = (priority: number, handler: () => void) => void registered.push({ priority, handler });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  let chosen: (typeof registered)[number] | undefined;
  for (const entry of registered) if (!chosen || entry.priority >= chosen.priority) chosen = entry;
  chosen?.handler();
  return registered.map((entry) => entry.priority);
}
