import { expect, test, type Locator, type Page } from './fixtures';

import bankRecords from '../src/content/questionBank.json';
import { settled } from './settled';

// Browser journeys through the exam, its result and the history of saved exams.

type BankQuestion = { question: string; image: string; answers: { text: string; valid: boolean }[] };
const bank = bankRecords as BankQuestion[];

const EXAM_SIZE = 40;
const MAX_WRONG = 13;
const SUBMIT = 'Trimite răspunsul';
const FINISH = 'Finalizare Examen';
const PUT_OFF = 'Răspunde mai târziu';
const PASSED = 'Felicitari! Aţi promovat';
const FAILED = 'TESTUL A LUAT SFÂRŞIT. AŢI FOST DECLARAT RESPINS';
const EMPTY_HISTORY = 'Aici vor fi afisate rezultatele tuturor examenelor';
const DELETE_HISTORY = 'Șterge Istoric Chestionare';
const HISTORY_NAME = /^Examen-\d\d [A-Z][a-z]{2} \d\d-\d\d-\d\d( \(\d+\))?$/;
const TIME_ZONE = 'Europe/Bucharest';
const SCREENS = process.env.E2E_SCREENS ?? 'test-results/screens';

// A fixed zone off UTC, so a saved name in UTC time would show.
test.use({ timezoneId: TIME_ZONE });

// ---- what the exam screen shows --------------------------------------------------------

type Shown = { question: BankQuestion; options: string[] };
type ReviewRecord = { question: string; rows: string[] };

// The exam driven so far, as the test expects the app to hold it.
type Exam = { remaining: number; correct: number; wrong: number; records: ReviewRecord[] };
const newExam = (): Exam => ({ remaining: EXAM_SIZE, correct: 0, wrong: 0, records: [] });
const hasEnded = (exam: Exam) => exam.remaining === 0 || exam.wrong === MAX_WRONG;

const letter = (i: number) => String.fromCharCode(65 + i);
const optionBox = (page: Page, shown: Shown, text: string) =>
  page.getByRole('checkbox', { name: `${letter(shown.options.indexOf(text))}. ${text}`, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const progress = (page: Page) => page.getByText('Răspunsuri', { exact: true }).locator('..');
// A selected option carries the orange strip (the rows expose no checked state: see report).
const strip = (box: Locator) => box.getByTestId('answer-strip');

const optionLabels = (page: Page) =>
  page.getByRole('checkbox').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('aria-label') ?? ''));

// Reads the question on screen and finds it in the bank by its text and its option texts.
async function readQuestion(page: Page): Promise<Shown> {
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  const options = (await optionLabels(page)).map((label, i) => {
    expect(label.startsWith(`${letter(i)}. `), `option label "${label}"`).toBe(true);
    return label.slice(3);
  });
  const found = bank.filter(
    (q) => q.answers.length === options.length && q.answers.every((a) => options.includes(a.text)),
  );
  expect(found, `one bank question with the options ${JSON.stringify(options)}`).toHaveLength(1);
  const question = found[0];
  await expect(page.getByText(question.question, { exact: true })).toBeVisible();
  for (const text of options) await expect(optionBox(page, { question, options }, text)).toContainText(text);
  return { question, options };
}

async function expectProgress(page: Page, exam: Exam, time: string = '\\d+:\\d+') {
  await expect(progress(page)).toHaveText(new RegExp(`^Răspunsuri ${exam.correct}/${exam.wrong} ${time}$`));
}

function reviewRecord(shown: Shown, picked: string[]): ReviewRecord {
  const rows = shown.options.map((text) => {
    const valid = shown.question.answers.find((a) => a.text === text)!.valid;
    const state = picked.includes(text)
      ? valid
        ? 'ales, corect'
        : 'ales, greșit'
      : valid
        ? 'corect, neales'
        : 'neales';
    return `${text}, ${state}`;
  });
  return { question: shown.question.question, rows };
}

