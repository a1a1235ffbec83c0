import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HistoryExamPage } from '../history/HistoryExamPage';
import { HistoryLIstPage } from '../history/HistoryLIstPage';
import { LearnPage } from '../learn/LearnPage';
import { ProgressLearnModePage } from '../learn/ProgressLearnModePage';
import { StartLearnMode } from '../learn/StartLearnMode';
import { QuestionsPage } from '../exam/QuestionsPage';
import { StartExam } from '../exam/StartExam';
import { colors } from '../shell/colors';
import type { RouteParams } from '../shell/routes';
import { Home } from './Home';

const Stack = createNativeStackNavigator<RouteParams>();

// The route table, in declaration order.
export function RouteStack() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="StartExam" component={StartExam} />
      <Stack.Screen name="StartLearnMode" component={StartLearnMode} />
      <Stack.Screen name="QuestionsPage" component={QuestionsPage} />
      <Stack.Screen name="HistoryLIstPage" component={HistoryLIstPage} />
      <Stack.Screen name="HistoryExamPage" component={HistoryExamPage} />
      <Stack.Screen name="LearnPage" component={LearnPage} />
      <Stack.Screen name="ProgressPage" component={ProgressLearnModePage} />
    </Stack.Navigator>
  );
}
