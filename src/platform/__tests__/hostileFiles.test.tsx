/*
 * Feeds generated file contents, from valid through slightly spoilt to huge, to the app's stores
 * and screens, and compares what they do with a separate judgement of the same text. The
 * predicates (isHistory, isEntries, isResumePoint, and later isPracticeList and isKept) state what
 * a reader may accept; they are kept apart from the stores' own checks so that the two can
 * disagree. Most tests share real folders on disk, so a run first empties its folder, then writes
 * the file, reads it back for the judgement, and only then calls the store. Screen tests go
 * through onScreen and openOver, which need a spy set before the app is rendered. Runs are tallied
 * in tried and accepted, and afterAll reports the tallies.
 */
import 'fake-indexeddb/auto';

import { existsSync, mkdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, cleanup, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { openDB } from 'idb';

import { UNEXPECTED_ERROR_TEXT } from '../../app/ErrorBoundary';
import { QuestionBank } from '../../content/questionBank';
import type { AnsweredQuestion } from '../../content/types';
import { createExamHistoryStore, examHistoryStore, historyJson } from '../../history/examHistoryStore';
import { createLearnProgressStore, learnProgressStore, progressJson } from '../../learn/learnProgressStore';
import { createPracticeStore, practiceJson, practiceStore } from '../../learn/practiceStore';
import { bankFingerprint, createExamMistakes } from '../../learn/examMistakeCache';
// Under jest the files face is the Node one; the browser's is used on its own beside it.
// eslint-disable-next-line import/no-duplicates
import { files } from '../../platform/files';
import { createFiles } from '../../platform/fileStore';
// eslint-disable-next-line import/no-duplicates
import { createIdbRawFs, DOCUMENTS } from '../../platform/files.web';
import { captureLog } from '../../platform/log';
import { UiTexts } from '../../shell/texts';
import {
  corrupt,
  extraFields,
  hostileFileName,
  hostileFiles,
  oddJsonValue,
  oddNumber,
  oddText,
  withOneDefect,
  textFile,
  wrongValue,
  writeHostile,
  type HostileFile,
} from '../../test-utils/hostileInputs';
import { renderApp } from '../../test-utils/renderApp';
import { withLog } from '../../test-utils/withLog';

// Every reader of a saved file, and every screen that shows one, fed hostile content. Runs are
// reproducible: each property has its own fixed seed.
const SEED = 20_260_305;
/**
 * Given to fast-check as numRuns. Screens get a tenth of this because each of their runs renders
 * the whole app.
 */
const READER_RUNS = 400;
const SCREEN_RUNS = 40;
/**
 * Milliseconds allowed for one test. One jest test here holds up to hundreds of property runs, so
 * the limit covers all of them together.
 */
const TIMEOUT = 60_000;

/**
 * These paths must match where the stores look under the same documents directory. If they drift
 * apart, the tests write one file and the stores read another.
 */
const historyFolder = join(files.documentsDirectory, 'examene');
const learnFolder = join(files.documentsDirectory, 'LearnMode');
const lastPath = join(learnFolder, 'learnLast.json');
const progressPath = join(learnFolder, 'progress.json');
/**
 * Where a save puts the old text of progress.json when it cannot be read as a valid list.
 */
const damagedPath = join(learnFolder, 'progress.damaged.json');
const practicePath = join(learnFolder, 'practice.json');
const practiceDamagedPath = join(learnFolder, 'practice.damaged.json');

/**
 * The keys are both the labels of the report and the type that accept takes, so a new property
 * needs its key here first.
 */
const tried = {
  'history read': 0,
  'history listing': 0,
  'browser history listing': 0,
  'learnLast read': 0,
  'progress read': 0,
  'progress save': 0,
  'learning screen': 0,
  'stored exam screen': 0,
  'progress screen': 0,
  'repeated progress': 0,
  'practice read': 0,
  'practice save': 0,
  'practice count screen': 0,
  'exam mistakes kept': 0,
};
// How many of them were well-formed, so that both outcomes are known to be exercised.
const accepted: Partial<Record<keyof typeof tried, number>> = {};
/**
 * The tally starts on first use, so a key that was never accepted stays absent from accepted
 * rather than being 0. The report relies on that to leave out the bracketed part.
 */
const accept = (key: keyof typeof tried) => (accepted[key] = (accepted[key] ?? 0) + 1);
/**
 * Taken when the module loads, so the reported time covers every test and not one property.
 */
const started = Date.now();

/**
 * Removing before creating matters: a damaged copy left by the run before would break the checks
 * that no such copy exists. With force, a folder that is not there yet is no error.
 */
function freshFolder(path: string) {
  rmSync(path, { recursive: true, force: true });
  mkdirSync(path, { recursive: true });
}

// Runs once after all tests, also when some failed. It removes both folders and leaves one line of
// totals on the console and in a report file.
afterAll(() => {
  rmSync(historyFolder, { recursive: true, force: true });
  rmSync(learnFolder, { recursive: true, force: true });
  const total = Object.values(tried).reduce((a, b) => a + b, 0);
  const parts = Object.entries(tried).map(([k, v]) => {
    // Undefined means the property never calls accept, as with 'repeated progress', and then only
    // the number of tries is printed.
    const good = accepted[k as keyof typeof tried];
    return good === undefined ? `${k} ${v}` : `${k} ${v} (${good} well-formed)`;
  });
  // The 9 and the 4 are written by hand: nine keys of tried are store properties and four are
  // screens, with 'repeated progress' covering both. Change them along with the keys.
  const line = `fuzzed ${total} inputs across 9 readers and 4 screens (${parts.join(', ')}) in ${((Date.now() - started) / 1000).toFixed(1)} s, seed ${SEED}`;
  // Three levels up from this folder is the one that holds src.
  const reports = join(__dirname, '..', '..', '..', 'reports');
  mkdirSync(reports, { recursive: true });
  writeFileSync(join(reports, 'fuzz.txt'), line + '\n');
  console.log(line);
});

// ---- what the content really is, judged from the text the app will read ----

type Parsed = { ok: true; value: unknown } | { ok: false };
/**
 * The result is tagged because null and false are legal JSON values. The text 'null' gives ok with
 * the value null, which a bare return value could not tell from a failure.
 */
function parseJson(text: string): Parsed {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

// Exactly what the files face hands over: Node's UTF-8 decoding of the bytes on disk.
const seenText = (path: string) => readFileSync(path, 'utf8');

/**
 * Both null and arrays have typeof 'object', so each is ruled out by itself. Without that, reading
 * a field of null would throw inside the judgement.
 */
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Whole, but not limited to safe integers: 1e21 passes, and so does -0. A text such as 1e400
 * parses to Infinity and is stopped by isFinite. '12.0' parses to 12 and passes.
 */
const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && Math.floor(n) === n;
/**
 * Strict on purpose: 1, 0 and 'true' are no flags, though a truthiness test would take them.
 */
const isFlag = (v: unknown) => v === true || v === false;

/**
 * An empty list is a valid history, and so are records with empty lists inside or with extra keys.
 * correctAnswers needs whole numbers but has no range, so negative and very large ones pass.
 */
function isHistory(v: unknown): v is AnsweredQuestion[] {
  if (!Array.isArray(v)) return false;
  for (const r of v) {
    if (!isObject(r) || typeof r.question !== 'string') return false;
    if (!Array.isArray(r.correctAnswers) || r.correctAnswers.some((n) => !isWhole(n))) return false;
    if (!Array.isArray(r.answers)) return false;
    for (const a of r.answers) {
      if (!isObject(a) || typeof a.text !== 'string' || !isFlag(a.valid) || !isFlag(a.result)) return false;
    }
  }
  return true;
}

type Entry = { question: number; attempts: number };
/**
 * The bank's positions run from 0 to 160, which makes 161 questions. Attempts start at 1, the
 * value the progress screen counts as right the first time. Naming a question twice is not refused
 * here; repeats looks for that.
 */
const isEntries = (v: unknown): v is Entry[] =>
  Array.isArray(v) &&
  v.every(
    (e) =>
      isObject(e) &&
      isWhole(e.question) &&
      e.question >= 0 &&
      e.question <= 160 &&
      isWhole(e.attempts) &&
      e.attempts >= 1,
  );

// A list the app saves names each question once.
const namesAQuestionTwice = (list: readonly Entry[]) => new Set(list.map((e) => e.question)).size !== list.length;
/**
 * Null stands for no file on disk. Only a list that is valid in every field can count as
 * repeating, so a damaged list that also repeats a question still goes through the ordinary
 * properties as damaged.
 */
const repeats = (parsed: Parsed | null) =>
  parsed !== null && parsed.ok && isEntries(parsed.value) && namesAQuestionTwice(parsed.value);

/**
 * -0 passes, since -0 >= 0 holds. The reader's test compares with Object.is and so expects the
 * sign to survive.
 */
const isResumePoint = (v: unknown): v is number => isWhole(v) && v >= 0 && v <= 160;

// ---- hostile contents for each file ----

const reviewedAnswer = fc.record({ text: oddText, valid: fc.boolean(), result: fc.boolean() });
/**
 * The rare large numbers are whole and come through JSON unchanged, so a reader must accept them.
 * They catch a check that quietly asks for safe integers.
 */
const historyRecord = fc.record({
  question: oddText,
  correctAnswers: fc.array(
    fc.oneof(
      { arbitrary: fc.integer({ min: -3, max: 5 }), weight: 8 },
      { arbitrary: fc.constantFrom(1e21, 2 ** 53 + 2, -1e300), weight: 1 },
    ),
    { maxLength: 4 },
  ),
  answers: fc.array(reviewedAnswer, { maxLength: 4 }),
});
// One spoilt field: mostly a value just past what the field accepts, sometimes anything.
const spoil = (at: string, nearMiss: readonly unknown[]) =>
  fc.record({
    at: fc.constant(at),
    value: fc.oneof(
      { arbitrary: fc.constantFrom(...nearMiss), weight: 4 },
      { arbitrary: oddNumber, weight: 1 },
      { arbitrary: wrongValue, weight: 1 },
    ),
  });
/**
 * The dotted names point into nested values, such as the first answer's text. A spoilt record may
 * still turn out valid, since a random replacement can happen to fit. That is why the tests never
 * assume a defect but judge the text on disk.
 */
const historyCorruption = fc.oneof(
  spoil('question', [null, undefined, 0, [], ['q'], {}, true]),
  spoil('correctAnswers', [null, undefined, 0, '0', {}, [0.5], ['0'], [null], [true]]),
  spoil('correctAnswers.0', [0.5, -0.5, 1e-7, 2.000001, '1', null, true, [0]]),
  spoil('answers', [null, undefined, {}, 'a', 0, [null], [[]], ['a']]),
  spoil('answers.0', [null, 'a', 0, [], true]),
  spoil('answers.0.text', [null, undefined, 0, [], {}, true]),
  spoil('answers.0.valid', [null, undefined, 'true', 1, 0, []]),
  spoil('answers.0.result', [null, undefined, 'false', 1, 0, {}]),
);
// Mostly the right type in each field, now and then a wrong one: single defects near the edge.
const mostly = <T,>(right: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: right, weight: 6 }, { arbitrary: oddNumber, weight: 1 }, { arbitrary: wrongValue, weight: 1 });
/**
 * Here several fields can be wrong at once and at any depth, unlike historyCorruption, which
 * spoils one field at a time. Each mostly favours the right kind of value at about 6 to 2.
 */
const nearHistoryRecord = fc.record({
  question: mostly(oddText),
  correctAnswers: mostly(fc.array(mostly(fc.integer({ min: -2, max: 5 })), { maxLength: 3 })),
  answers: mostly(
    fc.array(mostly(fc.record({ text: mostly(oddText), valid: mostly(fc.boolean()), result: mostly(fc.boolean()) })), {
      maxLength: 3,
    }),
  ),
});
/**
 * The record is spread last, so an extra key named like a real field cannot replace it. The result
 * stays a valid record that carries unknown keys.
 */
const recordWithExtras = fc.tuple(historyRecord, extraFields).map(([r, extra]) => ({ ...extra, ...r }));

// Neutral filler, a few megabytes of it; no exam content.
let hugeHistoryTexts: string[] | undefined;
/**
 * Built on first use and then reused, as making these texts in every run would dominate the time.
 * The first and third are valid: many long records, and 100,000 minimal ones. The second is a list
 * of bare numbers. The fourth is wrong only in answers, which is 0 instead of a list.
 */
const hugeHistory = () =>
  (hugeHistoryTexts ??= [
    historyJson(
      Array.from({ length: 10_000 }, (_, i) => ({
        question: `Întrebarea de probă nr. ${i}, cu diacritice: ă â î ș ț ${'🧯'.repeat(i % 5)}`,
        correctAnswers: [i % 3],
        answers: [0, 1, 2].map((k) => ({
          text: `Varianta ${k} a întrebării de probă ${i}, text de umplutură ă â î ș ț`,
          valid: k === i % 3,
          result: k === (i * 7) % 3,
        })),
      })),
    ),
    JSON.stringify(Array.from({ length: 100_000 }, (_, i) => i)),
    JSON.stringify(Array.from({ length: 100_000 }, () => ({ question: '', correctAnswers: [], answers: [] }))),
    JSON.stringify(Array.from({ length: 100_000 }, (_, i) => ({ question: `q${i}`, correctAnswers: [], answers: 0 }))),
  ]);

/**
 * Both forms are valid: one as historyJson writes it, the other with unknown keys, which a reader
 * must put up with and hand back.
 */
const savedHistory = fc.oneof(
  fc.array(historyRecord, { maxLength: 6 }).map(historyJson),
  fc.array(recordWithExtras, { maxLength: 4 }).map((list) => JSON.stringify(list)),
);
const historyFile = hostileFiles({
  saved: savedHistory,
  shapes: fc.oneof(
    { arbitrary: withOneDefect(fc.array(historyRecord, { maxLength: 4 }), historyCorruption), weight: 12 },
    { arbitrary: fc.array(nearHistoryRecord, { minLength: 1, maxLength: 4 }), weight: 3 },
    oddJsonValue,
    fc.array(
      fc.oneof(
        historyRecord,
        fc.tuple(historyRecord, historyCorruption).map(([r, c]) => corrupt(r, c)),
      ),
      {
        minLength: 1,
        maxLength: 5,
      },
    ),
    historyRecord,
    fc.array(historyRecord, { maxLength: 3 }).map((exam) => ({ exam })),
    fc.array(
      fc.oneof(
        fc.constant(null),
        historyRecord.map((r) => [r]),
      ),
      { minLength: 1, maxLength: 3 },
    ),
    fc.array(oddJsonValue, { minLength: 1, maxLength: 4 }),
  ),
  huge: hugeHistory,
  literals: ['[]', '[{}]', 'null', '{}', '"[]"', '[null]', '[[]]', '[ ]', '\uFEFF[]', '[]\u0000', '[],', '[]]'],
});

// A name the history reader accepts as a plain file of its folder.
const plainHistoryName = fc
  .oneof(
    oddText,
    fc.constantFrom('Examen-05 Mar 14-07-09', 'Examen-05 Mar 14-07-09 (2)', ' ', '\u202E', 'x'.repeat(240)),
  )
  .map((base) => `${base}.json`)
  .filter((n) => n.length > 5 && !/[/\\\0]/.test(n) && !n.includes('..') && Buffer.byteLength(n, 'utf8') <= 255);

/**
 * The range is the whole bank, both ends included. The huge attempt counts are valid whole
 * numbers.
 */
const progressEntry = fc.record({
  question: fc.integer({ min: 0, max: 160 }),
  attempts: fc.oneof(
    { arbitrary: fc.integer({ min: 1, max: 6 }), weight: 8 },
    { arbitrary: fc.constantFrom(1e21, 2 ** 53), weight: 1 },
  ),
});
/**
 * The near misses sit on both sides of each limit: -1 and 161 for the position, 0 and 0.999 for
 * the attempts. Numbers given as strings or inside a list would pass a loose comparison.
 */
const entryCorruption = fc.oneof(
  spoil('question', [-1, 161, 162, 0.5, 160.5, '3', null, undefined, [3]]),
  spoil('attempts', [0, -1, 1.5, 0.999, '2', null, undefined, [2]]),
);

let hugeProgressTexts: string[] | undefined;
/**
 * The first text is a full list of 161 questions, padded with spaces, which JSON allows at the
 * end. The second is right in every field but wraps round the bank, so the ordinary properties
 * skip it through repeats. The third holds pairs instead of objects. The fourth fails at its first
 * entry, where i % 2 gives 0 attempts.
 */
const hugeProgress = () =>
  (hugeProgressTexts ??= [
    progressJson(Array.from({ length: 161 }, (_, question) => ({ question, attempts: 1 + (question % 5) }))).padEnd(
      3_000_000,
      ' ',
    ),
    progressJson(Array.from({ length: 100_000 }, (_, i) => ({ question: i % 161, attempts: 1 + (i % 5) }))),
    JSON.stringify(Array.from({ length: 100_000 }, (_, i) => [i % 161, 1])),
    JSON.stringify(Array.from({ length: 100_000 }, (_, i) => ({ question: i % 161, attempts: i % 2 }))),
  ]);

/**
 * Unique by question, as a list that names one twice would be discarded by the progress
 * properties.
 */
const savedProgress = fc.uniqueArray(progressEntry, { selector: (e) => e.question, maxLength: 30 }).map(progressJson);
/**
 * The drawn ranges reach one step past the limits, -1 and 161 for the position, so both edges are
 * met often. Some of the longer lists may repeat a question by chance; fc.pre drops those runs.
 * The last literal lacks its closing bracket, like a write that stopped early.
 */
const progressFile = hostileFiles({
  saved: savedProgress,
  shapes: fc.oneof(
    {
      arbitrary: fc.array(
        fc.record({
          question: mostly(fc.integer({ min: -1, max: 161 })),
          attempts: mostly(fc.integer({ min: -1, max: 3 })),
        }),
        { minLength: 1, maxLength: 4 },
      ),
      weight: 3,
    },
    {
      arbitrary: withOneDefect(
        fc.uniqueArray(progressEntry, { selector: (e) => e.question, maxLength: 6 }),
        entryCorruption,
      ),
      weight: 12,
    },
    oddJsonValue,
    fc.array(
      fc.oneof(
        progressEntry,
        fc.tuple(progressEntry, entryCorruption).map(([e, c]) => corrupt(e, c)),
        fc.tuple(progressEntry, extraFields).map(([e, extra]) => ({ ...extra, ...e })),
      ),
      { minLength: 1, maxLength: 8 },
    ),
    fc.array(fc.record({ question: oddNumber, attempts: oddNumber }), { minLength: 1, maxLength: 4 }),
    fc.array(fc.tuple(oddNumber, oddNumber), { minLength: 1, maxLength: 3 }),
    progressEntry,
  ),
  huge: hugeProgress,
  literals: ['[]', '[{}]', 'null', '{}', '[null]', '[[3,2]]', '\uFEFF[]', '[{"question":3,"attempts":2}'],
});

// Lists right in every field that name a question more than once, up to far more entries than
// the bank has questions.
let hugeRepeatTexts: string[] | undefined;
/**
 * Three sizes of repetition. The second starts at 162 because 161 entries can still name each
 * question once: entry number 161 wraps to question 0. The third is built only when drawn, since
 * it sits behind a map on a constant.
 */
const repeatedProgress = fc.oneof(
  {
    arbitrary: fc
      .tuple(
        fc.uniqueArray(progressEntry, { selector: (e) => e.question, minLength: 1, maxLength: 12 }),
        fc.nat(),
        fc.nat(),
        fc.integer({ min: 1, max: 6 }),
      )
      .map(([list, which, where, attempts]) => {
        // A copy, because splice changes the list in place and the drawn value must stay as it
        // was.
        const out = [...list];
        // The remainders turn any two natural numbers into a valid choice. With questions 5 and 9,
        // which = 3 picks index 1, question 9, and where = 4 gives 4 % 3 = 1, so the new entry
        // lands between them. The + 1 also allows the very end. The new attempts may agree or
        // disagree with the first entry.
        out.splice(where % (out.length + 1), 0, { question: list[which % list.length].question, attempts });
        return textFile('a question twice', progressJson(out));
      }),
    weight: 4,
  },
  {
    arbitrary: fc
      .integer({ min: 162, max: 600 })
      .map((n) =>
        textFile(
          `${n} entries`,
          progressJson(Array.from({ length: n }, (_, i) => ({ question: i % 161, attempts: 1 }))),
        ),
      ),
    weight: 2,
  },
  {
    arbitrary: fc.constant(null).map(() => {
      hugeRepeatTexts ??= [
        progressJson(Array.from({ length: 100_000 }, (_, i) => ({ question: i % 161, attempts: 1 + (i % 5) }))),
      ];
      return textFile('100000 entries', hugeRepeatTexts[0]);
    }),
    weight: 1,
  },
);

let hugeLastTexts: string[] | undefined;
/**
 * A million ones overflow to Infinity and must be rejected. The 3,000,000 spaces before 42 are
 * legal, so that text gives 42. The list is not a number, and a run of zeros is not JSON because
 * of its leading zeros.
 */
const hugeLast = () =>
  (hugeLastTexts ??= [
    '1'.repeat(1_000_000),
    ' '.repeat(3_000_000) + '42',
    JSON.stringify(Array.from({ length: 100_000 }, () => 5)),
    '0'.repeat(100_000),
  ]);

/**
 * The literals part JSON's numbers from looser parsing. '1e1', '12.0' and ' 7 ' are valid and give
 * 10, 12 and 7, while '0x10', '+5', '05' and '5.' are no JSON at all. '159.99999999999999' rounds
 * to exactly 160 as a double and is accepted; '160.0000000000001' stays just above it and is
 * refused. '-1e-400' underflows to -0, which is in range. The object and list shapes catch a
 * reader that converts before it checks.
 */
const learnLastFile = hostileFiles({
  saved: fc.integer({ min: 0, max: 160 }).map(String),
  shapes: fc.oneof(
    oddNumber,
    oddJsonValue,
    fc.array(oddNumber, { maxLength: 2 }),
    fc.constantFrom({ toString: 1 }, { valueOf: 5 }, { question: 5 }, [5], '5'),
  ),
  huge: hugeLast,
  literals: [
    '1e1',
    '12.0',
    '2e2',
    '0x10',
    '+5',
    '05',
    '-0',
    '-1e-400',
    '1.0e+2',
    'Infinity',
    'NaN',
    '159.99999999999999',
    '160.0000000000001',
    '1_0',
    ' 7 ',
    '\uFEFF7',
    '7\u0000',
    'true',
    'null',
    '.5',
    '5.',
    '1e400',
    '160',
    '161',
    '-1',
  ],
});

// ---- readers ----

async function settle<T>(promise: Promise<T>) {
  // Turns a rejection into a plain value, so a test can look at either outcome without try and
  // catch. The tag keeps a promise resolved with undefined apart from a rejected one.
  return promise.then(
    (value) => ({ resolved: true as const, value }),
    (error: unknown) => ({ resolved: false as const, error }),
  );
}

/**
 * The testing library by default trims text and joins runs of spaces before it compares. Generated
 * text may hold just such spaces, so matching is done on the text as it is.
 */
const exactly = { normalizer: (text: string) => text };

describe('readers', () => {
  // Stores of their own over the same files. The screen tests instead spy on the shared instances
  // that the app imports.
  const historyStore = createExamHistoryStore(files);
  const learnStore = createLearnProgressStore(files);

  test(
    'a history file reads back only when it is a list of well-formed records; anything else is one logged error',
    async () => {
      await fc.assert(
        fc.asyncProperty(historyFile, plainHistoryName, async (file, name) => {
          // Counted before anything can fail or be discarded, so the totals also include discarded
          // runs and those fast-check adds to shrink a failure.
          tried['history read'] += 1;
          freshFolder(historyFolder);
          const path = join(historyFolder, name);
          writeHostile(path, file);
          // Judged from the disk and not from the generated value: writing and decoding can change
          // it, as when invalid UTF-8 becomes U+FFFD, and the reader sees only the result.
          const parsed = parseJson(seenText(path));
          const { result, lines } = await withLog(() => historyStore.readFile(name));
          if (parsed.ok && isHistory(parsed.value)) {
            accept('history read');
            expect(result).toEqual(parsed.value);
            // A good file is read in silence. This keeps the reader from logging a complaint and
            // returning the value all the same.
            expect(lines).toEqual([]);
          } else {
            expect(result).toBeUndefined();
            expect(lines).toHaveLength(1);
            // The level matters beyond this test: expectNoCrash fails a screen on any line at
            // level 'error', and an unreadable file is not a crash.
            expect(lines[0].level).toBe('info');
            // Only the start is fixed, as the rest carries the cause, which differs from input to
            // input.
            expect(lines[0].text.startsWith(`A apărut o eroare la citirea fișierului ${name}: `)).toBe(true);
          }
        }),
        { seed: SEED + 1, numRuns: READER_RUNS },
      );
    },
    TIMEOUT,
  );

  test(
    'the history list names every file, whatever its name, and each one opens or is one logged error',
    async () => {
      // Whole seconds from a few moments, so that ties are common.
      const writtenAt = fc.constantFrom(0, 1, 1_751_360_000, 1_751_360_001, 1_760_000_000, 4_102_444_800);
      // The file system stores a lone surrogate as U+FFFD, so names are compared in that form.
      const stored = (name: string) => name.toWellFormed();
      // The length test asks for something before the ending, so '.json' alone is refused. Two
      // dots in a row are refused anywhere in the name, also in 'a..b.json', and so are slashes,
      // backslashes and NUL.
      const plain = (name: string) =>
        name.endsWith('.json') && name.length > 5 && !/[/\\\0]/.test(name) && !name.includes('..');
      // Names are unique in their stored form. Two different lone surrogates would both become
      // U+FFFD and so name a single file, and the expected list would then be one too long.
      await fc.assert(
        fc.asyncProperty(
          fc.uniqueArray(fc.tuple(hostileFileName, writtenAt), { selector: ([name]) => stored(name), maxLength: 8 }),
          async (saved) => {
            tried['history listing'] += 1;
            freshFolder(historyFolder);
            for (const [name, seconds] of saved) {
              // An empty list is the smallest valid history, so whether a file opens depends on
              // its name alone.
              writeFileSync(join(historyFolder, name), '[]');
              // Sets the time after the write, as the write itself stamps the file with the
              // present. utimesSync takes seconds.
              utimesSync(join(historyFolder, name), seconds, seconds);
            }
            const names = saved.map(([name]) => name);
            const { result, lines } = await withLog(() => historyStore.getFilesInFolder());
            expect(result).toBeDefined();
            const listed = result!;
            // Newest first; files written in the same second by name, in UTF-16 order.
            const expected = saved
              .map(([name, seconds]) => ({ name: stored(name), seconds }))
              .sort((a, b) => b.seconds - a.seconds || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))
              .map((e) => e.name);
            expect(listed.map((e) => e.path)).toEqual(expected);
            // The log is checked whole: one line with the count, then one numbered line for each
            // file in the order listed. A file left out or listed twice shows up here as well.
            expect(lines.map((l) => l.text)).toEqual([
              `Există ${names.length} fișiere în directorul examene:`,
              ...listed.map((e, i) => `${i + 1}. ${e.path}`),
            ]);
            // A listing counts as well-formed when at least one of its files has a name that can
            // be opened.
            if (listed.some((e) => plain(e.path))) accept('history listing');
            for (const entry of listed) {
              // Shown without the ".json" ending (names holding ".json" twice are left aside here).
              const once = entry.path.split('.json').length === 2;
              // 'Examen.json' must show as 'Examen', while the path keeps the full name, which
              // readFile needs.
              if (once && entry.path.endsWith('.json')) expect(entry.name).toBe(entry.path.slice(0, -'.json'.length));
              if (!entry.path.includes('.json')) expect(entry.name).toBe(entry.path);
              // Listing and opening follow different rules: every file is listed, but only a plain
              // name opens. The others must give the usual single error line and no exception.
              const opened = await withLog(() => historyStore.readFile(entry.path));
              if (plain(entry.path)) {
                expect(opened).toEqual({ result: [], lines: [] });
              } else {
                expect(opened.result).toBeUndefined();
                expect(opened.lines).toHaveLength(1);
                expect(opened.lines[0].text.startsWith(`A apărut o eroare la citirea fișierului ${entry.path}: `)).toBe(
                  true,
                );
              }
            }
          },
        ),
        { seed: SEED + 2, numRuns: 100 },
      );
    },
    TIMEOUT,
  );

  test(
    'the history over browser entries of any shape lists each of them, a time that is no number as 0, newest first',
    async () => {
      // Each run gets a database of its own. Nothing deletes the old ones, so a shared name would
      // carry one run's entries into the next listing.
      let dbCount = 0;
      const folder = `${DOCUMENTS}/examene`;
      // What an entry's time may be: a real one (often the same), none, or anything at all.
      const storedTime = fc.oneof(
        { arbitrary: fc.constantFrom(0, 1_751_360_000_000, 1_751_360_000_001), weight: 3 },
        { arbitrary: fc.integer({ min: -1e13, max: 1e13 }), weight: 2 },
        { arbitrary: fc.constant(undefined), weight: 1 },
        { arbitrary: oddNumber, weight: 2 },
        { arbitrary: wrongValue, weight: 2 },
      );
      // An entry and what the store of times holds beside it.
      const entry = fc.tuple(
        fc.oneof(
          { arbitrary: fc.constant({ kind: 'file', text: '[]' }), weight: 9 },
          { arbitrary: wrongValue, weight: 1 },
        ),
        storedTime,
      );
      // Takes the pair of value and time and looks only at the time. NaN, Infinity and anything
      // that is no number become 0, while negative times stay and so sort after 0.
      const usable = ([, time]: [unknown, unknown]) => (typeof time === 'number' && Number.isFinite(time) ? time : 0);
      // Names here are unique as drawn, with no conversion as in the test before: IndexedDB keys
      // are compared by UTF-16 code units and keep lone surrogates.
      await fc.assert(
        fc.asyncProperty(
          fc.uniqueArray(fc.tuple(hostileFileName, entry), { selector: ([name]) => name, maxLength: 6 }),
          async (stored) => {
            tried['browser history listing'] += 1;
            const dbName = `hostile-times-${++dbCount}`;
            const raw = createIdbRawFs(dbName);
            // Has to come before openDB. Opening without a version and without an upgrade step
            // creates no object stores, so the puts below depend on 'entries' and 'times' being
            // there already.
            await raw.mkdir(folder);
            const db = await openDB(dbName);
            for (const [name, [value, time]] of stored) {
              // Written straight to the object store, so an entry can hold values that do not have
              // the form of a file.
              await db.put('entries', value, `${folder}/${name}`);
              // An undefined time leaves no record at all, which is a different case from a record
              // holding a useless value. Both must end as 0.
              if (time !== undefined) await db.put('times', time, `${folder}/${name}`);
            }
            db.close();
            const store = createExamHistoryStore(createFiles(raw, DOCUMENTS));
            const { result, lines } = await withLog(() => store.getFilesInFolder());
            // Equal times give a difference of 0, and then the name decides. With times 5, none
            // and 5 for 'b', 'c' and 'a', the order is a, b, c.
            const expected = stored
              .map(([name, value]) => ({ name, modified: usable(value) }))
              .sort((a, b) => b.modified - a.modified || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
            // Counts a listing with at least one real, non-zero time, so the tally shows that
            // sorting by time was exercised.
            if (stored.some(([, value]) => usable(value) !== 0)) accept('browser history listing');
            expect(result?.map((e) => e.path)).toEqual(expected.map((e) => e.name));
            expect(lines.map((l) => l.text)).toEqual([
              `Există ${stored.length} fișiere în directorul examene:`,
              ...expected.map((e, i) => `${i + 1}. ${e.name}`),
            ]);
            // Asks the files layer directly, because the history entries are checked only for
            // their order and not for the times behind it.
            const times = await createFiles(raw, DOCUMENTS).listWithTimes(folder);
            for (const { name, modified } of times) {
              // Object.is tells -0 from 0 and finds NaN equal to itself, so a stored -0 must come
              // back as it was and a useless time must be exactly 0.
              expect(Object.is(modified, expected.find((e) => e.name === name)?.modified)).toBe(true);
            }
          },
        ),
        { seed: SEED + 10, numRuns: 150 },
      );
    },
    TIMEOUT,
  );

  test(
    'learnLast.json gives a bank position 0..160 exactly when it holds one, and is rejected otherwise',
    async () => {
      await fc.assert(
        fc.asyncProperty(learnLastFile, async (file) => {
          tried['learnLast read'] += 1;
          freshFolder(learnFolder);
          writeHostile(lastPath, file);
          const parsed = parseJson(seenText(lastPath));
          // settle sits inside withLog, so a rejection comes back as an outcome and the lines
          // logged up to then are not lost.
          const { result: outcome, lines } = await withLog(() => settle(learnStore.readLastQuestion()));
          if (parsed.ok && isResumePoint(parsed.value)) {
            accept('learnLast read');
            expect(outcome.resolved).toBe(true);
            // If the read was rejected, the left side is false and never equals a number. With
            // '-1e-400' the parsed value is -0, and the reader must return -0 as well.
            expect(Object.is(outcome.resolved && outcome.value, parsed.value)).toBe(true);
          } else {
            expect(outcome).toMatchObject({ resolved: false });
            // The learning screen logs the message of this error, so a bare string or undefined
            // would not do.
            expect(!outcome.resolved && outcome.error).toBeInstanceOf(Error);
          }
          // The caller logs; the reader itself says nothing.
          expect(lines).toEqual([]);
        }),
        { seed: SEED + 3, numRuns: READER_RUNS },
      );
    },
    TIMEOUT,
  );

  test(
    'progress.json reads back only as a valid attempt list; anything else is one logged error',
    async () => {
      // About one run in twenty has no file at all, which is passed on as null.
      await fc.assert(
        fc.asyncProperty(fc.option(progressFile, { nil: null, freq: 20 }), async (file) => {
          tried['progress read'] += 1;
          freshFolder(learnFolder);
          if (file) writeHostile(progressPath, file);
          const parsed = file ? parseJson(seenText(progressPath)) : null;
          // Lists naming a question twice have their own property below.
          fc.pre(!repeats(parsed));
          const { result, lines } = await withLog(() => learnStore.readProgress());
          if (parsed === null) {
            expect(result).toBeUndefined();
            // No file is an ordinary state and has its own wording, but the result is the same
            // undefined as for a damaged file. Callers can tell the two apart only in the log.
            expect(lines.map((l) => l.text)).toEqual(['Fișierul progress.json nu există.']);
          } else if (parsed.ok && isEntries(parsed.value)) {
            accept('progress read');
            expect(result).toEqual(parsed.value);
            expect(lines).toEqual([]);
          } else {
            expect(result).toBeUndefined();
            expect(lines).toHaveLength(1);
            expect(lines[0].text.startsWith('Eroare la citirea fișierului progress.json: ')).toBe(true);
          }
        }),
        { seed: SEED + 4, numRuns: READER_RUNS },
      );
    },
    TIMEOUT,
  );

  test(
    'a save over any progress.json leaves a valid list holding the new attempt, keeping what was valid',
    async () => {
      // Entries as written back: the two known keys, numbers as JSON gives them.
      const others = (list: Entry[]) =>
        list.filter((e) => e.question !== 3).map((e) => ({ question: e.question + 0, attempts: e.attempts }));
      // Entries are compared in the form a save writes. JSON writes -0 as 0, and toEqual holds the
      // two apart, so the + 0 in others brings an old question of -0 to 0 before the comparison.
      await fc.assert(
        fc.asyncProperty(fc.option(progressFile, { nil: null, freq: 10 }), async (file) => {
          tried['progress save'] += 1;
          freshFolder(learnFolder);
          if (file) writeHostile(progressPath, file);
          // Taken before the save, which replaces the file. It is needed later to show that the
          // damaged copy has the same text.
          const before = file ? seenText(progressPath) : null;
          const old = before === null ? null : parseJson(before);
          fc.pre(!repeats(old));
          // The question goes in as a string, and comes out as the number 3 in the list and as the
          // text 3 in learnLast.json.
          const { lines } = await withLog(() => learnStore.SaveLastQuestionLearnMode('3', 2));

          const after = parseJson(seenText(progressPath));
          expect(after.ok).toBe(true);
          const saved = (after as { value: unknown }).value;
          expect(isEntries(saved)).toBe(true);
          const list = saved as Entry[];
          expect(list).toContainEqual({ question: 3, attempts: 2 });
          expect(seenText(lastPath)).toBe('3');
          // The success line must be the last one, after any line about a damaged file.
          expect(lines.at(-1)?.text).toBe('Progresul a fost salvat cu succes pentru întrebare: 3 din 2 încercări');

          const damagedLines = lines.filter((l) =>
            l.text.startsWith('Fișierul progress.json era deteriorat și a fost păstrat ca progress.damaged.json:'),
          );
          if (old !== null && old.ok && isEntries(old.value)) {
            accept('progress save');
            expect(others(list)).toEqual(others(old.value));
            const threes = old.value.filter((e) => e.question === 3).map((e) => e.attempts);
            // The first entry for question 3 takes the new attempts in place, with nothing added
            // beside it. An old entry with 5 attempts gives [5], and the expected list is [2].
            // Repeats were discarded above, so slice(1) is empty in these runs.
            expect(list.filter((e) => e.question === 3).map((e) => e.attempts)).toEqual(
              threes.length > 0 ? [2, ...threes.slice(1)] : [2],
            );
            expect(existsSync(damagedPath)).toBe(false);
            expect(damagedLines).toHaveLength(0);
          } else {
            // Nothing is rescued from a damaged list, not even entries that are valid by
            // themselves. The new list starts from this one attempt.
            expect(list).toEqual([{ question: 3, attempts: 2 }]);
            if (before !== null) {
              // The whole old text is set aside unchanged, so a user's data is not lost with the
              // new list.
              expect(seenText(damagedPath)).toBe(before);
              expect(damagedLines).toHaveLength(1);
            } else {
              // Having no file is not damage, so no copy may appear.
              expect(existsSync(damagedPath)).toBe(false);
            }
          }
        }),
        { seed: SEED + 5, numRuns: 200 },
      );
    },
    TIMEOUT,
  );
});

// ---- screens ----

// Opens a screen of the whole app and waits for the read it starts; a crash would show the
// error screen and log at error level.
async function openOver<T>(
  spied: jest.SpyInstance<Promise<T>>,
  go: (app: Awaited<ReturnType<typeof renderApp>>) => Promise<void>,
) {
  // The spy is already in place when the app is rendered, as the caller makes it first. Otherwise
  // a read on opening could slip past it.
  const app = await renderApp();
  await go(app);
  // Waiting for exactly one call makes results[0] the read in question. A screen that reads twice
  // fails here.
  await waitFor(() => expect(spied).toHaveBeenCalledTimes(1));
  // The screen's update on the result happens inside act, as the user's frame would.
  let outcome: Awaited<ReturnType<typeof settle<T>>> | undefined;
  await act(async () => {
    // The spy calls through, so this is the store's real promise. Settling it keeps an expected
    // rejection from failing the test.
    outcome = await settle(spied.mock.results[0].value as Promise<T>);
  });
  return outcome!;
}

/**
 * Two signs are needed: an error may be logged without the error screen showing, and the error
 * screen may show although nothing reached this log.
 */
function expectNoCrash(log: ReturnType<typeof captureLog>) {
  expect(log.lines.filter((l) => l.level === 'error')).toEqual([]);
  expect(screen.queryByText(UNEXPECTED_ERROR_TEXT)).not.toBeOnTheScreen();
}

/**
 * Wraps one screen run from log capture to unmounting. It also restores the caller's spy, so each
 * run makes a new one and passes it in straight away.
 */
async function onScreen<T>(spy: jest.SpyInstance, body: (log: ReturnType<typeof captureLog>) => Promise<T>) {
  const log = captureLog();
  const consoleError = jest.spyOn(console, 'error');
  try {
    // The checks after the body stand inside the try as well, so a failing check still leads to
    // the restoring below. Without it the next run would count calls made in this one.
    await body(log);
    expectNoCrash(log);
    expect(consoleError).not.toHaveBeenCalled();
  } finally {
    consoleError.mockRestore();
    spy.mockRestore();
    log.restore();
    // Many runs share one jest test, so unmounting between tests is not enough. An app left
    // mounted would show its texts to the next run's queries.
    await cleanup();
  }
}

// The number a screen text shows after its words.
const shownNumber = (pattern: RegExp) =>
  parseFloat(String(screen.getByText(pattern).props.children).replace(/^\D+/, ''));

const UNREADABLE = 'Examenul nu poate fi deschis.';
// Records whose chosen option texts are exactly the valid ones, counted here on their own.
const rightOf = (records: AnsweredQuestion[]) =>
  records.filter((r) => {
    // Compared by text and not by place. Sorting makes the order irrelevant, and JSON keeps
    // doubles apart from singles, so ['a','a'] differs from ['a']. A record with no valid option
    // and none chosen gives two empty lists and counts as right.
    const chosen = r.answers.filter((a) => a.result).map((a) => a.text);
    const valid = r.answers.filter((a) => a.valid).map((a) => a.text);
    return JSON.stringify([...chosen].sort()) === JSON.stringify([...valid].sort());
  }).length;

/**
 * The wording a screen reader gets for each of the four cases. A valid option left unchosen is
 * 'corect, neales', and a wrong one left unchosen is just 'neales'.
 */
const stateOf = (a: { valid: boolean; result: boolean }) =>
  a.result ? (a.valid ? 'ales, corect' : 'ales, greșit') : a.valid ? 'corect, neales' : 'neales';

describe('screens', () => {
  test(
    'the learning screen over any learnLast.json shows the next question, the completion, or stays busy',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            learnLastFile,
            fc.integer({ min: 0, max: 160 }).map((n) => textFile('saved', String(n))),
          ),
          async (file: HostileFile) => {
            tried['learning screen'] += 1;
            freshFolder(learnFolder);
            writeHostile(lastPath, file);
            const parsed = parseJson(seenText(lastPath));
            // This is the shared instance the app itself uses; a spy on a store made in the test
            // would never be called.
            const read = jest.spyOn(learnProgressStore, 'readLastQuestion');
            await onScreen(read, async (log) => {
              const outcome = await openOver(read, (app) => app.go('LearnPage'));
              if (parsed.ok && isResumePoint(parsed.value)) accept('learning screen');
              if (parsed.ok && isResumePoint(parsed.value) && parsed.value < 160) {
                // The file holds the last question done, so the screen shows the one after it: 12
                // leads to position 13, and -0 to position 1. Below 160 there is always a next
                // one.
                const next = QuestionBank[parsed.value + 1];
                expect((await screen.findAllByText(next.question, exactly)).length).toBeGreaterThan(0);
                const rows = screen.getAllByRole('checkbox').map((r) => String(r.props.accessibilityLabel));
                expect(rows).toHaveLength(next.answers.length);
                // Labels are compared by their ending, which leaves room for something in front of
                // the answer's text.
                for (const a of next.answers) expect(rows.some((label) => label.endsWith(a.text))).toBe(true);
              } else if (parsed.ok && parsed.value === 160) {
                // Position 160 is the last in the bank, so there is no question to go on to and
                // the completion text takes its place.
                expect(await screen.findByText(UiTexts.ResultLearnMode, exactly)).toBeOnTheScreen();
                expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
              } else {
                expect(outcome.resolved).toBe(false);
                // With no valid position the screen keeps its loading mark and shows no question.
                // It does not fall back to the first one.
                expect(screen.getByLabelText('Se încarcă')).toBeOnTheScreen();
                expect(screen.queryAllByRole('checkbox')).toHaveLength(0);
                // The screen logged why it could not resume.
                expect(log.texts()).toContain((outcome as { error: Error }).error.message);
              }
            });
          },
        ),
        { seed: SEED + 6, numRuns: SCREEN_RUNS },
      );
    },
    TIMEOUT,
  );

  test(
    'the stored exam screen over any history file shows its score and records, or that it cannot be opened',
    async () => {
      const exam = 'Examen-05 Mar 14-07-09.json';
      await fc.assert(
        fc.asyncProperty(
          fc.oneof(
            historyFile,
            savedHistory.map((t) => textFile('saved', t)),
          ),
          async (file) => {
            tried['stored exam screen'] += 1;
            freshFolder(historyFolder);
            writeHostile(join(historyFolder, exam), file);
            const parsed = parseJson(seenText(join(historyFolder, exam)));
            const read = jest.spyOn(examHistoryStore, 'readFile');
            await onScreen(read, async () => {
              const outcome = await openOver(read, (app) => app.go('HistoryExamPage', { exam }));
              // readFile reports a bad file by resolving to undefined and not by rejecting, so
              // both branches below start from a resolved read.
              expect(outcome.resolved).toBe(true);
              if (parsed.ok && isHistory(parsed.value)) {
                accept('stored exam screen');
                const records = parsed.value;
                expect(outcome).toEqual({ resolved: true, value: records });
                // The first records are drawn, each heading numbered, each option with its state.
                for (const [i, r] of records.slice(0, 3).entries()) {
                  // Several records may have the same text and an option may occur twice, so the
                  // queries ask for at least one match. The number in front is the place in the
                  // list, counted from 1.
                  expect((await screen.findAllByText(`${i + 1}.${r.question}`, exactly)).length).toBeGreaterThan(0);
                  for (const a of r.answers) {
                    expect(screen.getAllByLabelText(`${a.text}, ${stateOf(a)}`, exactly).length).toBeGreaterThan(0);
                  }
                }
                if (records.length === 0) expect(screen.queryAllByText(/^\d+\./)).toHaveLength(0);
                // The 40 is fixed and does not follow the length of the stored list: a file with
                // two records, one of them right, shows 1 din 40.
                expect(screen.getByText(`Răspunsuri corecte: ${rightOf(records)} din 40`)).toBeOnTheScreen();
                expect(screen.queryByText(UNREADABLE)).not.toBeOnTheScreen();
              } else {
                expect(outcome).toEqual({ resolved: true, value: undefined });
                expect(screen.queryAllByText(/^\d+\./)).toHaveLength(0);
                expect(screen.getByText(UNREADABLE)).toBeOnTheScreen();
                expect(screen.queryByText(/^Răspunsuri corecte/)).not.toBeOnTheScreen();
              }
            });
          },
        ),
        { seed: SEED + 7, numRuns: SCREEN_RUNS },
      );
    },
    TIMEOUT,
  );

  test(
    'the progress screen over any progress.json shows the counts of a valid list or "Nu există progres."',
    async () => {
      await fc.assert(
        fc.asyncProperty(
          fc.option(
            fc.oneof(
              progressFile,
              savedProgress.map((t) => textFile('saved', t)),
            ),
            { nil: null, freq: 10 },
          ),
          async (file) => {
            tried['progress screen'] += 1;
            freshFolder(learnFolder);
            // No saved exams: the screen then leaves no write of its own running into the next run.
            rmSync(historyFolder, { recursive: true, force: true });
            if (file) writeHostile(progressPath, file);
            const parsed = file ? parseJson(seenText(progressPath)) : null;
            // Must stay ahead of the spy. fc.pre leaves the run by throwing, and only onScreen
            // restores the spy, so a discard after spyOn would leave it in place for the next run.
            fc.pre(!repeats(parsed));
            const read = jest.spyOn(learnProgressStore, 'readProgress');
            await onScreen(read, async () => {
              const outcome = await openOver(read, (app) => app.go('ProgressPage'));
              expect(outcome.resolved).toBe(true);
              if (parsed !== null && parsed.ok && isEntries(parsed.value)) {
                accept('progress screen');
                const entries = parsed.value;
                expect(outcome).toEqual({ resolved: true, value: entries });
                const first = entries.filter((e) => e.attempts === 1).length;
                // Only questions right at the first attempt count, measured against all 161. With
                // 23 of them, 23 / 161 * 100 is 14.2857 and shows as 14.29%. The line Parcurs
                // counts every entry, whatever its attempts.
                const share = (first / 161) * 100;
                // An empty list is valid progress: it shows 0 din 161 and 0.00%, not the text for
                // having none.
                expect(await screen.findByText(`Parcurs: ${entries.length} din 161 întrebări`)).toBeOnTheScreen();
                expect(screen.getByText(`Progres: ${share.toFixed(2)}%`)).toBeOnTheScreen();
                expect(screen.queryByText('Nu există progres.')).not.toBeOnTheScreen();
              } else {
                expect(outcome).toEqual({ resolved: true, value: undefined });
                expect(screen.getByText('Nu există progres.')).toBeOnTheScreen();
                expect(screen.queryByText(/^Progres: /)).not.toBeOnTheScreen();
                expect(screen.queryByText(/^Parcurs: /)).not.toBeOnTheScreen();
              }
            });
          },
        ),
        { seed: SEED + 8, numRuns: SCREEN_RUNS },
      );
    },
    TIMEOUT,
  );
});

