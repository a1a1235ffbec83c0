import 'fake-indexeddb/auto';

import { isDeepStrictEqual } from 'node:util';

import bankData from '../../content/questionBank.json';
import type { AnsweredQuestion, Question } from '../../content/types';
import { createExamHistoryStore, historyFileName, HISTORY_FOLDER } from '../../history/examHistoryStore';
import {
  createLearnProgressStore,
  DAMAGED_FILE,
  LAST_FILE,
  LEARN_FOLDER,
  PROGRESS_FILE,
  type ProgressEntry,
} from '../../learn/learnProgressStore';
import {
  createPracticeStore,
  PRACTICE_DAMAGED_FILE,
  PRACTICE_FILE,
  type PracticeEntry,
} from '../../learn/practiceStore';
import { crashingRawFs, type RawStep, type Tear } from '../../test-utils/crashingRawFs';
import {
  browserStorage,
  nodeStorage,
  onNodeFolder,
  phoneStorage,
  type Storage,
  type StorageKind,
} from '../../test-utils/storageKinds';
import { createFiles, isTemporaryName } from '../fileStore';
import type { Files, RawFs } from '../files.types';
import { joinPath } from '../files.types';
import { nodeRawFs } from '../files.node';
import { captureLog, describe as describePart } from '../log';

// The phone face runs on expo-file-system's own JavaScript over a fake of its Android side.
jest.mock('expo-modules-core', () =>
  jest
    .requireActual('../../test-utils/androidFileSystem')
    .withAndroidFileSystem(jest.requireActual('expo-modules-core')),
);

// A crash at any low-level step of a save or a removal, followed by a new start, must leave
// every earlier saved exam and every earlier learning entry as it was: each operation is run
// once without a crash to count its steps, then once per step with every call from that step
// on failing. Where the crash leaves unfinished writes behind, the next start's recovery is
// crashed at each of its own steps too, before a clean start checks the storage.

// A storage outlives app starts; its open() gives the low-level steps of a new start. A face is
// how the storage is kept, and which steps a power loss can cut half-way: a write on a real
// folder leaves a file cut short; IndexedDB steps are transactions and all or nothing.
type Face = StorageKind & { torn?: { steps: readonly RawStep[]; tear: Tear } };

// A write cut short leaves the first half of the text.
const halfWritten: Tear = async (step, [path, text], inner) => {
  if (step === 'write') await inner.write(path, text.slice(0, Math.floor(text.length / 2)));
};

// As expo-file-system does on Android: a move onto a file deletes it, then renames, so a
// power loss between the two leaves no target at all.
const phoneLikeRawFs: RawFs = {
  ...nodeRawFs,
  async rename(from, to) {
    if ((await nodeRawFs.stat(to)) !== null) await nodeRawFs.unlink(to);
    await nodeRawFs.rename(from, to);
  },
};
const halfMoved: Tear = async (step, args, inner) => {
  if (step === 'rename' && (await inner.stat(args[1])) !== null) await inner.unlink(args[1]);
  await halfWritten(step, args, inner);
};

const faces: Face[] = [
  nodeStorage,
  { ...nodeStorage, name: 'node, writes cut short', torn: { steps: ['write'], tear: halfWritten } },
  browserStorage,
  {
    name: 'phone-like moves, writes and moves cut short',
    fresh: onNodeFolder(phoneLikeRawFs),
    torn: { steps: ['write', 'rename'], tear: halfMoved },
  },
  phoneStorage,
  { ...phoneStorage, name: 'phone, writes and moves cut short', torn: { steps: ['write', 'rename'], tear: halfMoved } },
];

// Exams are made of bank questions, answered right and wrong in turn, as an exam stores them.
const bank = bankData as Question[];
function answered(from: number, count: number): AnsweredQuestion[] {
  const right: number[] = [];
  return bank.slice(from, from + count).map((q, i) => {
    const record = {
      question: q.question,
      correctAnswers: [...right],
      answers: q.answers.map((a) => ({ text: a.text, valid: a.valid, result: i % 2 === 0 ? a.valid : !a.valid })),
    };
    if (i % 2 === 0) right.push(i);
    return record;
  });
}

