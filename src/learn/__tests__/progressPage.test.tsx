/*
 * Checks the progress screen from the stored attempts to the drawn ring. The first group tests the
 * sums alone: attempts sorted into four counts, and the share of the bank answered at the first
 * try. The second writes a progress file, opens the screen through the app and reads its texts,
 * bar and slices; the file has to be in place before the screen opens, as it is read then. The
 * last two render the ring directly from given counts, to check which slices appear and where
 * their labels sit.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen, waitFor } from '@testing-library/react-native';

import { files } from '../../platform/files';
import { captureLog } from '../../platform/log';
import { renderApp } from '../../test-utils/renderApp';
import { AttemptDonut } from '../AttemptDonut';
import { attemptStats, firstAttemptShare, formatShare, type AttemptStats } from '../attemptStats';
import { createLearnProgressStore } from '../learnProgressStore';

const folder = join(files.documentsDirectory, 'LearnMode');
const progressFile = join(folder, 'progress.json');

const NO_PROGRESS = 'Nu există progres.';
const legendTexts = [
  'Răspuns din prima încercare',
  'Răspuns din a doua încercare',
  'Răspuns din a treia încercare',
  'Răspuns din mai multe încercări',
];
/**
 * Matches a slice label whole, its line break taken by \s+. The legend texts start with another
 * word, so counting matches counts slices only.
 */
const sliceTexts =
  /^(Prima încercare|A doua încercare|A treia sau a patra încercare|Mai multe încercări)\s+\d+ întrebări$/;

// One entry per question, with the attempts it took, questions numbered from 0.
const entriesWith = (...attempts: number[]) => attempts.map((a, question) => ({ question, attempts: a }));
/**
 * Builds runs of equal counts: repeat(2, 5) is five questions that took two attempts each.
 */
const repeat = (attempts: number, times: number) => Array<number>(times).fill(attempts);

function writeProgress(text: string) {
  mkdirSync(folder, { recursive: true });
  writeFileSync(progressFile, text, 'utf8');
}

async function openProgress() {
  const app = await renderApp();
  await app.go('ProgressPage');
  return app;
}

/**
 * The style may be one object or a nested list, so it is flattened first. Comparing with undefined
 * and not by truth lets a width of 0 be found.
 */
const fillWidth = () =>
  [screen.getByTestId('progress-fill').props.style].flat().find((s) => s?.width !== undefined)?.width;

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  // The folder belongs to the documents directory the app itself uses, so progress left by one
  // test would show up in the next. With force, a folder that is not there is no error.
  rmSync(folder, { recursive: true, force: true });
  log = captureLog();
});
afterEach(() => log.restore());

describe('attempt counts', () => {
  const none: AttemptStats = { firstAttempt: 0, secondAttempt: 0, thirdOrFourthAttempt: 0, moreAttempts: 0 };
  test.each<[string, number[], Partial<AttemptStats>]>([
    ['no entries', [], {}],
    [
      'one of each try from 1 to 5',
      [1, 2, 3, 4, 5],
      { firstAttempt: 1, secondAttempt: 1, thirdOrFourthAttempt: 1, moreAttempts: 2 },
    ],
    ['4 attempts count as more', [4, 4], { moreAttempts: 2 }],
    ['3 attempts count as the third', [3, 3, 3], { thirdOrFourthAttempt: 3 }],
    [
      'the example run',
      [...repeat(1, 20), ...repeat(2, 5), 3, 3, 4],
      { firstAttempt: 20, secondAttempt: 5, thirdOrFourthAttempt: 2, moreAttempts: 1 },
    ],
    ['many tries', [12, 1, 40], { firstAttempt: 1, moreAttempts: 2 }],
  ])('%s', (_label, attempts, expected) => {
    // Each row names only the counts that are not zero; none fills in the rest, so a stray count
    // elsewhere fails too.
    expect(attemptStats(entriesWith(...attempts))).toEqual({ ...none, ...expected });
  });

  // The share is taken of the whole bank, not of the questions answered: 20 / 161 is 12.422…%,
  // shown as 12.42, and 160 / 161 is 99.378…%, shown as 99.38. Two decimals stay even for 0 and
  // 100.
  test.each([
    [0, '0.00'],
    [1, '0.62'],
    [20, '12.42'],
    [80, '49.69'],
    [160, '99.38'],
    [161, '100.00'],
  ])('%i right at the first try is a share of %s of the 161 questions', (firstAttempt, text) => {
    expect(formatShare(firstAttemptShare(firstAttempt))).toBe(text);
  });
});