// The options to tick: every valid one for a right answer, the first invalid one for a wrong one.
function picksFor(shown: Shown, correct: boolean): string[] {
  const answers = shown.question.answers;
  const picks = correct ? answers.filter((a) => a.valid) : [answers.find((a) => !a.valid)!];
  return picks.map((a) => a.text);
}

async function select(page: Page, shown: Shown, picks: string[]) {
  for (const text of picks) await optionBox(page, shown, text).click();
  for (const text of shown.options)
    await expect(strip(optionBox(page, shown, text))).toHaveCount(picks.includes(text) ? 1 : 0);
}

async function answerCurrent(page: Page, exam: Exam, correct: boolean): Promise<Shown> {
  const shown = await readQuestion(page);
  const picks = picksFor(shown, correct);
  await select(page, shown, picks);
  const [label, other] = exam.remaining === 1 ? [FINISH, SUBMIT] : [SUBMIT, FINISH];
  await expect(button(page, other)).toHaveCount(0);
  await button(page, label).click();
  exam.remaining -= 1;
  if (correct) exam.correct += 1;
  else exam.wrong += 1;
  exam.records.push(reviewRecord(shown, picks));
  if (hasEnded(exam)) await expect(page.getByRole('checkbox')).toHaveCount(0);
  else await expectProgress(page, exam);
  return shown;
}

async function putOffCurrent(page: Page, exam: Exam): Promise<Shown> {
  const shown = await readQuestion(page);
  const before = (await optionLabels(page)).join('\n');
  await button(page, PUT_OFF).click();
  await expect.poll(async () => (await optionLabels(page)).join('\n')).not.toBe(before);
  await expectProgress(page, exam);
  return shown;
}

async function startExam(page: Page): Promise<Exam> {
  await page.goto('/StartExam');
  await button(page, 'Simulare examen').click();
  await expect(page).toHaveURL(/\/QuestionsPage$/);
  const exam = newExam();
  await expectProgress(page, exam);
  return exam;
}

// ---- result, review and history --------------------------------------------------------

const banner = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });

async function expectResult(page: Page, passed: boolean) {
  await expect(banner(page, passed ? PASSED : FAILED)).toBeVisible();
  await expect(banner(page, passed ? FAILED : PASSED)).toHaveCount(0);
  await expect(banner(page, passed ? PASSED : FAILED)).toHaveCSS('color', passed ? 'rgb(0, 128, 0)' : 'rgb(255, 0, 0)');
  await expect(page).toHaveURL(/\/QuestionsPage$/);
  await expect(button(page, 'Acasă')).toBeVisible();
  await expect(button(page, 'Reîncepe')).toBeVisible();
}

// Reads the review headings with their option rows on screen and scrolls the list on.
function readAndScroll() {
  const headings = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].filter(
    (e) => /^\d+\./.test(e.textContent ?? '') && !e.closest('[aria-hidden="true"]'),
  );
  const read = headings.map((h) => ({
    heading: h.textContent ?? '',
    rows: [...(h.parentElement?.children ?? [])]
      .filter((c) => c.hasAttribute('aria-label'))
      .map((c) => c.getAttribute('aria-label') ?? ''),
  }));
  const scroller = reviewScroller(headings[0]);
  if (scroller) scroller.scrollTop += scroller.clientHeight * 0.6;
  return read;

  function reviewScroller(from: HTMLElement | undefined) {
    let e = from?.parentElement ?? null;
    while (e && !(e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY)))
      e = e.parentElement;
    return e;
  }
}

async function scrollReviewToTop(page: Page) {
  await page.evaluate(() => {
    const heading = [...document.querySelectorAll<HTMLElement>('[dir="auto"]')].find(
      (e) => /^\d+\./.test(e.textContent ?? '') && !e.closest('[aria-hidden="true"]'),
    );
    let e = heading?.parentElement ?? null;
    while (e && !(e.scrollHeight > e.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(e).overflowY)))
      e = e.parentElement;
    if (e) e.scrollTop = 0;
  });
  await expect(page.getByText(/^1\./)).toBeVisible();
}