type Exam = { name: string; date: Date; records: AnsweredQuestion[] };
const SAME_SECOND = new Date(2026, 2, 5, 14, 7, 9);
const exam1: Exam = {
  name: 'Examen-04 Mar 09-15-00.json',
  date: new Date(2026, 2, 4, 9, 15, 0),
  records: answered(0, 5),
};
const exam2: Exam = { name: historyFileName(SAME_SECOND), date: SAME_SECOND, records: answered(5, 6) };
const exam3: Exam = { name: historyFileName(SAME_SECOND, 2), date: SAME_SECOND, records: answered(11, 4) };
// Saved in the same second as exam 2, so it must take the next copy number, never its place.
const newExam: Exam = { name: historyFileName(SAME_SECOND, 2), date: SAME_SECOND, records: answered(20, 8) };

const withSeven: ProgressEntry[] = [
  { question: 2, attempts: 1 },
  { question: 5, attempts: 2 },
  { question: 7, attempts: 1 },
  { question: 11, attempts: 4 },
];
const withoutSeven = withSeven.filter((e) => e.question !== 7);
// Questions cleared in practice before the operation.
const practised: PracticeEntry[] = [
  { question: 5, cleared: 1 },
  { question: 11, cleared: 3 },
];

type ExamChange = { kind: 'none' } | { kind: 'add'; exam: Exam } | { kind: 'removeAll' };
type LearnChange = { kind: 'none' } | { kind: 'save'; last: number; progress: ProgressEntry[] } | { kind: 'remove' };
type PracticeChange = { kind: 'none' } | { kind: 'save'; list: PracticeEntry[] };

type Scenario = {
  name: string;
  exams: readonly Exam[];
  progress: readonly ProgressEntry[];
  run(files: Files): Promise<unknown>;
  // Whether the operation writes files (removals only delete, and a delete is never cut short).
  writes: boolean;
  examChange: ExamChange;
  learnChange: LearnChange;
  practiceChange: PracticeChange;
  // What a check finds right after seeding, and after the operation ran without a crash.
  before: string;
  after: string;
};