describe('progress screen', () => {
  // The last row is valid JSON with an attempt count of 0, which must be refused like broken text.
  // A missing file has a log line of its own, not an error.
  test.each([
    ['no progress file', undefined, /^Fișierul progress\.json nu există\.$/],
    ['a file that is no JSON', '[{"question":0,', /^Eroare la citirea fișierului progress\.json: /],
    [
      'a file that is no list of attempts',
      '[{"question":0,"attempts":0}]',
      /^Eroare la citirea fișierului progress\.json: /,
    ],
  ])('with %s it shows the title, the legend and "Nu există progres."', async (_label, text, logged) => {
    // With no text nothing is written, and the folder was removed before the test, so the file is
    // truly absent.
    if (text !== undefined) writeProgress(text);
    await openProgress();
    // The log line is the sign that the read has ended. The same "no progress" text also shows
    // while reading, so checking it at once would prove nothing about the outcome.
    await waitFor(() => expect(log.texts().some((t) => logged.test(t))).toBe(true));
    expect(screen.getByText('Progres Învățare')).toBeOnTheScreen();
    for (const legend of legendTexts) expect(screen.getByText(legend)).toBeOnTheScreen();
    expect(screen.getByText(NO_PROGRESS)).toBeOnTheScreen();
    expect(screen.queryByText(/^Progres: /)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('attempt-donut')).not.toBeOnTheScreen();
    // Read once, when the screen opened.
    expect(log.texts().filter((t) => logged.test(t))).toHaveLength(1);
  });

  test('the example run shows four labelled slices, the share of the bank and the count', async () => {
    const store = createLearnProgressStore(files);
    const attempts = [...repeat(1, 20), ...repeat(2, 5), 3, 3, 4];
    // Saved one at a time through the real store, with the index as the question, so the screen
    // reads a file in the app's own format.
    for (const [question, tries] of attempts.entries()) await store.SaveLastQuestionLearnMode(String(question), tries);
    await openProgress();

    expect(await screen.findByText('Progres: 12.42%')).toBeOnTheScreen();
    // 20 + 5 + 2 + 1 = 28 questions were answered, while the percentage above counts only the 20
    // right at the first try.
    expect(screen.getByText('Parcurs: 28 din 161 întrebări')).toBeOnTheScreen();
    for (const label of [
      'Prima încercare\n20 întrebări',
      'A doua încercare\n5 întrebări',
      'A treia sau a patra încercare\n2 întrebări',
      'Mai multe încercări\n1 întrebări',
    ])
      expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('Încercări\nTotale')).toBeOnTheScreen();
    expect(screen.getAllByTestId('donut-slice')).toHaveLength(4);
    // In a closed ring the last slice also meets the first, so four slices have four borders.
    expect(screen.getAllByTestId('donut-separator')).toHaveLength(4);
    expect(screen.getAllByTestId('donut-leader')).toHaveLength(4);
    expect(screen.queryByText(NO_PROGRESS)).not.toBeOnTheScreen();
    // The bar is filled by the unrounded share.
    expect(fillWidth()).toBeCloseTo((20 / 161) * 300, 6);
    // A drawing has no text of its own for a screen reader, so its label has to carry all four
    // counts.
    expect(
      screen.getByRole('image', {
        name: /Prima încercare: 20 întrebări, A doua încercare: 5 întrebări, A treia sau a patra încercare: 2 întrebări, Mai multe încercări: 1 întrebări/,
      }),
    ).toBeOnTheScreen();
  });

  test('all 161 right at the first try fill the bar and draw one full ring with one label', async () => {
    writeProgress(JSON.stringify(entriesWith(...repeat(1, 161))));
    await openProgress();

    expect(await screen.findByText('Progres: 100.00%')).toBeOnTheScreen();
    expect(screen.getByText('Parcurs: 161 din 161 întrebări')).toBeOnTheScreen();
    // A full share gives the whole bar width of 300, the number the other widths are measured
    // against.
    expect(fillWidth()).toBe(300);
    expect(screen.getAllByText(sliceTexts)).toHaveLength(1);
    expect(screen.getByText('Prima încercare\n161 întrebări')).toBeOnTheScreen();
    expect(screen.getAllByTestId('donut-slice')).toHaveLength(1);
    // A single slice meets no other, so a separator would cut a ring that should look whole.
    expect(screen.queryAllByTestId('donut-separator')).toHaveLength(0);
  });

  test('an empty list is progress held: 0.00%, 0 of 161, an empty ring and no slice labels', async () => {
    // A list with no entries is valid, unlike a missing or damaged file, so the screen shows zeros
    // instead of the "no progress" text.
    writeProgress('[]');
    await openProgress();

    expect(await screen.findByText('Progres: 0.00%')).toBeOnTheScreen();
    expect(screen.getByText('Parcurs: 0 din 161 întrebări')).toBeOnTheScreen();
    expect(screen.queryByText(NO_PROGRESS)).not.toBeOnTheScreen();
    expect(fillWidth()).toBe(0);
    expect(screen.queryAllByText(sliceTexts)).toHaveLength(0);
    expect(screen.queryAllByTestId('donut-slice')).toHaveLength(0);
    expect(screen.queryAllByTestId('donut-leader')).toHaveLength(0);
    // The track is drawn without any slice, which keeps the ring visible when there is nothing to
    // count.
    expect(screen.getByTestId('donut-track')).toBeOnTheScreen();
  });

  test('"Nu există progres." shows until the file has been read', async () => {
    writeProgress(JSON.stringify(entriesWith(1, 2)));
    // Taken before the spy replaces the method: calling files.readText from inside the mock would
    // call the mock again. bind keeps files as its this.
    const readText = files.readText.bind(files);
    let release = () => {};
    // A promise runs its callback at once, so release already holds the real resolve by the next
    // line.
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = jest.spyOn(files, 'readText').mockImplementation(async (path) => {
      await held;
      return readText(path);
    });
    try {
      await openProgress();
      // Makes sure the read has begun and is being held; otherwise the checks below could pass
      // before the screen asked for the file.
      await waitFor(() => expect(spy).toHaveBeenCalled());
      expect(screen.getByText(NO_PROGRESS)).toBeOnTheScreen();
      expect(screen.queryByText(/^Progres: /)).not.toBeOnTheScreen();

      // act lets the state updates that follow the read settle before the test goes on.
      await act(async () => release());
      // Attempts 1 and 2 make one question right at the first try, 1 / 161 or 0.62%, out of two
      // answered.
      expect(await screen.findByText('Progres: 0.62%')).toBeOnTheScreen();
      expect(screen.getByText('Parcurs: 2 din 161 întrebări')).toBeOnTheScreen();
      expect(screen.queryByText(NO_PROGRESS)).not.toBeOnTheScreen();
    } finally {
      // Restored even when a check above fails, so the held read does not leak into later tests.
      spy.mockRestore();
    }
  });
});

