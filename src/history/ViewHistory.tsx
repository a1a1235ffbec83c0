/*
 * Draws an answered exam as a scrolling list with one block per question. The records hold the
 * question, its options and what was chosen; picture and source are looked up in the bank and
 * joined to the records by list index, so both arrays must keep the same order. A list item hands
 * its record and the looked-up extra to a memoised block, which draws a coloured row per option.
 * Colours come from the palette hooks inside the rows, not from props.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import { FlatList, Text, View } from 'react-native';

import { findBankRecord } from '../content/findBankRecord';
import { QuestionBank } from '../content/questionBank';
import type { AnsweredQuestion, Question, ReviewedAnswer } from '../content/types';
import type { Palette } from '../shell/colors';
import { FadeInView } from '../shell/FadeInView';
import { themedStyles, usePalette, useThemedStyles } from '../shell/palette';
import { windowSize } from '../shell/windowSize';
import { QuestionPicture } from './QuestionPicture';
import { SourceLine } from './SourceLine';

type Props = {
  examData: readonly AnsweredQuestion[];
  // The bank the records were drawn from: their pictures and sources come from it.
  bank?: readonly Question[];
};

// What the bank adds to a record it holds; nothing for one it does not.
type Extra = { image: string; source: string } | undefined;

type Styles = (typeof themed)['standard'];

/**
 * Picks fill and icon from the two flags, with the chosen cases tested first. An option that is
 * valid but was not chosen falls through to the last case, with no fill and a plain circle; its
 * bold text in the row is then what marks it as right.
 */
function look(answer: ReviewedAnswer, styles: Styles, colors: Palette) {
  if (answer.result && answer.valid)
    return { fill: styles.chosenRight, icon: 'check-circle', iconColor: colors.reviewRightIcon } as const;
  if (answer.result) return { fill: styles.chosenWrong, icon: 'cancel', iconColor: colors.reviewIcon } as const;
  return { fill: null, icon: 'circle', iconColor: colors.reviewIcon } as const;
}

const ReviewedRow = memo(function ReviewedRow({ answer }: { answer: ReviewedAnswer }) {
  const styles = useThemedStyles(themed);
  const { fill, icon, iconColor } = look(answer, styles, usePalette());
  // The row is read out as one element, so what colour and icon show has to be put in words too:
  // an unchosen valid option "Medicul" is announced as "Medicul, corect, neales".
  const state = answer.result
    ? answer.valid
      ? 'ales, corect'
      : 'ales, greșit'
    : answer.valid
      ? 'corect, neales'
      : 'neales';
  return (
    <View style={[styles.row, fill]} accessible accessibilityLabel={`${answer.text}, ${state}`}>
      <MaterialIcons name={icon} size={26} color={iconColor} />
      <Text style={[styles.answer, answer.valid ? styles.valid : styles.plain]}>{answer.text}</Text>
    </View>
  );
});

/**
 * The memo holds while record, index and extra keep their identity. The list memoises its extras;
 * building them anew on each render would redraw the blocks of matched records.
 */
const Record = memo(function Record({
  record,
  index,
  extra,
}: {
  record: AnsweredQuestion;
  index: number;
  extra: Extra;
}) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.record}>
      <Text style={styles.heading}>{`${index + 1}.${record.question}`}</Text>
      {extra?.image ? <QuestionPicture image={extra.image} /> : null}
      {record.answers.map((answer, k) => (
        <ReviewedRow key={k} answer={answer} />
      ))}
      {extra?.source ? <SourceLine source={extra.source} /> : null}
    </View>
  );
});

// The review of answered questions: each heading, its picture, its options with what was
// chosen and the source of the answer.
export function ViewHistory({ examData, bank = QuestionBank }: Props) {
  // Looked up once per list, not as rows scroll in and out of the window.
  const extras = useMemo(
    () =>
      examData.map((record): Extra => {
        const position = findBankRecord(record, bank);
        // Compared with undefined because position 0 is a real match that a truthiness test would
        // drop.
        if (position === undefined) return undefined;
        const { image, source } = bank[position];
        // A source made of nothing but spaces becomes empty here, and the record then draws no
        // source line.
        return { image, source: source.trim() };
      }),
    [examData, bank],
  );
  const styles = useThemedStyles(themed);
  return (
    <FadeInView duration={300} style={styles.fade}>
      <FlatList
        style={styles.list}
        // A named region a keyboard can reach and scroll.
        role="region"
        aria-label="Răspunsurile examenului"
        tabIndex={0}
        data={examData}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ item, index }) => <Record record={item} index={index} extra={extras[index]} />}
        initialNumToRender={8}
      />
    </FadeInView>
  );
}

const themed = themedStyles((colors) => ({
  fade: { flex: 1, alignItems: 'center' },
  list: { width: windowSize.width - 15, borderRadius: 8, overflow: 'hidden' },
  record: { paddingVertical: 8, paddingHorizontal: 6 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 6, color: colors.reviewHeading },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 6,
    paddingHorizontal: 6,
    marginVertical: 2,
  },
  answer: { flex: 1, fontSize: 16, marginLeft: 8 },
  valid: { fontWeight: 'bold', color: colors.reviewRightText },
  plain: { fontWeight: 'normal', color: colors.reviewText },
  chosenRight: { backgroundColor: colors.reviewChosenRight },
  chosenWrong: { backgroundColor: colors.reviewChosenWrong },
}));
