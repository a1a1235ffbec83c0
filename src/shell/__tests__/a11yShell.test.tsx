import { act, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { FOCUS_CSS, FOCUS_STYLE_ID, installFocusStyle } from '../focusStyle';
import { routeNames } from '../routes';
import { documentTitle, screenTitle, screenTitles } from '../screenTitles';
import { toastConfig } from '../toastConfig';

afterEach(() => {
  // This also puts back a property swapped by jest.replaceProperty, so the last test does not
  // inherit the 'web' platform set by the one before it.
  jest.restoreAllMocks();
});

// ---- titles ----------------------------------------------------------------------------

test.each([
  ['Home', 'tesmira'],
  ['StartExam', 'Instrucțiuni · tesmira'],
  ['QuestionsPage', 'Examen · tesmira'],
  ['HistoryLIstPage', 'Istoric Chestionare · tesmira'],
  ['HistoryExamPage', 'Examen salvat · tesmira'],
  ['StartLearnMode', 'Mediu de învățare · tesmira'],
  ['LearnPage', 'Învățare · tesmira'],
  ['ProgressPage', 'Progres Învățare · tesmira'],
])('the browser tab on %s reads "%s"', (route, title) => {
  expect(screenTitle(route)).toBe(title);
  expect(documentTitle.formatter(undefined, { name: route })).toBe(title);
});

test('every route has its own title, and anything else falls back to the app name', () => {
  // Both lists are sorted because only membership matters, and routeNames is copied first because
  // sort works in place. A route without a title fails here, and so does a title without a route.
  expect(Object.keys(screenTitles).sort()).toEqual([...routeNames].sort());
  expect(new Set(Object.values(screenTitles)).size).toBe(routeNames.length);
  // 'toString' and '__proto__' are reachable on any plain object through its prototype, so a bare
  // lookup by name would find something that is no title.
  for (const name of [undefined, 'NoSuchScreen', 'toString', '__proto__'])
    expect(documentTitle.formatter(undefined, name === undefined ? undefined : { name })).toBe('tesmira');
});

// ---- the toast -------------------------------------------------------------------------

const TOAST = { text1: 'Ștergere reușită', text2: 'Fișierul a fost șters cu succes.' };
/**
 * Queries skip elements hidden from assistive technology by default, and the toast is one of these
 * while at rest.
 */
const hidden = { includeHiddenElements: true };

// What the toast draws once shown: the flattened styles of its box and its two lines.
async function shownLook(type: 'success' | 'error', withConfig: boolean) {
  const view = await render(withConfig ? <Toast config={toastConfig} /> : <Toast />);
  await act(async () => Toast.show({ type, ...TOAST }));
  const look = {
    box: StyleSheet.flatten(screen.getByTestId('toastTouchableContainer', hidden).props.style),
    content: StyleSheet.flatten(screen.getByTestId('toastContentContainer', hidden).props.style),
    text1: StyleSheet.flatten(screen.getByText(TOAST.text1, hidden).props.style),
    text2: StyleSheet.flatten(screen.getByText(TOAST.text2, hidden).props.style),
  };
  // Toast.show is static and acts on a mounted Toast, so this one is taken down before the next
  // call mounts another.
  await view.unmount();
  return look;
}

// The library's own drawing is the expected value, so no style numbers are copied here.
test.each(['success', 'error'] as const)('the %s toast looks exactly as the library draws it', async (type) => {
  expect(await shownLook(type, true)).toEqual(await shownLook(type, false));
});

test.each(['success', 'error'] as const)(
  'the %s toast is an alert while shown, hidden from assistive technology otherwise, and never focusable',
  async (type) => {
    // Faked before the toast is shown, so that its hide timer can be moved on by hand.
    jest.useFakeTimers();
    try {
      await render(<Toast config={toastConfig} />);
      // A function, so each check reads the props of the latest drawing.
      const box = () => screen.getByTestId('toastTouchableContainer', hidden);
      // Off the browser the toolkit turns aria-hidden into its own hiding props.
      const isHidden = () =>
        box().props.accessibilityElementsHidden === true &&
        box().props.importantForAccessibility === 'no-hide-descendants';
      expect(isHidden()).toBe(true);
      expect(box().props.focusable).toBe(false);

      await act(async () => Toast.show({ type, ...TOAST, visibilityTime: 4000 }));
      expect(isHidden()).toBe(false);
      expect(box().props.focusable).toBe(false);
      // (The slide-in runs on the native driver, so under jest the box stays at opacity 0.)
      expect(screen.getByRole('alert', hidden)).toHaveTextContent(`${TOAST.text1}${TOAST.text2}`);

      // 100 ms past the visibilityTime of 4000, so the hide has fired.
      await act(async () => jest.advanceTimersByTime(4100));
      expect(isHidden()).toBe(true);
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  },
);

// ---- the focus ring --------------------------------------------------------------------

// Just enough of a page for the style to be added to.
function fakeDocument() {
  const added: { id: string; textContent: string }[] = [];
  const doc = {
    head: { appendChild: (node: { id: string; textContent: string }) => added.push(node) },
    // Answers from what was appended, so a second install can find the element left by the first.
    getElementById: (id: string) => added.find((n) => n.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
  };
  return { doc: doc as unknown as Document, added };
}

test('in the browser the focus style is added once, and only for keyboard focus', () => {
  jest.replaceProperty(Platform, 'OS', 'web');
  const { doc, added } = fakeDocument();
  installFocusStyle(doc);
  installFocusStyle(doc);
  expect(added).toHaveLength(1);
  expect(added[0]).toEqual({ id: FOCUS_STYLE_ID, textContent: FOCUS_CSS });
  // Every rule applies under :focus-visible only, so nothing changes without the keyboard.
  const selectors = FOCUS_CSS.split('}')
    .map((rule) => rule.split('{')[0].trim())
    .filter(Boolean)
    .flatMap((s) => s.split(','));
  // With an empty list the loop below would pass without checking anything.
  expect(selectors.length).toBeGreaterThan(0);
  for (const selector of selectors) expect(selector.trim()).toMatch(/:focus-visible$/);
  expect(FOCUS_CSS).toMatch(/outline: 3px solid/);
});

test('off the browser no focus style is added', () => {
  const { doc, added } = fakeDocument();
  installFocusStyle(doc);
  expect(added).toHaveLength(0);
});