const scenarios: Scenario[] = [
  {
    name: 'exam save',
    writes: true,
    exams: [exam1, exam2],
    progress: withSeven,
    run: (files) => createExamHistoryStore(files, () => newExam.date).WriteHistory(newExam.records),
    examChange: { kind: 'add', exam: newExam },
    learnChange: { kind: 'none' },
    practiceChange: { kind: 'none' },
    before: 'new exam absent; learnLast old, progress old; practice old',
    after: 'new exam saved; learnLast old, progress old; practice old',
  },
  {
    name: 'learning save that updates an entry',
    writes: true,
    exams: [exam1, exam2],
    progress: withSeven,
    run: (files) => createLearnProgressStore(files).SaveLastQuestionLearnMode('7', 3),
    examChange: { kind: 'none' },
    learnChange: {
      kind: 'save',
      last: 7,
      progress: withSeven.map((e) => (e.question === 7 ? { question: 7, attempts: 3 } : e)),
    },
    practiceChange: { kind: 'none' },
    before: 'exams unchanged; learnLast old, progress old; practice old',
    after: 'exams unchanged; learnLast new, progress new; practice old',
  },
  {
    name: 'learning save that adds an entry',
    writes: true,
    exams: [exam1, exam2],
    progress: withoutSeven,
    run: (files) => createLearnProgressStore(files).SaveLastQuestionLearnMode('7', 3),
    examChange: { kind: 'none' },
    learnChange: { kind: 'save', last: 7, progress: [...withoutSeven, { question: 7, attempts: 3 }] },
    practiceChange: { kind: 'none' },
    before: 'exams unchanged; learnLast old, progress old; practice old',
    after: 'exams unchanged; learnLast new, progress new; practice old',
  },
  {
    name: 'learning removal',
    writes: false,
    exams: [exam1, exam2],
    progress: withSeven,
    // A failed removal is rethrown to the screen; here only what it leaves matters.
    run: (files) =>
      createLearnProgressStore(files)
        .RemoveLearnMode()
        .catch(() => undefined),
    examChange: { kind: 'none' },
    learnChange: { kind: 'remove' },
    practiceChange: { kind: 'none' },
    before: 'exams unchanged; learnLast old, progress old; practice old',
    after: 'exams unchanged; learnLast gone, progress gone; practice old',
  },
  {
    name: 'history delete-all',
    writes: false,
    exams: [exam1, exam2, exam3],
    progress: withSeven,
    run: (files) => createExamHistoryStore(files).handleRemoveAll(),
    examChange: { kind: 'removeAll' },
    learnChange: { kind: 'none' },
    practiceChange: { kind: 'none' },
    before: '3 of 3 exams left; learnLast old, progress old; practice old',
    after: '0 of 3 exams left; learnLast old, progress old; practice old',
  },
  {
    name: 'practice clear that updates an entry',
    writes: true,
    exams: [exam1, exam2],
    progress: withSeven,
    run: (files) => createPracticeStore(files, createLearnProgressStore(files).inTurn).savePracticeCleared(11, 5),
    examChange: { kind: 'none' },
    learnChange: { kind: 'none' },
    practiceChange: {
      kind: 'save',
      list: practised.map((e) => (e.question === 11 ? { question: 11, cleared: 5 } : e)),
    },
    before: 'exams unchanged; learnLast old, progress old; practice old',
    after: 'exams unchanged; learnLast old, progress old; practice new',
  },
  {
    name: 'practice clear that adds an entry',
    writes: true,
    exams: [exam1, exam2],
    progress: withSeven,
    run: (files) => createPracticeStore(files, createLearnProgressStore(files).inTurn).savePracticeCleared(7, 2),
    examChange: { kind: 'none' },
    learnChange: { kind: 'none' },
    practiceChange: { kind: 'save', list: [...practised, { question: 7, cleared: 2 }] },
    before: 'exams unchanged; learnLast old, progress old; practice old',
    after: 'exams unchanged; learnLast old, progress old; practice new',
  },
];

type Earlier = { exams: readonly Exam[]; last: number; progress: readonly ProgressEntry[] };

async function seed(files: Files, scenario: Scenario): Promise<Earlier> {
  for (const exam of scenario.exams) await createExamHistoryStore(files, () => exam.date).WriteHistory(exam.records);
  const learn = createLearnProgressStore(files);
  for (const e of scenario.progress) await learn.SaveLastQuestionLearnMode(String(e.question), e.attempts);
  const practice = createPracticeStore(files, learn.inTurn);
  for (const e of practised) await practice.savePracticeCleared(e.question, e.cleared);
  return {
    exams: scenario.exams,
    last: scenario.progress[scenario.progress.length - 1].question,
    progress: scenario.progress,
  };
}

// Copies every folder and file, as a new storage holding the same data.
async function copyTree(from: RawFs, fromDir: string, to: RawFs, toDir: string): Promise<void> {
  for (const name of await from.readdir(fromDir)) {
    const source = joinPath(fromDir, name);
    const target = joinPath(toDir, name);
    if ((await from.stat(source)) === 'dir') {
      await to.mkdir(target);
      await copyTree(from, source, to, target);
    } else {
      await to.write(target, await from.read(source));
    }
  }
}

const folders = (root: string) => [HISTORY_FOLDER, LEARN_FOLDER].map((name) => joinPath(root, name));

// Unfinished writes left in the app's folders, as the storage holds them.
async function leftovers(raw: RawFs, root: string): Promise<string[]> {
  const found: string[] = [];
  for (const dir of folders(root)) {
    if ((await raw.stat(dir)) !== 'dir') continue;
    found.push(...(await raw.readdir(dir)).filter(isTemporaryName).map((name) => joinPath(dir, name)));
  }
  return found;
}