describe('a progress list naming a question twice', () => {
  const learnStore = createLearnProgressStore(files);

  test(
    'is never taken as it stands: read, shown and saved over, each question counts once',
    async () => {
      // Two behaviours are allowed here, refusing the whole list or reducing it to one entry per
      // question. The checks hold for either, so the store may change from one to the other.
      await fc.assert(
        fc.asyncProperty(repeatedProgress, async (file) => {
          tried['repeated progress'] += 1;
          freshFolder(learnFolder);
          rmSync(historyFolder, { recursive: true, force: true });
          writeHostile(progressPath, file);
          // No guard is needed, as repeatedProgress makes only valid JSON whose fields are all in
          // range.
          const inFile = JSON.parse(seenText(progressPath)) as Entry[];
          const distinct = new Set(inFile.map((e) => e.question)).size;

          // Read: nothing, with the read error, or each question once, as the file has it.
          const { result, lines } = await withLog(() => learnStore.readProgress());
          if (result === undefined) {
            expect(lines).toHaveLength(1);
            expect(lines[0].text.startsWith('Eroare la citirea fișierului progress.json: ')).toBe(true);
          } else {
            expect(namesAQuestionTwice(result)).toBe(false);
            // Each entry returned must stand in the file exactly as it is, so merging two entries
            // into new numbers, such as a sum of attempts, would fail.
            for (const e of result) expect(inFile).toContainEqual(e);
          }

          // Screen: "Nu există progres.", or counts within what the file holds and the bank has.
          const read = jest.spyOn(learnProgressStore, 'readProgress');
          await onScreen(read, async () => {
            await openOver(read, (app) => app.go('ProgressPage'));
            if (screen.queryByText(/^Parcurs: /) === null) {
              expect(screen.getByText('Nu există progres.')).toBeOnTheScreen();
            } else {
              // From 'Parcurs: 12 din 161 întrebări' shownNumber drops all before the first digit
              // and parseFloat stops after 12. A count above the number of distinct questions
              // would mean that a repeated one was counted twice.
              expect(shownNumber(/^Parcurs: /)).toBeLessThanOrEqual(distinct);
              expect(shownNumber(/^Progres: /)).toBeLessThanOrEqual(100);
            }
          });

          // Save: the new list names each question once and holds the new attempt.
          await withLog(() => learnStore.SaveLastQuestionLearnMode('3', 2));
          const after = JSON.parse(seenText(progressPath)) as unknown;
          expect(isEntries(after)).toBe(true);
          expect(namesAQuestionTwice(after as Entry[])).toBe(false);
          expect(after).toContainEqual({ question: 3, attempts: 2 });
        }),
        { seed: SEED + 9, numRuns: 25 },
      );
    },
    TIMEOUT,
  );
});

