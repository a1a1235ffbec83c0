import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { lazy, Suspense, useEffect, type ComponentType } from 'react';

import { StartLearnMode } from '../learn/StartLearnMode';
import { StartExam } from '../exam/StartExam';
import { colors } from '../shell/colors';
import { navigate } from '../shell/navigate';
import type { RouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';
import { ErrorBoundary } from './ErrorBoundary';
import { Home } from './Home';

const Stack = createNativeStackNavigator<RouteParams>();

// Home opens with only what it needs; the other screens load together on the first visit to
// any of them, or ahead once Home is idle. Once loaded they draw at once, without suspending.
type FeatureScreens = typeof import('./featureScreens');
let loadedScreens: FeatureScreens | undefined;
const features = () =>
  import('./featureScreens').then((m) => {
    loadedScreens = m;
    return m;
  });

function lazyScreen<P extends object>(pick: (m: FeatureScreens) => ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(() => features().then((m) => ({ default: pick(m) })));
  function Screen(props: P) {
    // `pick` returns a component of the loaded module, the same one every time.
    const Loaded = loadedScreens ? pick(loadedScreens) : Lazy;
    // eslint-disable-next-line react-hooks/static-components
    return <Loaded {...props} />;
  }
  return Screen;
}

const QuestionsPage = lazyScreen((m) => m.QuestionsPage);
const HistoryLIstPage = lazyScreen((m) => m.HistoryLIstPage);
const HistoryExamPage = lazyScreen((m) => m.HistoryExamPage);
const LearnPage = lazyScreen((m) => m.LearnPage);
const ProgressLearnModePage = lazyScreen((m) => m.ProgressLearnModePage);
const PracticePage = lazyScreen((m) => m.PracticePage);
const BackControl = lazyScreen((m) => m.BackControl);

// Each screen fails on its own: the stack, and the way home, survive it. Every screen is
// drawn in the same frame (landmark, focus, the installed app's back button).
function guarded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Guarded(props: P) {
    return (
      <ScreenFrame BackControl={BackControl}>
        <ErrorBoundary onHome={() => navigate('Home')}>
          <Suspense fallback={null}>
            <Screen {...props} />
          </Suspense>
        </ErrorBoundary>
      </ScreenFrame>
    );
  }
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const screens = {
  Home: guarded(Home),
  StartExam: guarded(StartExam),
  StartLearnMode: guarded(StartLearnMode),
  QuestionsPage: guarded(QuestionsPage),
  HistoryLIstPage: guarded(HistoryLIstPage),
  HistoryExamPage: guarded(HistoryExamPage),
  LearnPage: guarded(LearnPage),
  ProgressPage: guarded(ProgressLearnModePage),
  PracticePage: guarded(PracticePage),
};

// Once Home has been drawn, the other screens are fetched ahead at the first idle moment, so
// the first tap on a menu button does not wait for them.
function usePrefetchFeatureScreens() {
  useEffect(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    const timer = setTimeout(() => (idle ? idle(() => void features(), { timeout: 500 }) : void features()), 0);
    return () => clearTimeout(timer);
  }, []);
}

// The route table, in declaration order.
export function RouteStack() {
  usePrefetchFeatureScreens();
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="Home" component={screens.Home} />
      <Stack.Screen name="StartExam" component={screens.StartExam} />
      <Stack.Screen name="StartLearnMode" component={screens.StartLearnMode} />
      <Stack.Screen name="QuestionsPage" component={screens.QuestionsPage} />
      <Stack.Screen name="HistoryLIstPage" component={screens.HistoryLIstPage} />
      <Stack.Screen name="HistoryExamPage" component={screens.HistoryExamPage} />
      <Stack.Screen name="LearnPage" component={screens.LearnPage} />
      <Stack.Screen name="ProgressPage" component={screens.ProgressPage} />
      <Stack.Screen name="PracticePage" component={screens.PracticePage} />
    </Stack.Navigator>
  );
}