type Findings = { problems: string[]; states: string[] };

// When each saved exam was written, as the history orders them.
async function examTimes(files: Files, root: string): Promise<Map<string, number>> {
  const listed = await files.listWithTimes(joinPath(root, HISTORY_FOLDER));
  return new Map(listed.map(({ name, modified }) => [name, modified]));
}

async function checkExams(
  files: Files,
  root: string,
  earlier: Earlier,
  change: ExamChange,
  found: Findings,
  times: Map<string, number>,
) {
  const store = createExamHistoryStore(files, () => {
    throw new Error('a check saves nothing');
  });
  const listed = await store.getFilesInFolder();
  if (!listed) {
    found.problems.push('the history folder cannot be listed');
    return;
  }
  const names = listed.map((entry) => entry.path);
  // Neither the operation nor a recovery may touch an earlier exam, so each keeps its place.
  for (const [name, modified] of await examTimes(files, root)) {
    const before = times.get(name);
    if (before !== undefined && before !== modified) {
      found.problems.push(`exam ${name} lists as written at ${modified}, not ${before}`);
    }
  }
  for (const exam of earlier.exams) {
    if (!names.includes(exam.name) && change.kind !== 'removeAll') found.problems.push(`exam ${exam.name} is gone`);
  }
  for (const name of names) {
    const expected =
      earlier.exams.find((e) => e.name === name) ??
      (change.kind === 'add' && change.exam.name === name ? change.exam : undefined);
    if (!expected) {
      found.problems.push(`history lists an unknown file ${name}`);
      continue;
    }
    const read = await store.readFile(name);
    if (!isDeepStrictEqual(read, expected.records)) {
      found.problems.push(`exam ${name} ${read ? 'reads back changed' : 'cannot be read back'}`);
    }
  }
  if (change.kind === 'add') found.states.push(names.includes(change.exam.name) ? 'new exam saved' : 'new exam absent');
  else if (change.kind === 'removeAll') found.states.push(`${names.length} of ${earlier.exams.length} exams left`);
  else found.states.push('exams unchanged');
}

async function checkLearn(files: Files, root: string, earlier: Earlier, change: LearnChange, found: Findings) {
  const store = createLearnProgressStore(files);
  const folder = joinPath(root, LEARN_FOLDER);

  let last: number | undefined;
  let lastState: string;
  try {
    last = await store.readLastQuestion();
    if (last === earlier.last) lastState = 'old';
    else if (change.kind === 'save' && last === change.last) lastState = 'new';
    else if (change.kind === 'remove' && last === undefined) lastState = 'gone';
    else lastState = `holds ${String(last)}`;
  } catch (error) {
    lastState = `unreadable (${describePart(error)})`;
  }

  const progressThere = await files.exists(joinPath(folder, PROGRESS_FILE));
  const progress = await store.readProgress();
  let progressState: string;
  if (!progressThere) progressState = change.kind === 'remove' ? 'gone' : 'missing';
  else if (isDeepStrictEqual(progress, earlier.progress)) progressState = 'old';
  else if (change.kind === 'save' && isDeepStrictEqual(progress, change.progress)) progressState = 'new';
  else progressState = progress ? `holds ${JSON.stringify(progress)}` : 'unreadable';

  for (const [file, state] of [
    [LAST_FILE, lastState],
    [PROGRESS_FILE, progressState],
  ]) {
    if (!['old', 'new', 'gone'].includes(state)) found.problems.push(`${file} ${state}`);
  }
  // The position is written before the list, so a new list with the old position means a lost write.
  if (lastState === 'old' && progressState === 'new') found.problems.push('progress saved but its position lost');
  if (lastState === 'gone' && progressState === 'old' && change.kind !== 'remove') found.problems.push('position lost');
  found.states.push(`learnLast ${lastState}, progress ${progressState}`);
}