// ---- the practice list ----

type Cleared = { question: number; cleared: number };
/**
 * Unlike isEntries this refuses a question named twice, so the practice properties need no fc.pre.
 * cleared may be 0, where attempts start at 1. The set is built last, when every element is known
 * to be an object.
 */
const isPracticeList = (v: unknown): v is Cleared[] =>
  Array.isArray(v) &&
  v.every(
    (e) =>
      isObject(e) &&
      isWhole(e.question) &&
      e.question >= 0 &&
      e.question <= 160 &&
      isWhole(e.cleared) &&
      e.cleared >= 0,
  ) &&
  new Set(v.map((e) => (e as Cleared).question)).size === v.length;

const clearedEntry = fc.record({
  question: fc.integer({ min: 0, max: 160 }),
  cleared: fc.oneof(
    { arbitrary: fc.integer({ min: 0, max: 6 }), weight: 8 },
    { arbitrary: fc.constantFrom(1e21, 2 ** 53), weight: 1 },
  ),
});
/**
 * The limits differ from those of progress: -1 is the first value below the range, and 0 is
 * missing from the near misses because it is valid here.
 */
const clearedCorruption = fc.oneof(
  spoil('question', [-1, 161, 0.5, '3', null, undefined, [3]]),
  spoil('cleared', [-1, 1.5, -0.5, '2', null, undefined, [2], true]),
);
const savedPractice = fc.uniqueArray(clearedEntry, { selector: (e) => e.question, maxLength: 30 }).map(practiceJson);
let hugePracticeTexts: string[] | undefined;
/**
 * A repeated question counts as damage here and is one of the shapes. Lists of progress entries
 * are another: they have attempts instead of cleared, like one file's content put in the other's
 * place.
 */