// The whole review, read down to its end, is exactly the given records in order.
async function expectReview(page: Page, records: ReviewRecord[]) {
  const want = records.map((r, i) => ({ heading: `${i + 1}.${r.question}`, rows: r.rows }));
  const seen = new Map<number, { heading: string; rows: string[] }>();
  await expect
    .poll(
      async () => {
        for (const r of await page.evaluate(readAndScroll)) seen.set(Number(/^\d+/.exec(r.heading)![0]), r);
        return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, r]) => r);
      },
      { intervals: [50], timeout: 20_000 },
    )
    .toEqual(want);
}

const historyEntries = (page: Page) => page.getByRole('button', { name: HISTORY_NAME });

async function openHistoryFromHome(page: Page) {
  await expect(page).toHaveURL(/\/$/);
  await button(page, 'Simulare examen').click();
  await button(page, 'Istoric Chestionare').click();
  await expect(page).toHaveURL(/\/HistoryLIstPage$/);
  await expect(page.getByRole('heading', { name: 'Istoric Chestionare', exact: true })).toBeVisible();
}

async function expectEmptyHistory(page: Page) {
  await expect(page.getByText(EMPTY_HISTORY, { exact: true })).toBeVisible();
  await expect(historyEntries(page)).toHaveCount(0);
  await expect(page.getByRole('button')).toHaveCount(1);
  await expect(button(page, 'Acasă')).toBeVisible();
}

async function openHistoryEntry(page: Page, name: string, records: ReviewRecord[]) {
  await button(page, name).click();
  await expect(page).toHaveURL(/\/HistoryExamPage\?exam=/);
  expect(new URL(page.url()).searchParams.get('exam')).toBe(`${name}.json`);
  await expectReview(page, records);
}

// The saved name for a moment, in the zone the browser runs in.
function historyName(ms: number): string {
  const part = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', {
      timeZone: TIME_ZONE,
      day: '2-digit',
      month: 'short',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(ms)
      .map((p) => [p.type, p.value]),
  );
  return `Examen-${part.day} ${part.month} ${part.hour}-${part.minute}-${part.second}`;
}

// The names an exam saved between two moments may carry.
function namesBetween(from: number, to: number): string[] {
  const names: string[] = [];
  for (let s = Math.floor(from / 1000); s <= Math.floor(to / 1000); s++) names.push(historyName(s * 1000));
  return names;
}

// Answers until the exam ends: right answers where `pattern` says true, then wrong ones.
async function runExam(page: Page, exam: Exam, pattern: (n: number) => boolean) {
  for (let n = 0; !hasEnded(exam); n++) {
    expect(n, 'answers before the exam ended').toBeLessThan(EXAM_SIZE);
    await answerCurrent(page, exam, pattern(n));
  }
}

// Finishes an exam and returns when it was saved (the name it may have) and what it holds.
async function finishedExam(page: Page, pattern: (n: number) => boolean) {
  const exam = await startExam(page);
  const from = Date.now();
  await runExam(page, exam, pattern);
  await expectResult(page, exam.correct >= 28);
  await expectReview(page, exam.records);
  return { exam, names: namesBetween(from, Date.now()) };
}