async function checkPractice(files: Files, root: string, change: PracticeChange, found: Findings) {
  const path = joinPath(root, LEARN_FOLDER, PRACTICE_FILE);
  let state: string;
  if (!(await files.exists(path))) {
    state = 'missing';
  } else {
    const text = await files.readText(path);
    const read = await createPracticeStore(files, createLearnProgressStore(files).inTurn).readPractice();
    if (text === JSON.stringify(practised) && isDeepStrictEqual(read, practised)) state = 'old';
    else if (change.kind === 'save' && text === JSON.stringify(change.list) && isDeepStrictEqual(read, change.list)) {
      state = 'new';
    } else state = `holds ${text.slice(0, 80)}`;
  }
  if (!['old', 'new'].includes(state)) found.problems.push(`${PRACTICE_FILE} ${state}`);
  found.states.push(`practice ${state}`);
}

async function checkFolders(files: Files, raw: RawFs, root: string, found: Findings) {
  for (const dir of folders(root)) {
    if ((await raw.stat(dir)) !== 'dir') {
      found.problems.push(`folder ${dir} is gone`);
      continue;
    }
    for (const name of await files.listNames(dir)) {
      if (isTemporaryName(name)) found.problems.push(`listing shows temporary file ${name}`);
    }
    // The new start has used both folders, so its recovery has run over them.
    for (const name of await raw.readdir(dir)) {
      if (isTemporaryName(name)) found.problems.push(`recovery left temporary file ${joinPath(dir, name)}`);
    }
  }
  const learnNames = await raw.readdir(joinPath(root, LEARN_FOLDER));
  if (learnNames.includes(DAMAGED_FILE)) found.problems.push(`progress was set aside as damaged`);
  if (learnNames.includes(PRACTICE_DAMAGED_FILE)) found.problems.push(`the practice list was set aside as damaged`);
  const known = [LAST_FILE, PROGRESS_FILE, DAMAGED_FILE, PRACTICE_FILE, PRACTICE_DAMAGED_FILE];
  const stray = learnNames.filter((name) => !known.includes(name));
  if (stray.length > 0) found.problems.push(`unknown files in ${LEARN_FOLDER}: ${stray.join(', ')}`);
}

let log: ReturnType<typeof captureLog>;

// A new start over the storage: a new face (its recovery runs on first use) and new stores.
async function restartAndCheck(
  storage: Storage,
  scenario: Scenario,
  earlier: Earlier,
  times: Map<string, number>,
): Promise<Findings> {
  const found: Findings = { problems: [], states: [] };
  const raw = storage.open();
  const files = createFiles(raw, storage.root);
  const firstLine = log.lines.length;
  try {
    await checkExams(files, storage.root, earlier, scenario.examChange, found, times);
    await checkLearn(files, storage.root, earlier, scenario.learnChange, found);
    await checkPractice(files, storage.root, scenario.practiceChange, found);
    await checkFolders(files, raw, storage.root, found);
  } catch (error) {
    found.problems.push(`the check failed: ${describePart(error)}`);
  }
  for (const line of log.lines.slice(firstLine)) {
    if (line.level === 'error' || /eroare/i.test(line.text)) found.problems.push(`logged: ${line.text}`);
  }
  return found;
}

type Attempt = Findings & { steps: RawStep[]; crashed: boolean; leftovers: string[]; recoveryCrashed: boolean };