const practiceFile = hostileFiles({
  saved: savedPractice,
  shapes: fc.oneof(
    {
      arbitrary: withOneDefect(
        fc.uniqueArray(clearedEntry, { selector: (e) => e.question, maxLength: 6 }),
        clearedCorruption,
      ),
      weight: 12,
    },
    {
      // A question named twice.
      arbitrary: fc
        .uniqueArray(clearedEntry, { selector: (e) => e.question, minLength: 1, maxLength: 5 })
        .map((list) => [...list, { ...list[0], cleared: list[0].cleared + 1 }]),
      weight: 3,
    },
    { arbitrary: fc.array(progressEntry, { minLength: 1, maxLength: 3 }), weight: 2 },
    oddJsonValue,
    fc.array(fc.record({ question: oddNumber, cleared: oddNumber }), { minLength: 1, maxLength: 4 }),
    clearedEntry,
  ),
  // The first text is valid, each question once and then padding. The second is right in every
  // field but repeats questions, so it must be refused as a whole.
  huge: () =>
    (hugePracticeTexts ??= [
      practiceJson(Array.from({ length: 161 }, (_, question) => ({ question, cleared: question % 4 }))).padEnd(
        2_000_000,
        ' ',
      ),
      practiceJson(Array.from({ length: 100_000 }, (_, i) => ({ question: i % 161, cleared: 1 }))),
    ]),
  literals: ['[]', '[{}]', 'null', '{}', '[null]', '[[3,2]]', '\uFEFF[]', '[{"question":3,"cleared":2}'],
});