async function screenshot(page: Page, name: string) {
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

// ---- the paused clock ------------------------------------------------------------------

// The countdown as shown, read without waiting; undefined once it is gone.
const progressTime = (page: Page, time: string) => progress(page).getByText(time, { exact: true });

// Gives the countdown one second and waits for `next` to show; a second given before the
// countdown had started its next step is given again.
async function tick(page: Page, clock: { advanced: number }, next: Locator) {
  await expect(async () => {
    if (!(await next.isVisible())) {
      await page.clock.runFor(1000);
      clock.advanced += 1000;
    }
    await expect(next).toBeVisible({ timeout: 1000 });
  }).toPass({ intervals: [0] });
}

// ---- journeys --------------------------------------------------------------------------

// From the history list: one more exam finished, then the history holds that one alone, and
// it opens with its records.
async function expectOnlyTheNextExamSaved(page: Page) {
  await button(page, 'Acasă').click();
  const next = await finishedExam(page, () => false);
  await button(page, 'Acasă').click();
  await openHistoryFromHome(page);
  await expect(historyEntries(page)).toHaveCount(1);
  const [only] = await historyEntries(page).allTextContents();
  expect(next.names).toContain(only);
  await openHistoryEntry(page, only, next.exam.records);
}
test('an exam answered right after putting off the first question passes, and the put-off question is reviewed last', async ({
  page,
}) => {
  const exam = await startExam(page);
  await screenshot(page, 'exam-question');
  const first = await putOffCurrent(page, exam);
  const second = await answerCurrent(page, exam, true);
  expect(second).not.toEqual(first);
  while (exam.remaining > 1) await answerCurrent(page, exam, true);

  // The list is down to the put-off question, now under "Finalizare Examen".
  const last = await readQuestion(page);
  expect(last).toEqual(first);
  await expect(button(page, FINISH)).toBeVisible();
  await answerCurrent(page, exam, true);

  await expectResult(page, true);
  expect(exam.records).toHaveLength(EXAM_SIZE);
  expect(exam.records[0].question).toBe(second.question.question);
  expect(exam.records[EXAM_SIZE - 1].question).toBe(first.question.question);
  await expectReview(page, exam.records);
  await scrollReviewToTop(page);
  await screenshot(page, 'exam-result-pass');

  await button(page, 'Acasă').click();
  await expect(page).toHaveURL(/\/$/);
  await expect(button(page, 'Mediu de invățare toate întrebările')).toBeVisible();
});

// Which answers are right, by their position in the order answered.
const failCases = [
  { name: '13 wrong answers in a row', pattern: () => false, screen: 'exam-result-fail' },
  { name: 'right, wrong, wrong, right, …', pattern: (n: number) => n % 3 === 0, screen: undefined },
];

// How many answers the 13th wrong one takes under a pattern.
function answersToFail(pattern: (n: number) => boolean): number {
  let n = 0;
  for (let wrong = 0; wrong < MAX_WRONG; n++) if (!pattern(n)) wrong += 1;
  return n;
}

for (const c of failCases) {
  test(`the exam ends at once on the 13th wrong answer: ${c.name}`, async ({ page }) => {
    const exam = await startExam(page);
    while (exam.wrong < MAX_WRONG - 1) await answerCurrent(page, exam, c.pattern(exam.records.length));
    // Twelve wrong: the exam goes on, and right answers keep it going.
    await expect(button(page, SUBMIT)).toBeVisible();
    while (!hasEnded(exam)) await answerCurrent(page, exam, c.pattern(exam.records.length));

    expect(exam.records).toHaveLength(answersToFail(c.pattern));
    await expectResult(page, false);
    await expectReview(page, exam.records);
    if (c.screen) {
      await scrollReviewToTop(page);
      await screenshot(page, c.screen);
    }

    await button(page, 'Reîncepe').click();
    await expect(page).toHaveURL(/\/StartExam$/);
    await expect(page.getByText('Instrucțiuni', { exact: true })).toBeVisible();
  });
}

test('finished exams are listed in the history, open to their review, and are deleted all at once', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const passed = await finishedExam(page, () => true);
  await button(page, 'Reîncepe').click();
  await expect(page).toHaveURL(/\/StartExam$/);
  const failed = await finishedExam(page, () => false);
  await button(page, 'Acasă').click();
  await openHistoryFromHome(page);

  await expect(historyEntries(page)).toHaveCount(2);
  await expect(page.getByText(EMPTY_HISTORY, { exact: true })).toHaveCount(0);
  await expect(button(page, DELETE_HISTORY)).toBeVisible();
  const names = await historyEntries(page).allTextContents();
  for (const name of names) expect(name).toMatch(HISTORY_NAME);
  const passedName = names.find((n) => passed.names.includes(n));
  const failedName = names.find((n) => failed.names.includes(n) && n !== passedName);
  expect(passedName, `an entry among ${passed.names.join(', ')} in ${names.join(', ')}`).toBeDefined();
  expect(failedName, `an entry among ${failed.names.join(', ')} in ${names.join(', ')}`).toBeDefined();
  await screenshot(page, 'history-full');

  await openHistoryEntry(page, failedName!, failed.exam.records);
  await page.goBack();
  await openHistoryEntry(page, passedName!, passed.exam.records);
  await scrollReviewToTop(page);
  await screenshot(page, 'history-exam');
  await page.goBack();
  await expect(page).toHaveURL(/\/HistoryLIstPage$/);

  await button(page, DELETE_HISTORY).click();
  await expectEmptyHistory(page);

  // The files are gone, not just the list: after one more exam the history holds only that one.
  await expectOnlyTheNextExamSaved(page);
});