describe('attempt ring', () => {
  test.each<[string, AttemptStats, string[], number]>([
    [
      'one slice other than the first',
      { firstAttempt: 0, secondAttempt: 0, thirdOrFourthAttempt: 7, moreAttempts: 0 },
      ['A treia sau a patra încercare\n7 întrebări'],
      0,
    ],
    [
      'two slices, zeros between',
      { firstAttempt: 3, secondAttempt: 0, thirdOrFourthAttempt: 0, moreAttempts: 9 },
      ['Prima încercare\n3 întrebări', 'Mai multe încercări\n9 întrebări'],
      2,
    ],
    [
      'three slices',
      { firstAttempt: 0, secondAttempt: 1, thirdOrFourthAttempt: 1, moreAttempts: 150 },
      [
        'A doua încercare\n1 întrebări',
        'A treia sau a patra încercare\n1 întrebări',
        'Mai multe încercări\n150 întrebări',
      ],
      3,
    ],
  ])('%s: only non-zero slices are drawn and labelled', async (_label, stats, labels, separators) => {
    await render(<AttemptDonut stats={stats} width={390} />);
    // Comparing the whole list fixes the order of the labels as well as their texts.
    expect(screen.getAllByText(sliceTexts).map((t) => t.props.children)).toEqual(labels);
    expect(screen.getAllByTestId('donut-slice')).toHaveLength(labels.length);
    expect(screen.getAllByTestId('donut-leader')).toHaveLength(labels.length);
    // Uses the query form because the get form throws when nothing matches, and the one-slice row
    // expects 0.
    expect(screen.queryAllByTestId('donut-separator')).toHaveLength(separators);
  });
});