// On a copy of the seeded storage: runs the operation crashing at crashAt, optionally crashes
// the next start's recovery at recoveryCrashAt, then starts cleanly and checks.
async function attempt(
  face: Face,
  seeded: Storage,
  scenario: Scenario,
  earlier: Earlier,
  crashAt: number,
  recoveryCrashAt?: number,
): Promise<Attempt> {
  const storage = await face.fresh();
  try {
    await copyTree(seeded.open(), seeded.root, storage.open(), storage.root);
    const times = await examTimes(createFiles(storage.open(), storage.root), storage.root);
    const crashing = crashingRawFs(storage.open(), crashAt, face.torn?.tear);
    await scenario.run(createFiles(crashing.raw, storage.root));
    await crashing.settled();
    const left = await leftovers(storage.open(), storage.root);
    let recoveryCrashed = false;
    if (recoveryCrashAt !== undefined) {
      const again = crashingRawFs(storage.open(), recoveryCrashAt, face.torn?.tear);
      const files = createFiles(again.raw, storage.root);
      for (const dir of folders(storage.root)) await files.listNames(dir).catch(() => undefined);
      await again.settled();
      recoveryCrashed = again.crashed();
    }
    const found = await restartAndCheck(storage, scenario, earlier, times);
    const steps = crashing.calls().map((call) => call.step);
    return { ...found, steps, crashed: crashing.crashed(), leftovers: left, recoveryCrashed };
  } finally {
    storage.cleanup();
  }
}

type Tally = { face: string; scenario: string; steps: number; points: number; inRecovery: number; lost: number };
const tallies: Tally[] = [];

beforeAll(() => {
  log = captureLog();
});
afterAll(() => {
  log.restore();
  const points = tallies.reduce((sum, t) => sum + t.points, 0);
  const lost = tallies.reduce((sum, t) => sum + t.lost, 0);
  console.log(
    [
      `${points} crash points, ${lost} lost`,
      ...tallies.map(
        (t) =>
          `  ${t.face} · ${t.scenario}: ${t.steps} steps, ${t.points} crash points (${t.inRecovery} in the next start's recovery), ${t.lost} lost`,
      ),
    ].join('\n'),
  );
});

describe.each(faces)('$name', (face) => {
  let seeded: Storage | undefined;
  afterEach(() => seeded?.cleanup());

  const cases = face.torn ? scenarios.filter((s) => s.writes) : scenarios;
  test.each(cases)('a crash at any step loses nothing: $name', async (scenario) => {
    const template = await face.fresh();
    seeded = template;
    const earlier = await seed(createFiles(template.open(), template.root), scenario);
    const run = (crashAt: number, recoveryCrashAt?: number) =>
      attempt(face, template, scenario, earlier, crashAt, recoveryCrashAt);

    const clean = await run(Infinity);
    expect(clean.problems).toEqual([]);
    expect(clean.leftovers).toEqual([]);
    expect(clean.states.join('; ')).toBe(scenario.after);

    const tally: Tally = {
      face: face.name,
      scenario: scenario.name,
      steps: clean.steps.length,
      points: 0,
      inRecovery: 0,
      lost: 0,
    };
    tallies.push(tally);
    const lost: string[] = [];
    const seen = new Set<string>();
    const record = (label: string, result: Attempt) => {
      tally.points += 1;
      seen.add(result.states.join('; '));
      if (result.problems.length > 0) {
        tally.lost += 1;
        lost.push(`${label}: ${result.problems.join(' | ')}`);
      }
    };

    for (let k = 1; k <= clean.steps.length; k++) {
      // Where steps can be cut short, only those steps add something to a plain failure.
      if (face.torn && !face.torn.steps.includes(clean.steps[k - 1])) continue;
      const result = await run(k);
      if (!result.crashed || result.steps[k - 1] !== clean.steps[k - 1]) {
        result.problems.push(`step ${k} was not the ${clean.steps[k - 1]} of the run without a crash`);
      }
      record(`crash at step ${k} (${clean.steps[k - 1]})`, result);
      if (result.leftovers.length === 0) continue;
      // The next start finds unfinished writes: crash its recovery at each step as well.
      for (let j = 1; ; j++) {
        const twice = await run(k, j);
        if (!twice.recoveryCrashed) break;
        tally.inRecovery += 1;
        record(`crash at step ${k} (${clean.steps[k - 1]}), then at recovery step ${j}`, twice);
      }
    }

    expect(lost).toEqual([]);
    // A crash before the operation took effect leaves the seeded data as the check sees it.
    if (!face.torn) expect(seen).toContain(scenario.before);
  });
});