describe('the practice list', () => {
  const learnStore = createLearnProgressStore(files);
  // Takes the learning store's inTurn and not one of its own, so both stores pass their work
  // through the same one.
  const store = createPracticeStore(files, learnStore.inTurn);

  test(
    'practice.json reads back only as a valid list; anything else is an empty one and one logged error',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.option(practiceFile, { nil: null, freq: 20 }), async (file) => {
          tried['practice read'] += 1;
          freshFolder(learnFolder);
          if (file) writeHostile(practicePath, file);
          const parsed = file ? parseJson(seenText(practicePath)) : null;
          const { result, lines } = await withLog(() => store.readPractice());
          if (parsed === null) {
            // No file gives an empty list and no log line, unlike progress.json, where its absence
            // is logged and the result is undefined.
            expect(result).toEqual([]);
            expect(lines).toEqual([]);
          } else if (parsed.ok && isPracticeList(parsed.value)) {
            accept('practice read');
            expect(result).toEqual(parsed.value);
            expect(lines).toEqual([]);
          } else {
            // The value is the same as for no file at all, so the log line is the only sign of
            // damage.
            expect(result).toEqual([]);
            expect(lines).toHaveLength(1);
            expect(lines[0].text.startsWith('Eroare la citirea fișierului practice.json: ')).toBe(true);
          }
        }),
        { seed: SEED + 11, numRuns: READER_RUNS },
      );
    },
    TIMEOUT,
  );

  test(
    'a clear over any practice.json leaves a valid list holding it, keeping what was valid and setting aside the rest',
    async () => {
      // Both fields get the + 0 here, because cleared may be 0 and so also -0, which JSON writes
      // as 0. Attempts start at 1 and did not need it.
      const others = (list: Cleared[]) =>
        list.filter((e) => e.question !== 3).map((e) => ({ question: e.question + 0, cleared: e.cleared + 0 }));
      await fc.assert(
        fc.asyncProperty(fc.option(practiceFile, { nil: null, freq: 10 }), async (file) => {
          tried['practice save'] += 1;
          freshFolder(learnFolder);
          if (file) writeHostile(practicePath, file);
          const before = file ? seenText(practicePath) : null;
          const old = before === null ? null : parseJson(before);
          const { lines } = await withLog(() => store.savePracticeCleared(3, 2));

          const after = parseJson(seenText(practicePath));
          expect(after.ok && isPracticeList(after.value)).toBe(true);
          const list = (after as { value: Cleared[] }).value;
          // Filtering first proves there is exactly one entry for the question. The new value
          // replaces the old one even when that was higher: a stored 6 becomes 2.
          expect(list.filter((e) => e.question === 3)).toEqual([{ question: 3, cleared: 2 }]);
          expect(lines.at(-1)?.text).toBe('Exersarea a fost salvată pentru întrebarea: 3 la 2 greșeli');
          const damagedLines = lines.filter((l) =>
            l.text.startsWith('Fișierul practice.json era deteriorat și a fost păstrat ca practice.damaged.json:'),
          );
          if (old !== null && old.ok && isPracticeList(old.value)) {
            accept('practice save');
            expect(others(list)).toEqual(others(old.value));
            expect(existsSync(practiceDamagedPath)).toBe(false);
            expect(damagedLines).toHaveLength(0);
          } else {
            expect(list).toEqual([{ question: 3, cleared: 2 }]);
            if (before !== null) {
              // Repeated questions end up here too, since for this list they are damage and not a
              // case to be reduced.
              expect(seenText(practiceDamagedPath)).toBe(before);
              expect(damagedLines).toHaveLength(1);
            } else {
              expect(existsSync(practiceDamagedPath)).toBe(false);
            }
          }
          // Learning's own files are never touched.
          expect(existsSync(progressPath) || existsSync(lastPath)).toBe(false);
        }),
        { seed: SEED + 12, numRuns: 200 },
      );
    },
    TIMEOUT,
  );

  test(
    'the progress screen over any practice.json counts the mistakes a valid list has not cleared, or all of them',
    async () => {
      // Learning mistakes on questions 0..5: one at 0, two at 1, ... six at 5.
      const mistakes = [1, 2, 3, 4, 5, 6];
      await fc.assert(
        fc.asyncProperty(
          fc.option(
            fc.oneof(
              practiceFile,
              savedPractice.map((t) => textFile('saved', t)),
            ),
            { nil: null, freq: 10 },
          ),
          async (file) => {
            tried['practice count screen'] += 1;
            freshFolder(learnFolder);
            rmSync(historyFolder, { recursive: true, force: true });
            // Attempts are one more than mistakes, as the last attempt is the right one: question
            // 0 gets 2 attempts for its 1 mistake, and question 5 gets 7.
            writeFileSync(progressPath, progressJson(mistakes.map((m, question) => ({ question, attempts: m + 1 }))));
            if (file) writeHostile(practicePath, file);
            const parsed = file ? parseJson(seenText(practicePath)) : null;
            // A damaged list and no list at all both mean that nothing was cleared, so all six
            // questions remain to be practised.
            const cleared = parsed !== null && parsed.ok && isPracticeList(parsed.value) ? parsed.value : [];
            if (cleared.length > 0) accept('practice count screen');
            // A question stays while it has more mistakes than were cleared. With question 2
            // cleared at 3 and question 5 at 4, the first drops out since 3 > 3 fails, the second
            // stays since 6 > 4, and the count is 5.
            const expected = mistakes.filter(
              (m, question) => m > (cleared.find((e) => e.question === question)?.cleared ?? 0),
            ).length;
            const read = jest.spyOn(practiceStore, 'readPractice');
            await onScreen(read, async () => {
              const outcome = await openOver(read, (app) => app.go('ProgressPage'));
              expect(outcome).toEqual({ resolved: true, value: cleared });
              // The wording changes at 0, which is reached when each of the six questions is
              // cleared up to its number of mistakes or beyond.
              const name = expected > 0 ? `Exersează întrebările greșite (${expected})` : 'Nicio întrebare de exersat';
              expect(await screen.findByRole('button', { name })).toBeOnTheScreen();
            });
          },
        ),
        { seed: SEED + 13, numRuns: SCREEN_RUNS },
      );
    },
    TIMEOUT,
  );
});

