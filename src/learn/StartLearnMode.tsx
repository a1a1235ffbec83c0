/*
 * Shows the entry screen of the learning mode: buttons open the run, open the progress page or
 * delete what was saved. One flag drives the changing part of the screen: it is true when
 * learnProgressStore reports a stored last question, and it both disables the first button and
 * swaps its title. The flag is read again on focus and after a successful deletion, so it follows
 * what is on disk. A failed check is only logged, while a failed deletion also shows a toast.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { AdBanner } from '../ads/AdBanner';
import { AdUnits } from '../ads/adUnits';
import { log } from '../platform/log';
import { MainButton } from '../shell/MainButton';
import { navigate } from '../shell/navigate';
import { themedStyles, useThemedStyles } from '../shell/palette';
import { UiTexts } from '../shell/texts';
import { windowSize } from '../shell/windowSize';
import { learnProgressStore } from './learnProgressStore';

/**
 * Spread into both toasts so that success and failure appear in the same place for 4 seconds. The
 * const assertion keeps 'top' a literal type instead of widening it to string.
 */
const toastPlacement = { position: 'top', topOffset: 30, visibilityTime: 4000, onPress: () => {} } as const;

export function StartLearnMode() {
  const styles = useThemedStyles(themed);
  // Starts false, so until the first check ends the first button is enabled and offers a new run.
  const [disabled, setDisabled] = useState(false);

  // The empty dependency list keeps this function the same between renders. Otherwise the focus
  // effect would run again after each render. A failed check leaves the flag as it was.
  const checkFileExists = useCallback(async () => {
    try {
      setDisabled(await learnProgressStore.hasLastQuestion());
    } catch (error) {
      log.info('Eroare:', error);
    }
  }, []);

  // On first showing, on every return to this screen, and once more after each change of
  // the answer while the screen has focus.
  useFocusEffect(
    useCallback(() => {
      void checkFileExists();
      // `disabled` is listed so that each change of it is followed by one more check.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [checkFileExists, disabled]),
  );

  // On failure it returns early, so there is neither a new check nor a success toast, and the
  // first button keeps its state.
  const deleteLearningMode = async () => {
    try {
      await learnProgressStore.RemoveLearnMode();
    } catch (error) {
      log.error('Eroare la ștergerea fișierului:', error);
      Toast.show({ type: 'error', text1: 'Eroare', text2: 'Nu s-a reușit ștergerea fișierului.', ...toastPlacement });
      return;
    }
    // Not awaited, so the toast does not wait for the file check. The function catches its own
    // errors, so no rejection is left unhandled.
    void checkFileExists();
    Toast.show({
      type: 'success',
      text1: 'Ștergere reușită',
      text2: 'Fișierul a fost șters cu succes.',
      ...toastPlacement,
    });
  };

  // The first and the continue button both open LearnPage without parameters, so that page cannot
  // tell which one was pressed.
  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.box}>
          <Text style={styles.intro}>{UiTexts.InstructionTitleLearnMode}</Text>
        </View>
        <MainButton
          title={disabled ? UiTexts.FirstButtonDeleteLearnMode : UiTexts.StartNewLearnMode}
          onPress={() => navigate('LearnPage')}
          disabled={disabled}
          dimWhenDisabled
          style={styles.button}
        />
        <MainButton title={UiTexts.ContinueLearnMode} onPress={() => navigate('LearnPage')} style={styles.button} />
        <MainButton title="Vizualizare Progres" onPress={() => navigate('ProgressPage')} style={styles.button} />
        <MainButton
          title={UiTexts.DeleteNewLearnMode}
          onPress={() => void deleteLearningMode()}
          style={styles.button}
        />
      </ScrollView>
      <AdBanner unitId={AdUnits.ID_BANNER_3} />
    </SafeAreaView>
  );
}

/**
 * With the content centred, a button 20 narrower than the window leaves 10 free on either side.
 */
const themed = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { alignItems: 'center', paddingBottom: 80 },
  box: {
    backgroundColor: colors.backgroundColorAnswItem,
    borderColor: colors.bordercolorAnswItem,
    borderWidth: 1,
    borderRadius: 10,
    padding: 14,
    margin: 10,
  },
  intro: { fontSize: 22, color: colors.text, textAlign: 'center' },
  button: { width: windowSize.width - 20, height: 50, paddingVertical: 0, marginTop: 12 },
}));
