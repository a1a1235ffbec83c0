/*
 * Drives the browser and phone sources of the contrast setting, and the browser's display mode,
 * through fakes of the platform calls they read. One fake stands in for `matchMedia` and the other
 * for `AccessibilityInfo`; a test installs its fake before it calls `initial`, `standalone` or
 * `subscribe`, then changes the fake's state and compares what the subscriber was told. The fakes
 * keep their state per call, but `window`, `navigator`, the spies and `Platform.OS` are shared, so
 * the cleanup after each test puts them back.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { contrast as webContrast } from '../contrast.web';
import { displayMode as webDisplayMode } from '../displayMode.web';

// The phone's face, by its own name (a plain import of it is taken for the browser's by lint).
const { contrast: nativeContrast } = jest.requireActual<typeof import('../contrast')>('../contrast');

// ---- a browser's media queries ------------------------------------------------------------

// A window whose media queries answer from a set of active features ("prefers-contrast: more"),
// and tell their listeners when `set` changes it.
function fakeMedia() {
  let active = new Set<string>();
  const lists: { query: string; listeners: Set<() => void> }[] = [];
  // A comma in a media query means "or". "(prefers-contrast: more), (forced-colors: active)"
  // splits into two parts, loses the outer brackets, and matches when either feature is in the
  // set. A part joined with "and" is looked up as one whole string, so it doesn't match two
  // separate features.
  const matches = (query: string) => query.split(',').some((part) => active.has(part.trim().replace(/^\(|\)$/g, '')));
  const matchMedia = (query: string) => {
    const entry = { query, listeners: new Set<() => void>() };
    lists.push(entry);
    return {
      // A getter, so a list obtained earlier answers from the features active now, as a real
      // MediaQueryList does.
      get matches() {
        return matches(query);
      },
      media: query,
      addEventListener: (_type: string, listener: () => void) => entry.listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => entry.listeners.delete(listener),
    };
  };
  return {
    matchMedia,
    set(features: string[]) {
      // The old answers must be taken before `active` is replaced, or there would be nothing to
      // compare with. The key is the entry itself, so two lists with the same query text stay
      // apart.
      const before = new Map(lists.map((l) => [l, matches(l.query)]));
      active = new Set(features);
      // Only a list whose answer flipped tells its listeners. They get no event object, so a
      // subscriber has to read `matches` again.
      for (const l of lists) if (before.get(l) !== matches(l.query)) l.listeners.forEach((f) => f());
    },
    listening: () => lists.reduce((n, l) => n + l.listeners.size, 0),
  };
}

const win = window as unknown as { matchMedia?: unknown };
const globals = globalThis as unknown as { navigator?: unknown };
// Without this, a `matchMedia` left by one test would reach the test that needs none. Restoring
// the mocks also undoes the replaced `Platform.OS`.
afterEach(() => {
  delete win.matchMedia;
  delete globals.navigator;
  jest.restoreAllMocks();
});

describe('in the browser, more contrast', () => {
  test.each([
    [[], false],
    [['prefers-contrast: more'], true],
    // The system's own colours replace the page's: the palette for more contrast sits under them.
    [['forced-colors: active'], true],
    [['prefers-contrast: less'], false],
    [['prefers-contrast: custom'], false],
  ])('with %j it is %s from the start', (features, more) => {
    const media = fakeMedia();
    media.set(features);
    win.matchMedia = media.matchMedia;
    expect(webContrast.initial()).toBe(more);
  });

  test('a change of the setting is told at once, both ways, until unsubscribed', () => {
    const media = fakeMedia();
    win.matchMedia = media.matchMedia;
    const told: boolean[] = [];
    const unsubscribe = webContrast.subscribe((more) => told.push(more));
    media.set(['prefers-contrast: more']);
    // Forced colours join a contrast setting that is already on: the overall answer stays true, so
    // this step must add nothing to `told`.
    media.set(['prefers-contrast: more', 'forced-colors: active']);
    media.set([]);
    unsubscribe();
    media.set(['forced-colors: active']);
    // The current answer first, then one call per change of the answer.
    expect(told).toEqual([false, true, false]);
    expect(media.listening()).toBe(0);
  });

  test('without media queries it is never asked for', () => {
    expect(webContrast.initial()).toBe(false);
    const onChange = jest.fn();
    // The second pair of brackets calls the returned unsubscribe, which must therefore be a
    // function even when there is nothing to listen to.
    webContrast.subscribe(onChange)();
    expect(onChange).not.toHaveBeenCalled();
  });
});

// ---- the phone's accessibility settings ---------------------------------------------------

type Listener = (value: boolean) => void;

// AccessibilityInfo with each platform's question answered by a promise the test settles.
function fakeAccessibility() {
  const listeners = new Map<string, Set<Listener>>();
  const answers: { resolve: (v: boolean) => void; reject: (e: Error) => void }[] = [];
  // Questions queue in the order they are asked, and `answer` and `fail` settle the oldest one.
  // Calling either with none pending throws.
  const ask = () =>
    new Promise<boolean>((resolve, reject) => {
      answers.push({ resolve, reject });
    });
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Listener) => {
    if (!listeners.has(event)) listeners.set(event, new Set());
    listeners.get(event)!.add(listener);
    return { remove: () => listeners.get(event)!.delete(listener) };
  }) as never);
  // `spyOn` hands back the existing mock when the method is already one, earlier calls included.
  // Clearing makes the count start here and keeps the implementation.
  const android = jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockImplementation(ask).mockClear();
  const ios = jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockImplementation(ask).mockClear();
  return {
    android,
    ios,
    answer: (value: boolean) => answers.shift()!.resolve(value),
    fail: () => answers.shift()!.reject(new Error('not available')),
    emit: (event: string, value: boolean) => listeners.get(event)?.forEach((l) => l(value)),
    listening: (event: string) => listeners.get(event)?.size ?? 0,
  };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so an answer has reached the
 * subscriber by the time this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe.each([
  { os: 'android', asked: 'android', event: 'highTextContrastChanged', other: 'darkerSystemColorsChanged' },
  { os: 'ios', asked: 'ios', event: 'darkerSystemColorsChanged', other: 'highTextContrastChanged' },
] as const)('on $os, more contrast', ({ os, asked, event, other }) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('is read from its own setting, then follows its change event until unsubscribed', async () => {
    const a11y = fakeAccessibility();
    const told: boolean[] = [];
    const unsubscribe = nativeContrast.subscribe((more) => told.push(more));
    // Only this platform's question: the other one never settles here.
    expect(a11y[asked]).toHaveBeenCalledTimes(1);
    expect(a11y[asked === 'android' ? 'ios' : 'android']).not.toHaveBeenCalled();
    expect(a11y.listening(other)).toBe(0);
    // The answer gives the first true, the two events give false and true, and the false sent
    // after unsubscribing must not arrive.
    a11y.answer(true);
    await settle();
    a11y.emit(event, false);
    a11y.emit(event, true);
    unsubscribe();
    a11y.emit(event, false);
    expect(told).toEqual([true, false, true]);
    expect(a11y.listening(event)).toBe(0);
  });

  test('a change told before the first answer arrives is not overwritten by it', async () => {
    const a11y = fakeAccessibility();
    const told: boolean[] = [];
    nativeContrast.subscribe((more) => told.push(more));
    a11y.emit(event, true);
    // This answer is older news than the event. If it were passed on, `told` would end as [true,
    // false] and the palette would be wrong until the next change.
    a11y.answer(false);
    await settle();
    expect(told).toEqual([true]);
  });

  test('a setting that cannot be read leaves the default palette, and changes still count', async () => {
    const a11y = fakeAccessibility();
    const told: boolean[] = [];
    nativeContrast.subscribe((more) => told.push(more));
    // A rejected question tells the subscriber nothing, but the change listener must stay
    // registered for the event below.
    a11y.fail();
    await settle();
    expect(told).toEqual([]);
    a11y.emit(event, true);
    expect(told).toEqual([true]);
  });
});

// ---- the installed web app ----------------------------------------------------------------

describe('the installed web app', () => {
  test.each([
    ['a browser tab', [], undefined, false],
    ['the manifest display mode', ['display-mode: standalone'], undefined, true],
    ["Safari's home-screen app", [], true, true],
    ['a browser tab in Safari', [], false, false],
    ['a minimal-ui window', ['display-mode: minimal-ui'], undefined, false],
  ])('%s is standalone: %s', (_label, features, iosStandalone, standalone) => {
    const media = fakeMedia();
    media.set(features as string[]);
    win.matchMedia = media.matchMedia;
    // Undefined leaves `navigator` alone, while false installs one that says it isn't standalone,
    // so a missing flag and a false one are separate cases.
    if (iosStandalone !== undefined) globals.navigator = { standalone: iosStandalone };
    expect(webDisplayMode.standalone()).toBe(standalone);
  });

  test('a change of display mode is told until unsubscribed', () => {
    const media = fakeMedia();
    win.matchMedia = media.matchMedia;
    const onChange = jest.fn();
    const unsubscribe = webDisplayMode.subscribe(onChange);
    media.set(['display-mode: standalone']);
    expect(onChange).toHaveBeenCalledTimes(1);
    unsubscribe();
    // This flips the query back to false, which would raise the count to 2 if the listener were
    // still attached.
    media.set([]);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
