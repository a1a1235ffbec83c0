import { useFocusEffect, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import {
  createContext,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { displayMode } from '../platform/displayMode';
import { focusScreen } from './screenFocus';

const subscribeDisplayMode = (onChange: () => void) => displayMode.subscribe(onChange);

const Refocus = createContext<() => void>(() => undefined);

// The first screen shown at start keeps the page's own focus; every later showing moves it.
let started = false;

// The back button comes from the route table, loaded with the screens beyond Home: its icon
// font and glyph map stay out of what the page loads at start.
type Props = { children: ReactNode; BackControl: ComponentType<{ onPress: () => void }> };

// What every screen is drawn in: its main landmark; the focus moved to it each time it is
// shown (browser only); and, in an installed web app, which has no back control of its own,
// a back button on every screen above the first.
export function ScreenFrame({ children, BackControl }: Props) {
  const navigation = useNavigation();
  const route = useRoute();
  const above = useNavigationState((state) => state.routes[0]?.key !== route.key);
  const standalone = useSyncExternalStore(subscribeDisplayMode, displayMode.standalone, displayMode.standalone);
  const frame = useRef<View>(null);
  const content = useRef<View>(null);

  const moveFocus = useCallback((always: boolean) => {
    if (Platform.OS !== 'web' || !frame.current || !content.current) return () => undefined;
    return focusScreen(content.current as unknown as HTMLElement, frame.current as unknown as HTMLElement, always);
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!started) {
        started = true;
        return;
      }
      return moveFocus(false);
    }, [moveFocus]),
  );

  // Screens call this after changing what they show in place (the next question).
  const waiting = useRef<() => void>(undefined);
  const refocus = useCallback(() => {
    waiting.current?.();
    waiting.current = moveFocus(true);
  }, [moveFocus]);
  useEffect(() => () => waiting.current?.(), []);

  return (
    <View role="main" style={styles.frame} ref={frame}>
      {standalone && above ? (
        <View style={styles.bar}>
          <Suspense fallback={null}>
            <BackControl onPress={() => navigation.goBack()} />
          </Suspense>
        </View>
      ) : null}
      <Refocus.Provider value={refocus}>
        <View style={styles.content} ref={content}>
          {children}
        </View>
      </Refocus.Provider>
    </View>
  );
}

// Moves the focus to the screen's first heading (or control) again, for a screen that has
// changed what it shows in place.
export function useRefocus(): () => void {
  return useContext(Refocus);
}

// Wraps an action that changes the screen in place, so that once the change is drawn the
// focus moves to the screen's first heading (or control) again.
export function useRefocusAfter<A extends unknown[]>(action: (...args: A) => void): (...args: A) => void {
  const refocus = useRefocus();
  const [count, setCount] = useState(0);
  useEffect(() => {
    if (count === 0) return;
    // After the frame showing the change is painted: effects of a tap run before that paint,
    // and finding and focusing the heading would hold it back.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(refocus, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, refocus]);
  return useCallback(
    (...args: A) => {
      action(...args);
      setCount((n) => n + 1);
    },
    [action],
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1 },
});
