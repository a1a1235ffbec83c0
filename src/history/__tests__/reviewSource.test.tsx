/*
 * Tests how the review joins saved records to the question bank. The first group renders the list
 * with a small bank of its own, so it can check exact pictures, sources and their order, and what
 * happens to records the bank does not hold. The second group goes through the result view and the
 * stored exam screen, which take no bank from the test, and expects the pictures and sources of
 * the app's bank there.
 */
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { render, screen, within } from '@testing-library/react-native';

import { pictureFor } from '../../content/pictures';
import { QuestionBank } from '../../content/questionBank';
import type { AnsweredQuestion, Question } from '../../content/types';
import { ResultExamPage } from '../../exam/ResultExamPage';
import { files } from '../../platform/files';
import { captureLog } from '../../platform/log';
import { colors } from '../../shell/colors';
import { renderApp } from '../../test-utils/renderApp';
import { examHistoryStore } from '../examHistoryStore';
import { ViewHistory } from '../ViewHistory';

/**
 * One question has a picture and the other has none. The valid option comes second in the first
 * and first in the second, so a record that lists its valid option first differs in order from the
 * first question.
 */
const fixture: Question[] = [
  {
    question: 'Ce indică panoul?',
    image: 'locIntalnire.webp',
    answers: [
      { text: 'Ieșirea', valid: false },
      { text: 'Locul de adunare', valid: true },
    ],
    source: 'ISO 7010, E007',
  },
  {
    question: 'Cine evaluează riscurile?',
    image: '',
    answers: [
      { text: 'Angajatorul', valid: true },
      { text: 'Medicul', valid: false },
    ],
    source: 'Legea 319/2006, art. 7 alin. (4)',
  },
];

// A record as an exam saves it, with the options in the order given.
const stored = (question: string, texts: string[], picked = 0): AnsweredQuestion => ({
  question,
  correctAnswers: [],
  answers: texts.map((text, i) => ({ text, valid: text === texts[0], result: i === picked })),
});

/**
 * Gives an empty list when no source is shown, where a getAll query would throw.
 */
const sourceLines = () => screen.queryAllByText(/^Temei: /);
// expo-image hands its native view the source as a list.
const shownPicture = (node: { props: { source?: unknown } }) => [node.props.source].flat()[0];
/**
 * Flattens nested style lists to any depth and merges them from left to right, so a later style
 * wins as it does in React Native.
 */
const flatStyle = (node: { props: { style?: unknown } }) => Object.assign({}, ...[node.props.style].flat(Infinity));

