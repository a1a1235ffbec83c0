/*
 * Shows the outcome of a finished exam, stores its records and offers the way out. The verdict and
 * the reason line are worked out from the counts on each render, while the save runs in an effect
 * and the review list is filled once it completes. Leaving by either button also asks for the
 * interstitial ad.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useResultInterstitial } from '../ads/useResultInterstitial';
import type { AnsweredQuestion } from '../content/types';
import { examHistoryStore } from '../history/examHistoryStore';
import { ViewHistory } from '../history/ViewHistory';
import { ExamSettings } from '../shell/examSettings';
import { MainButton } from '../shell/MainButton';
import { navigate } from '../shell/navigate';
import { colors } from '../shell/colors';
import { ResultTexts, UiTexts } from '../shell/texts';
import { windowSize } from '../shell/windowSize';
import type { ExamEnd } from './examRun';
import { FinalResultCircle } from './FinalResultCircle';

type Props = {
  correctAnswers: number;
  wrongAnswers: number;
  answeredQuestions: AnsweredQuestion[];
  // How the exam ended; an exam that ended before all its questions were answered says why.
  end?: ExamEnd;
};

// The second line, only for an exam that ended before every question was answered.
export function endLine(end: ExamEnd | undefined, correct: number, wrong: number): string | null {
  // The count is checked before the reason. With a total of 40, 27 right and 13 wrong add up to 40
  // and give no line even if end is 'wrong'; 5 right and 13 wrong give 18 and go on to the reason.
  if (correct + wrong >= ExamSettings.numberOfTotalQuestionForExam) return null;
  if (end === 'wrong') return ResultTexts.endedByWrong(wrong);
  if (end === 'time') return ResultTexts.timeExpired;
  return null;
}

// One save per finished exam's records, shared by every showing of them (React may mount a
// view twice in development); the save runs to its end even if the view has gone.
const saves = new WeakMap<readonly AnsweredQuestion[], Promise<void>>();
export function saveOnce(records: readonly AnsweredQuestion[]): Promise<void> {
  // Looked up by the identity of the list, not its contents. The weak map lets an entry go once
  // nothing else holds the list.
  let save = saves.get(records);
  if (!save) {
    save = examHistoryStore.WriteHistory(records);
    // Stored while the save is still running, so a second call in the meantime waits for the same
    // promise instead of writing again.
    saves.set(records, save);
  }
  return save;
}

export function ResultExamPage({ correctAnswers, wrongAnswers, answeredQuestions, end }: Props) {
  // Empty until the save completes, so the review below starts without records.
  const [examData, setExamData] = useState<AnsweredQuestion[]>([]);
  const { showInterstitialAd } = useResultInterstitial();
  // Depends on the right answers alone: an exam cut short by the clock still passes if it has
  // enough of them.
  const isPassed = correctAnswers >= ExamSettings.numberOfPassExam;
  const why = endLine(end, correctAnswers, wrongAnswers);

  useEffect(() => {
    // Guards the state update: the save may finish after the page has gone or has been given
    // another list.
    let live = true;
    void saveOnce(answeredQuestions).then(() => {
      if (live) setExamData(answeredQuestions);
    });
    return () => {
      live = false;
    };
  }, [answeredQuestions]);

  // The route change is requested before the ad, so going on does not wait for the ad call.
  const leave = (route: 'Home' | 'StartExam') => {
    navigate(route);
    showInterstitialAd();
  };

  return (
    <View style={styles.view}>
      <View style={styles.banner}>
        <FinalResultCircle isPassed={isPassed} />
        <Text style={styles.score}>
          {ResultTexts.score(correctAnswers, ExamSettings.numberOfTotalQuestionForExam)}
        </Text>
        {why ? <Text style={styles.why}>{why}</Text> : null}
      </View>
      <View style={styles.review}>
        <ViewHistory examData={examData} />
      </View>
      <View style={styles.buttons}>
        <MainButton title={UiTexts.HomeButton} onPress={() => leave('Home')} style={styles.button} />
        <MainButton title={UiTexts.RefreshExamButton} onPress={() => leave('StartExam')} style={styles.button} />
      </View>
    </View>
  );
}

/**
 * The banner, review and buttons share the height 2 : 10 : 1, with at least 60 kept for the
 * buttons.
 */
const styles = StyleSheet.create({
  view: { flex: 1 },
  banner: { flex: 2, paddingBottom: 4 },
  score: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: colors.text },
  why: { fontSize: 16, textAlign: 'center', color: colors.text, marginTop: 2 },
  review: { flex: 10 },
  buttons: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', minHeight: 60 },
  button: { width: windowSize.width * 0.4, height: 45, paddingVertical: 0 },
});