describe('label placement', () => {
  // Merges nested styles into one object, a later entry overriding an earlier one, so the offsets
  // can be read as plain numbers.
  const styleOf = (node: { props: Record<string, unknown> }) =>
    Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean)) as Record<string, number | string>;

  // The rows cover uneven slices at two widths, three slivers side by side next to a huge slice
  // (1, 1, 1, 150), whose labels would naturally crowd together, and four equal quarters.
  test.each([
    [390, { firstAttempt: 20, secondAttempt: 5, thirdOrFourthAttempt: 2, moreAttempts: 1 }],
    [360, { firstAttempt: 20, secondAttempt: 5, thirdOrFourthAttempt: 2, moreAttempts: 1 }],
    [360, { firstAttempt: 1, secondAttempt: 1, thirdOrFourthAttempt: 1, moreAttempts: 150 }],
    [390, { firstAttempt: 40, secondAttempt: 40, thirdOrFourthAttempt: 40, moreAttempts: 40 }],
  ])('at %i wide each label takes its own corner, inside the drawing and clear of the ring', async (width, stats) => {
    await render(<AttemptDonut stats={stats} width={width} />);
    const donut = styleOf(screen.getByTestId('attempt-donut'));
    const labels = screen.getAllByText(sliceTexts).map(styleOf);
    expect(labels).toHaveLength(4);
    const height = Number(donut.height);
    // The centre label's two lines of 22 sit on the ring's centre.
    const centreY = Number(styleOf(screen.getByText('Încercări\nTotale')).top) + 22;
    // The ring is taken to reach 130 above and below its centre, and labels must stay out of that
    // band.
    const [ringTop, ringBottom] = [centreY - 130, centreY + 130];
    // The offset a label is placed by tells its corner: one with top set hangs below the ring, one
    // with left set stands right of the centre line. Four different names mean no two labels share
    // a place.
    const corners = labels.map(
      (s) => `${s.top !== undefined ? 'bottom' : 'top'}-${s.left !== undefined ? 'right' : 'left'}`,
    );
    expect(new Set(corners).size).toBe(labels.length);
    for (const s of labels) {
      const maxWidth = Number(s.maxWidth);
      // Beside the vertical centre line, never past the window edge.
      if (s.left !== undefined)
        expect([Number(s.left) >= width / 2, Number(s.left) + maxWidth <= width]).toEqual([true, true]);
      else
        expect([
          Number(s.right) >= 0,
          width - Number(s.right) - maxWidth >= 0,
          width - Number(s.right) <= width / 2,
        ]).toEqual([true, true, true]);
      // In the row above the ring or the row below it, with room for three lines of 22.
      if (s.top === undefined) {
        // bottom is measured from the lower edge of the drawing, so it is turned into a distance
        // from the top before being compared with ringTop. Such a label grows upwards, hence the
        // 66 needed above it.
        const bottomEdge = height - Number(s.bottom);
        expect([bottomEdge <= ringTop, bottomEdge >= 66]).toEqual([true, true]);
      } else {
        expect([Number(s.top) >= ringBottom, Number(s.top) + 66 <= height]).toEqual([true, true]);
      }
    }
  });
});