test('leaving an exam with the browser back button saves nothing', async ({ page }) => {
  const left = await startExam(page);
  await answerCurrent(page, left, false);
  await page.goBack();
  await expect(page).toHaveURL(/\/StartExam$/);
  await expect(page.getByText('Instrucțiuni', { exact: true })).toBeVisible();
  await button(page, 'Istoric Chestionare').click();
  await expect(page).toHaveURL(/\/HistoryLIstPage$/);
  await expectEmptyHistory(page);
  await screenshot(page, 'history-empty');

  // An exam finished afterwards is the only one saved.
  await expectOnlyTheNextExamSaved(page);
});

test('when the hour runs out the exam ends, reviewing only the submitted answers', async ({ page }) => {
  const pausedAt = new Date('2025-03-05T12:07:09Z'); // 14:07:09 in Bucharest
  await page.clock.install({ time: new Date('2025-03-05T12:00:00Z') });
  await page.goto('/StartExam');
  await expect(page.getByText('Instrucțiuni', { exact: true })).toBeVisible();
  // The exam screen loads on first use; let that happen while the clock still runs.
  await button(page, 'Istoric Chestionare').click();
  await expect(page.getByText('Aici vor fi afisate rezultatele tuturor examenelor ')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Instrucțiuni', { exact: true })).toBeVisible();
  await page.clock.pauseAt(pausedAt);

  await button(page, 'Simulare examen').click();
  const exam = newExam();
  await expectProgress(page, exam, '60:0');
  await answerCurrent(page, exam, true);
  await answerCurrent(page, exam, false);
  await expectProgress(page, exam, '60:0');
  const pending = await readQuestion(page);
  await select(page, pending, [pending.options[0]]);

  // One second at a time: each step of the countdown shows.
  const clock = { advanced: 0 };
  for (const time of ['59:59', '59:58', '59:57', '59:56', '59:55']) await tick(page, clock, progressTime(page, time));
  await expectProgress(page, exam, '59:55');
  await expect(strip(optionBox(page, pending, pending.options[0]))).toHaveCount(1);

  // Away for ten minutes with no timer run (a hidden tab): on coming back the clock shows
  // the real time left at once.
  await page.clock.setSystemTime(pausedAt.getTime() + clock.advanced + 600_000);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expectProgress(page, exam, '49:55');

  // One jump to past the deadline ends the exam in a single step.
  await page.clock.fastForward(3_600_000);
  const advanced = clock.advanced + 600_000 + 3_600_000;
  await expect(page.getByText('Timpul a expirat.', { exact: true })).toBeVisible();
  await expect(page.getByText(`Răspunsuri corecte: ${exam.correct} din 40`, { exact: true })).toBeVisible();
  await expectResult(page, false);
  // The fades run on the paused clock.
  await page.clock.runFor(1000);
  await screenshot(page, 'exam-result-time');
  await expectReview(page, exam.records);

  // Saved under the local time it ended at.
  await button(page, 'Acasă').click();
  await page.clock.resume();
  await openHistoryFromHome(page);
  await expect(historyEntries(page)).toHaveCount(1);
  await expect(historyEntries(page)).toHaveText(historyName(pausedAt.getTime() + advanced));
});

test('submit needs a selection and put-off needs none', async ({ page }) => {
  const exam = await startExam(page);
  const submit = button(page, SUBMIT);
  const putOff = button(page, PUT_OFF);
  const expectButtons = async (hasSelection: boolean) => {
    // An enabled button carries no aria-disabled at all.
    const [on, off] = hasSelection ? [submit, putOff] : [putOff, submit];
    await expect(off).toHaveAttribute('aria-disabled', 'true');
    await expect(off).toBeDisabled();
    await expect(on).not.toHaveAttribute('aria-disabled');
    await expect(on).toBeEnabled();
  };

  const shown = await readQuestion(page);
  const [a, b] = shown.options;
  await expectButtons(false);
  // A press on the disabled submit answers nothing.
  await submit.click({ force: true });
  await expectProgress(page, exam);
  expect(await readQuestion(page)).toEqual(shown);

  await optionBox(page, shown, a).click();
  await expect(strip(optionBox(page, shown, a))).toHaveCount(1);
  await expectButtons(true);
  // Nor does a press on the disabled put-off move the question or drop the selection.
  await putOff.click({ force: true });
  expect(await readQuestion(page)).toEqual(shown);
  await expect(strip(optionBox(page, shown, a))).toHaveCount(1);

  await optionBox(page, shown, b).click();
  await expectButtons(true);
  await optionBox(page, shown, a).click();
  await expect(strip(optionBox(page, shown, a))).toHaveCount(0);
  await expectButtons(true);
  await optionBox(page, shown, b).click();
  await expect(strip(optionBox(page, shown, b))).toHaveCount(0);
  await expectButtons(false);

  // The counts: right in green, wrong in red.
  await answerCurrent(page, exam, true);
  await answerCurrent(page, exam, false);
  await expect(progress(page).getByText('1', { exact: true })).toHaveCount(2);
  const [right, wrong] = await progress(page).getByText('1', { exact: true }).all();
  await expect(right).toHaveCSS('color', 'rgb(0, 128, 0)');
  await expect(wrong).toHaveCSS('color', 'rgb(255, 0, 0)');
  await expectButtons(false);
});

test('each question shows a picture exactly when it has one, and putting off cycles through the list', async ({
  page,
}) => {
  const exam = await startExam(page);
  const picture = page.getByRole('img', { name: 'image' });
  const first = await readQuestion(page);
  let pictures = 0;
  for (let k = 0; k < EXAM_SIZE; k++) {
    const shown = await readQuestion(page);
    if (shown.question.image) {
      const file = shown.question.image.replace(/\.webp$/, '');
      await expect(picture).toHaveCount(1);
      await expect(picture).toBeVisible();
      await expect(picture).toHaveAttribute('src', new RegExp(`/${file}\\.[0-9a-f]+\\.webp$`));
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
      if (pictures === 0) await screenshot(page, 'exam-question-picture');
      pictures += 1;
    } else {
      await expect(picture).toHaveCount(0);
    }
    await putOffCurrent(page, exam);
  }
  // After forty put-offs the first question is back, nothing answered.
  expect(await readQuestion(page)).toEqual(first);
  await expectProgress(page, exam);
  if (pictures === 0)
    test.info().annotations.push({ type: 'note', description: 'no question with a picture was drawn' });
});