// ---- what is kept of the saved exams' mistakes ----

describe('the kept exam mistakes', () => {
  const SAVED = 'Examen-05 Mar 14-07-09.json';
  const cachePath = join(learnFolder, 'examMistakes.json');
  // Ties the kept list to the bank its positions refer to. In another bank position 3 could be
  // another question, so a list with a different fingerprint must not be used.
  const fingerprint = bankFingerprint(QuestionBank);
  // One saved exam with positions 3 and 8 answered wrong and 9 right.
  const records = [3, 8, 9].map((p, i) => ({
    question: QuestionBank[p].question,
    correctAnswers: [],
    answers: QuestionBank[p].answers.map((a) => ({ text: a.text, valid: a.valid, result: i < 2 ? !a.valid : a.valid })),
  }));
  const positions = fc.uniqueArray(fc.integer({ min: 0, max: 160 }), { maxLength: 5 });
  // Half of the entries carry the name of the exam that is really on disk. The others name
  // something else, and such entries have to be dropped.
  const entry = fc.record({ exam: fc.oneof(fc.constant(SAVED), oddText), wrong: positions });
  const keptFile = hostileFiles({
    saved: fc.array(entry, { maxLength: 4 }).map((exams) => JSON.stringify({ bank: fingerprint, exams })),
    shapes: fc.oneof(
      fc.array(entry, { maxLength: 3 }).map((exams) => ({ bank: 'other', exams })),
      fc.record({
        bank: mostly(fc.constant(fingerprint)),
        exams: mostly(
          fc.array(fc.record({ exam: mostly(oddText), wrong: mostly(fc.array(oddNumber, { maxLength: 3 })) }), {
            maxLength: 3,
          }),
        ),
      }),
      fc.array(entry, { maxLength: 3 }),
      oddJsonValue,
    ),
    // A sound list for this bank, but its names run from '0.json' upwards and never match the
    // saved exam. The count must therefore come from the exam file, and all 50,000 entries must
    // go.
    huge: () => [
      JSON.stringify({
        bank: fingerprint,
        exams: Array.from({ length: 50_000 }, (_, i) => ({ exam: `${i}.json`, wrong: [i % 161] })),
      }),
    ],
    literals: ['{}', '[]', 'null', `{"bank":"${fingerprint}"}`, `{"bank":"${fingerprint}","exams":{}}`],
  });
  // Judges the form only. It does not compare the fingerprint, and it lets an exam or a position
  // occur twice.
  const isKept = (v: unknown): v is { bank: string; exams: { exam: string; wrong: number[] }[] } =>
    isObject(v) &&
    typeof v.bank === 'string' &&
    Array.isArray(v.exams) &&
    v.exams.every(
      (e) =>
        isObject(e) &&
        typeof e.exam === 'string' &&
        Array.isArray(e.wrong) &&
        e.wrong.every((p) => isWhole(p) && p >= 0 && p <= 160),
    );

  test(
    'whatever the kept list holds, the count is that of the exams unless it is a sound list for this bank',
    async () => {
      await fc.assert(
        fc.asyncProperty(fc.option(keptFile, { nil: null, freq: 10 }), async (file) => {
          tried['exam mistakes kept'] += 1;
          freshFolder(learnFolder);
          freshFolder(historyFolder);
          // The folder was just emptied, so this is the only exam. Its first two records have
          // every flag turned round, which makes them wrong whatever the number of valid options.
          writeFileSync(join(historyFolder, SAVED), historyJson(records));
          if (file) writeHostile(cachePath, file);
          const parsed = file ? parseJson(seenText(cachePath)) : null;
          // A new store and counter for each run, so nothing remembered from an earlier file can
          // answer for this one.
          const { inTurn } = createLearnProgressStore(files);
          const counter = createExamMistakes({ files, inTurn });
          const { result, lines } = await withLog(() => counter.readExamMistakes());
          // Puts an empty job through the same inTurn the counter was given and waits for it, so
          // that a write of the kept list begun by the read is finished before the file is looked
          // at below.
          await inTurn(async () => undefined);
          const sound = parsed !== null && parsed.ok && isKept(parsed.value);
          // A sound list for another bank is a case of its own: it is ignored like a damaged one,
          // but no error is logged for it.
          const trusted = sound && (parsed.value as { bank: string }).bank === fingerprint;
          const kept = trusted ? (parsed.value as { exams: { exam: string; wrong: number[] }[] }).exams : [];
          // The last entry for the exam wins, as a map keeps it.
          const fromKept = kept.filter((e) => e.exam === SAVED).at(-1)?.wrong;
          // A kept entry wins over the exam file itself. If it says [12, 4], positions 4 and 12
          // are expected although the exam has 3 and 8 wrong. An empty kept list also wins, since
          // ?? gives way only to null and undefined, and then no mistakes are expected.
          const wrong = fromKept ?? [3, 8];
          if (fromKept) accept('exam mistakes kept');
          // The result holds a count for each position, and flatMap picks the positions with a
          // count above 0, in rising order. The kept positions may repeat and be in any order, so
          // they go through a set and a numeric sort; the default sort would put 12 before 4.
          expect(result.flatMap((n, p) => (n > 0 ? [p] : []))).toEqual([...new Set(wrong)].sort((a, b) => a - b));
          // There is one exam, so no position can count more than once, even if the kept list
          // names it twice.
          expect(result.every((n) => n <= 1)).toBe(true);
          const errors = lines.filter((l) => l.text.startsWith('Eroare la citirea fișierului examMistakes.json: '));
          // One line for a file that is there but is no sound list. No file, or a sound list of
          // another bank, gives none.
          expect(errors).toHaveLength(parsed === null || sound ? 0 : 1);
          expect(lines.filter((l) => l.level === 'error')).toEqual([]);
          // Afterwards the kept list is sound, for this bank, and names only the saved exam.
          const after = parseJson(seenText(cachePath));
          expect(after.ok && isKept(after.value)).toBe(true);
          const { bank, exams } = (after as { value: { bank: string; exams: { exam: string; wrong: number[] }[] } })
            .value;
          expect(bank).toBe(fingerprint);
          // Entries for exams that are not in the folder are gone and a repeated entry is down to
          // one, so the kept list does not grow with old names.
          expect(exams.map((e) => e.exam)).toEqual([SAVED]);
        }),
        { seed: SEED + 14, numRuns: 200 },
      );
    },
    TIMEOUT,
  );
});
