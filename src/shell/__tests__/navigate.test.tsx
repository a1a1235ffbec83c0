/*
 * Runs navigate against a real native stack holding the app's route names and checks which screens
 * stay, which go and what parameters arrive. Each screen is a Probe that writes its mount, timer
 * ticks and clean-up to the shared events list, while navigationRef gives the stack's own account
 * of its routes. The list is emptied before each test, and again within a test to isolate one
 * step.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigate, navigationRef } from '../navigate';
import { routeNames, type RouteName, type RouteParams } from '../routes';

// A stack with the app's route names whose screens record their mount and clean-up,
// so the test sees which screens navigate keeps and which it removes.
const events: string[] = [];

function Probe({ name }: { name: RouteName }) {
  useEffect(() => {
    events.push(`mount ${name}`);
    // The interval lives as long as the screen is mounted, even when another covers it, so a tick
    // proves that the screen is still there.
    const timer = setInterval(() => events.push(`tick ${name}`), 1000);
    return () => {
      clearInterval(timer);
      events.push(`cleanup ${name}`);
    };
  }, [name]);
  return <Text>{`screen ${name}`}</Text>;
}

const Stack = createNativeStackNavigator<RouteParams>();

async function renderStack() {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {routeNames.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Probe name={name} />}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Route names from the bottom of the stack to the top.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

beforeEach(() => {
  events.length = 0;
  // Set before any render, so the Probes' intervals are fake and move only when a test advances
  // them.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

test('pushes a route that is not in the stack and returns to one that is, removing the screens above', async () => {
  await renderStack();
  await act(async () => navigate('StartExam'));
  await act(async () => navigate('QuestionsPage'));
  expect(stackNames()).toEqual(['Home', 'StartExam', 'QuestionsPage']);

  // Drops the mounts recorded so far, leaving only what the return to Home causes.
  events.length = 0;
  await act(async () => navigate('Home'));
  expect(stackNames()).toEqual(['Home']);
  expect(events).toEqual(expect.arrayContaining(['cleanup StartExam', 'cleanup QuestionsPage']));
  expect(events).not.toContain('cleanup Home');

  // The removed screens' timers are gone; Home's keeps running.
  events.length = 0;
  // 3000 ms at one tick per 1000 ms gives Home three ticks; a surviving timer of a removed screen
  // would add its own entries and break the exact match.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(events).toEqual(['tick Home', 'tick Home', 'tick Home']);
  expect(screen.getByText('screen Home')).toBeOnTheScreen();
});

test('returning to a route in the middle keeps the screens below it', async () => {
  await renderStack();
  await act(async () => navigate('StartExam'));
  await act(async () => navigate('HistoryLIstPage'));
  await act(async () => navigate('HistoryExamPage', { exam: 'Examen-05 Mar 14-07-09.json' }));
  // The stack is four deep here with StartExam second, so the two history screens above it go and
  // Home stays below.
  await act(async () => navigate('StartExam'));
  expect(stackNames()).toEqual(['Home', 'StartExam']);
});

test('every route is reachable by its name and the exam parameter arrives unchanged', async () => {
  await renderStack();
  // Home is left out because the stack starts there, and HistoryExamPage because it needs its exam
  // parameter; it is visited separately below.
  for (const name of routeNames.filter((n) => n !== 'Home' && n !== 'HistoryExamPage')) {
    await act(async () => navigate(name as Exclude<RouteName, 'HistoryExamPage'>));
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
  }
  const exam = 'Examen-05 Mar 14-07-09 (2).json';
  await act(async () => navigate('HistoryExamPage', { exam }));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'HistoryExamPage', params: { exam } });

  // Returning to the same route passes the new parameter.
  await act(async () => navigate('Home'));
  await act(async () => navigate('HistoryExamPage', { exam: 'a b ă.json' }));
  // Already on this route: the stack must keep one entry for it, with the second exam replacing
  // the first.
  await act(async () => navigate('HistoryExamPage', { exam: 'Examen-01 Jan 00-00-00.json' }));
  expect(stackNames().filter((n) => n === 'HistoryExamPage')).toHaveLength(1);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ exam: 'Examen-01 Jan 00-00-00.json' });
});