describe('the review', () => {
  test('a matched record shows its picture between heading and options, and its source under them', async () => {
    await render(
      <ViewHistory examData={[stored('Ce indică panoul?', ['Locul de adunare', 'Ieșirea'], 1)]} bank={fixture} />,
    );
    const heading = screen.getByText('1.Ce indică panoul?');
    const picture = screen.getByLabelText('image');
    const source = screen.getByText('Temei: ISO 7010, E007');
    // The record lists the options the other way round than the bank and is still matched. The
    // second option was picked, which leaves the valid first one as right but not chosen.
    const rows = [
      screen.getByLabelText('Locul de adunare, corect, neales'),
      screen.getByLabelText('Ieșirea, ales, greșit'),
    ];
    expect(shownPicture(picture)).toBe(pictureFor('locIntalnire.webp'));

    // In this order inside the record: heading, picture, the two rows, the source.
    const record = heading.parent!;
    // Names the direct children of the record in drawing order. The picture is wrapped in a fade,
    // so it is searched for inside a child, while heading, source and rows are compared by
    // identity.
    const order = record.children.map((child) =>
      typeof child === 'string'
        ? child
        : child === heading
          ? 'heading'
          : within(child).queryByLabelText('image')
            ? 'picture'
            : child === source
              ? 'source'
              : rows.includes(child)
                ? 'row'
                : 'other',
    );
    expect(order).toEqual(['heading', 'picture', 'row', 'row', 'source']);
    expect(flatStyle(source)).toMatchObject({ color: colors.sourceText, textAlign: 'left' });
    expect(flatStyle(source).fontSize).toBeLessThanOrEqual(14);
  });

  test('records the bank does not hold show no picture and no source, beside ones it does', async () => {
    // The first record is matched although its options are in another order and its valid flag
    // sits on "Medicul", unlike in the bank. The others fail on a changed option text, an unknown
    // question and a missing set of options.
    const examData = [
      stored('Cine evaluează riscurile?', ['Medicul', 'Angajatorul']),
      // An option text changed since the exam was saved.
      stored('Ce indică panoul?', ['Locul de adunare', 'Ieșirea spre scară']),
      stored('O întrebare scoasă din bank', ['Da', 'Nu']),
      { question: 'Ce indică panoul?', correctAnswers: [], answers: [] },
    ];
    await render(<ViewHistory examData={examData} bank={fixture} />);
    expect(screen.getByText('1.Cine evaluează riscurile?')).toBeOnTheScreen();
    expect(screen.getByText('2.Ce indică panoul?')).toBeOnTheScreen();
    expect(screen.getByText('3.O întrebare scoasă din bank')).toBeOnTheScreen();
    expect(screen.getByText('4.Ce indică panoul?')).toBeOnTheScreen();
    // One source for four records: the question text alone, as in the second and fourth, is not
    // enough for a match.
    expect(sourceLines().map((t) => t.props.children)).toEqual(['Temei: Legea 319/2006, art. 7 alin. (4)']);
    // The matched question has no picture, and the question that has one is not matched by either
    // record that bears its text.
    expect(screen.queryByLabelText('image')).not.toBeOnTheScreen();
  });
});

describe('the screens that show the review use the app bank', () => {
  // Taken from the real bank by property, not by position, so the tests survive a reordering; the
  // bank must hold at least one question of each kind.
  const withPicture = QuestionBank.find((q) => q.image !== '')!;
  const withoutPicture = QuestionBank.find((q) => q.image === '')!;
  const fromBank = (q: Question) =>
    stored(
      q.question,
      q.answers.map((a) => a.text),
    );
  const folder = join(files.documentsDirectory, 'examene');
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    // Both screens work with saved files, and the result view writes one itself, so leftovers
    // would upset the test that takes the first name found.
    rmSync(folder, { recursive: true, force: true });
    log = captureLog();
  });
  afterEach(() => log.restore());

  test('the result view', async () => {
    const records = [fromBank(withPicture), stored('Nu e în bancă', ['Da', 'Nu']), fromBank(withoutPicture)];
    await render(<ResultExamPage correctAnswers={1} wrongAnswers={2} answeredQuestions={records} />);
    expect(await screen.findByText(`1.${withPicture.question}`)).toBeOnTheScreen();
    // The unknown record in the middle adds no line and does not shift the sources of its
    // neighbours. The review trims a source, so this comparison needs bank sources without outer
    // spaces.
    expect(sourceLines().map((t) => t.props.children)).toEqual([
      `Temei: ${withPicture.source}`,
      `Temei: ${withoutPicture.source}`,
    ]);
    expect(screen.getAllByLabelText('image').map(shownPicture)).toEqual([pictureFor(withPicture.image)]);
  });

  test('the stored exam screen', async () => {
    await examHistoryStore.WriteHistory([stored('Nu e în bancă', ['Da', 'Nu']), fromBank(withPicture)]);
    const [name] = readdirSync(folder);
    const app = await renderApp();
    await app.go('HistoryExamPage', { exam: name });
    // The known question is second, so its heading starts with 2; waiting for it also shows that
    // the file was read.
    expect(await screen.findByText(`2.${withPicture.question}`)).toBeOnTheScreen();
    expect(sourceLines().map((t) => t.props.children)).toEqual([`Temei: ${withPicture.source}`]);
    expect(screen.getAllByLabelText('image')).toHaveLength(1);
  });
});
