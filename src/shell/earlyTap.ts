// In the browser the page shows Home before the app has started (drawn into index.html at
// build time); a tap on one of its buttons in that time is noted by the page's own script,
// under the button's label, and taken here once, by the live Home.
type EarlyTapHolder = { __tesmiraEarlyTap?: unknown };

export function takeEarlyTap(): string | undefined {
  const holder = globalThis as EarlyTapHolder;
  const label = holder.__tesmiraEarlyTap;
  delete holder.__tesmiraEarlyTap;
  return typeof label === 'string' ? label : undefined;
}
