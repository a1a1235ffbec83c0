// In the browser the page shows Home before the app has started (drawn into index.html at
// build time). The page's own script notes, under the button's label, a tap or key press on
// one of its buttons and which of them holds the keyboard's focus; the live Home takes each
// once.
type EarlyHolder = { __tesmiraEarlyTap?: unknown; __tesmiraEarlyFocus?: unknown };

function take(key: keyof EarlyHolder): string | undefined {
  const holder = globalThis as EarlyHolder;
  const label = holder[key];
  delete holder[key];
  return typeof label === 'string' ? label : undefined;
}

export const takeEarlyTap = () => take('__tesmiraEarlyTap');

// Gives the focus back to the live button of that label, when the drawn one had it and the
// app's drawing took it away (it is then on the page's body).
export function restoreEarlyFocus(labels: readonly string[]): void {
  const label = take('__tesmiraEarlyFocus');
  if (label === undefined || !labels.includes(label) || typeof document === 'undefined') return;
  if (document.activeElement && document.activeElement !== document.body) return;
  [...document.querySelectorAll<HTMLElement>('[role="button"]')]
    .find((element) => element.getAttribute('aria-label') === label)
    ?.focus();
}
