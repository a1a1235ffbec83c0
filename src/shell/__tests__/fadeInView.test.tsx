/* eslint-disable @typescript-eslint/no-require-imports -- each test loads the modules afresh */
import type { ReactElement } from 'react';

// Each test loads the fade, and the reduced-motion reading it shares, afresh, with the system
// setting under its control. React, the toolkit and the testing library come from the same
// fresh load, so elements are made with that React's createElement.

type Listener = (reduce: boolean) => void;
type Setup = { reduceAtStart?: boolean; web?: boolean };

function load({ reduceAtStart = false, web = false }: Setup = {}) {
  const React = require('react') as typeof import('react');
  const RN = require('react-native') as typeof import('react-native');
  // The pure entry adds no hooks of its own (none may be added inside a test); cleanup is below.
  const RNTL = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  cleanup = RNTL.cleanup;

  const listeners: Listener[] = [];
  jest.spyOn(RN.AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceAtStart);
  jest.spyOn(RN.AccessibilityInfo, 'addEventListener').mockImplementation(((event: string, listener: Listener) => {
    if (event === 'reduceMotionChanged') listeners.push(listener);
    return { remove: jest.fn() };
  }) as never);
  const timing = jest.spyOn(RN.Animated, 'timing');

  // In the browser the media query is read once, synchronously, when the module loads.
  const global = globalThis as unknown as { window?: { matchMedia?: unknown } };
  const hadWindow = 'window' in global;
  const oldMatchMedia = global.window?.matchMedia;
  const os = web ? jest.replaceProperty(RN.Platform, 'OS', 'web') : undefined;
  if (web) {
    global.window ??= {};
    global.window.matchMedia = jest.fn((query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)' && reduceAtStart,
    }));
  }
  const { FadeInView } = require('../FadeInView') as typeof import('../FadeInView');
  if (web) {
    os!.restore();
    if (hadWindow) global.window!.matchMedia = oldMatchMedia;
    else delete global.window;
  }

  const fade = (duration: number, text = 'conținut') =>
    React.createElement(FadeInView, { duration }, React.createElement(RN.Text, null, text));
  const opacityOf = (text = 'conținut') => {
    const host = RNTL.screen.getByText(text).parent!;
    return RN.StyleSheet.flatten(host.props.style).opacity;
  };
  const flush = () => RNTL.act(async () => {});
  const emit = (reduce: boolean) =>
    RNTL.act(async () => {
      for (const listener of listeners) listener(reduce);
    });
  const render = (element: ReactElement) => RNTL.render(element);
  return { RN, RNTL, timing, fade, opacityOf, flush, emit, render };
}

let cleanup: (() => unknown) | undefined;

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
});
afterEach(async () => {
  await cleanup?.();
  cleanup = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// The ease-in-out curve, at a few points of the fade; a linear fade is far off at the ends.
const curvePoints = [0.1, 0.25, 0.5, 0.75, 0.9];

describe.each([500, 300])('with reduced motion off, a %i ms fade', (duration) => {
  test('starts at opacity 0 and runs once to 1, ease-in-out, over its duration', async () => {
    const t = load();
    await t.render(t.fade(duration));
    await t.flush();
    expect(t.opacityOf()).toBe(0);
    expect(t.timing).toHaveBeenCalledTimes(1);
    const [, config] = t.timing.mock.calls[0];
    expect(config).toMatchObject({ toValue: 1, duration });
    const easeInOut = t.RN.Easing.inOut(t.RN.Easing.ease);
    for (const x of curvePoints) expect(config.easing!(x)).toBeCloseTo(easeInOut(x), 6);
    expect(Math.abs(config.easing!(0.1) - 0.1)).toBeGreaterThan(0.05);

    // New content, or a new duration, starts no second fade.
    await t.RNTL.screen.rerender(t.fade(duration * 2, 'altceva'));
    await t.RNTL.act(async () => jest.advanceTimersByTime(duration * 3));
    await t.flush();
    expect(t.timing).toHaveBeenCalledTimes(1);
  });
});

test('with reduced motion on, the content shows at opacity 1 as soon as the setting is known, with no fade', async () => {
  const t = load({ reduceAtStart: true });
  await t.render(t.fade(500));
  await t.flush();
  expect(t.opacityOf()).toBe(1);

  // A view shown later knows the setting from its first frame and never fades.
  t.timing.mockClear();
  await t.render(t.fade(300, 'alt ecran'));
  expect(t.opacityOf('alt ecran')).toBe(1);
  await t.flush();
  expect(t.timing).not.toHaveBeenCalled();
});

test('in the browser the media query is read at start, so the very first frame is at opacity 1', async () => {
  const t = load({ reduceAtStart: true, web: true });
  await t.render(t.fade(500));
  expect(t.opacityOf()).toBe(1);
  await t.flush();
  expect(t.timing).not.toHaveBeenCalled();
});

test('in the browser without the setting the first frame is at opacity 0 and the fade runs', async () => {
  const t = load({ reduceAtStart: false, web: true });
  await t.render(t.fade(500));
  expect(t.opacityOf()).toBe(0);
  await t.flush();
  expect(t.timing).toHaveBeenCalledTimes(1);
});

test('turning reduced motion on during a fade shows the content at once; turning it off fades nothing again', async () => {
  const t = load();
  await t.render(t.fade(500));
  await t.flush();
  expect(t.timing).toHaveBeenCalledTimes(1);
  const animation = t.timing.mock.results[0].value as { stop: () => void };
  const stop = jest.spyOn(animation, 'stop');
  await t.RNTL.act(async () => jest.advanceTimersByTime(100));

  await t.emit(true);
  expect(t.opacityOf()).toBe(1);
  expect(stop).toHaveBeenCalled();

  await t.emit(false);
  await t.RNTL.act(async () => jest.advanceTimersByTime(1000));
  expect(t.opacityOf()).toBe(1);
  expect(t.timing).toHaveBeenCalledTimes(1);
});
