/*
 * Lists the saved exams, opens one for review and deletes them all. The store's listing goes
 * through `show` into the state that both the list and the empty-history box are drawn from.
 * Deleting either clears that state or, when it fails, reads the folder again.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MainButton } from '../shell/MainButton';
import { navigate } from '../shell/navigate';
import { themedStyles, useThemedStyles } from '../shell/palette';
import { Tappable } from '../shell/Tappable';
import { UiTexts } from '../shell/texts';
import { windowSize } from '../shell/windowSize';
import { examHistoryStore, type HistoryEntry } from './examHistoryStore';

export const EMPTY_HISTORY_TEXT = 'Aici vor fi afisate rezultatele tuturor examenelor ';

export function HistoryLIstPage() {
  const styles = useThemedStyles(themed);
  const [entries, setEntries] = useState<HistoryEntry[]>([]);
  // Changes together with `entries` and must agree with it: it decides between the empty text and
  // the delete button. It starts false, so the empty text shows until the first read ends.
  const [hasEntries, setHasEntries] = useState(false);

  // A failed read keeps the list as it was.
  const show = useCallback((listed: HistoryEntry[] | undefined) => {
    if (listed) {
      setEntries(listed);
      setHasEntries(listed.length > 0);
    }
  }, []);

  // `show` keeps its identity between renders, so the folder is read once for each mount.
  useEffect(() => {
    void examHistoryStore.getFilesInFolder().then(show);
  }, [show]);

  const removeAll = async () => {
    // The list is emptied only when the store reports success; otherwise entries whose files
    // remain would vanish from the screen.
    if (await examHistoryStore.handleRemoveAll()) {
      setEntries([]);
      setHasEntries(false);
    } else {
      // Some files may be gone already: show what the folder holds now.
      show(await examHistoryStore.getFilesInFolder());
    }
  };

  const open = (entry: HistoryEntry) => {
    // The review screen expects a file name, not a path: "a/b/c" gives "c". Without a slash
    // lastIndexOf returns -1, the slice starts at 0 and the whole string is passed.
    navigate('HistoryExamPage', { exam: entry.path.slice(entry.path.lastIndexOf('/') + 1) });
  };

  // The list is drawn even when empty, since its flex keeps the footer at the bottom.
  return (
    <SafeAreaView style={styles.screen}>
      <Text style={styles.title} accessibilityRole="header">
        {UiTexts.TitleHistoryButton}
      </Text>
      {!hasEntries ? (
        <View style={styles.box}>
          <Text style={styles.boxText}>{EMPTY_HISTORY_TEXT}</Text>
        </View>
      ) : null}
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={entries}
        keyExtractor={(entry) => entry.path}
        renderItem={({ item }) => (
          <Tappable
            style={styles.entry}
            onPress={() => open(item)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
          >
            <Text style={styles.entryText}>{item.name}</Text>
          </Tappable>
        )}
      />
      <View style={styles.footer}>
        <MainButton title={UiTexts.HomeButton} onPress={() => navigate('Home')} style={styles.footerButton} />
        {hasEntries ? (
          <MainButton
            title={UiTexts.DeleteHistoryButton}
            onPress={() => void removeAll()}
            style={styles.footerButton}
          />
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Two footer buttons at 0.4 of the window take 80% of its width, and the remaining 20% is spread
 * around them; a wider fraction must leave room for both.
 */
const themed = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background, alignItems: 'center' },
  title: { fontSize: 30, color: colors.touchAnswertext, textAlign: 'center', marginVertical: 12 },
  box: {
    backgroundColor: colors.backgroundColorAnswItem,
    borderColor: colors.bordercolorAnswItem,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginHorizontal: 10,
  },
  boxText: { color: colors.text, fontSize: 22, textAlign: 'center' },
  list: { flex: 1, alignSelf: 'stretch' },
  listContent: { alignItems: 'center', paddingVertical: 8 },
  entry: {
    width: windowSize.width * 0.96,
    backgroundColor: colors.backgroundColorAnswItem,
    borderColor: colors.text,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 10,
    padding: 12,
    marginVertical: 5,
  },
  entryText: { fontSize: 20, color: colors.touchAnswertext },
  footer: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch', paddingVertical: 10 },
  footerButton: { width: windowSize.width * 0.4, height: 45, paddingVertical: 0 },
}));
