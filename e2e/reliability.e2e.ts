/*
 * Puts the app under bad conditions: malformed links, unknown routes, a full disk and two tabs
 * writing at once. Storage is seeded or read through the helpers, the app is driven through its
 * screens, and the outcome is checked on screen, in the console or in the stored files. Browser
 * functions are replaced in init scripts, which run again on each page load before the app's code,
 * so their flags and counters also start afresh with each load.
 */
import { expect, test, type Page } from './fixtures';

import bank from '../src/content/questionBank.json';
import { readStorage, seedStorage } from './storage';

/**
 * One answered question in the stored form of an exam. The text is not a bank question, so seeing
 * it on screen can only mean that the seeded file was read.
 */
const record = (question: string) => ({
  question,
  correctAnswers: [],
  answers: [{ text: 'Varianta bună', valid: true, result: true }],
});
const savedExam = JSON.stringify([record('Întrebare salvată')]);

// Fails the test on any uncaught error in the page.
function watchErrors(page: Page) {
  const errors: string[] = [];
  // The returned array keeps filling after the call, so a test calls this before its first goto
  // and compares the array with an empty one at the end.
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test.describe('crafted links', () => {
  // Covers parent folders with encoded and plain slashes, an absolute path, backslashes, a null
  // character, a 5000-character name, a missing and an empty parameter, and a percent sequence cut
  // short, which decodeURIComponent refuses with an error.
  const hostile = [
    '/HistoryExamPage?exam=..%2FLearnMode%2Fprogress.json',
    '/HistoryExamPage?exam=../LearnMode/progress.json',
    '/HistoryExamPage?exam=%2Fdocuments%2FLearnMode%2Fprogress.json',
    '/HistoryExamPage?exam=..%5CLearnMode%5Cprogress.json',
    '/HistoryExamPage?exam=Examen%00.json',
    `/HistoryExamPage?exam=${'A'.repeat(5000)}.json`,
    '/HistoryExamPage',
    '/HistoryExamPage?exam=',
    '/HistoryExamPage?exam=%E0%A4%A',
  ];

  for (const path of hostile) {
    // The title takes only the first 70 characters, which keeps the 5000-character case readable.
    test(`${path.slice(0, 70)} reads nothing outside the history and says it cannot be opened`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto('/');
      // A file outside the history folder that would render if it were read.
      await seedStorage(page, { '/documents/LearnMode/progress.json': savedExam });
      await page.goto(path);
      await expect(page.getByText('Examenul nu poate fi deschis.', { exact: true })).toBeVisible();
      // The zero counts below pass immediately, so this pause gives a slow read the chance to draw
      // something first.
      await page.waitForTimeout(300);
      await expect(page.getByText('Întrebare salvată')).toHaveCount(0);
      // The review numbers its records from 1, so this text would betray any record drawn,
      // whatever its question.
      await expect(page.getByText(/^1\./)).toHaveCount(0);
      await expect(page.getByText('A apărut o eroare neașteptată.')).toHaveCount(0);
      await page.goBack();
      await expect(page.getByRole('button', { name: 'Simulare examen' })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  for (const path of [
    '/NoSuchPage',
    '/HistoryLIstPage/extra/segments',
    '/%2e%2e/%2e%2e/etc/passwd',
    '/StartExam?exam=x',
  ]) {
    test(`unknown or padded route ${path} shows an existing screen without crashing`, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto(path);
      await expect(page.getByRole('button').first()).toBeVisible();
      await expect(page.getByText('A apărut o eroare neașteptată.')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});

test('the app asks the browser to keep its storage', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __persistCalls: number };
    w.__persistCalls = 0;
    const storage = navigator.storage;
    // The stub counts the calls and answers true, so the result does not depend on the browser's
    // own decision.
    storage.persist = async () => {
      w.__persistCalls += 1;
      return true;
    };
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Simulare examen' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __persistCalls: number }).__persistCalls)).toBe(1);
});

test('a save that fails for lack of storage space is logged, changes no screen and keeps earlier data', async ({
  page,
}) => {
  // The disk fills up: from the flag on, every write to storage fails as a full quota does.
  await page.addInitScript(() => {
    const w = window as unknown as { __diskFull: boolean };
    w.__diskFull = false;
    const put = IDBObjectStore.prototype.put;
    // Patching the prototype reaches each object store the page opens, whichever code opened it.
    // With the flag off, the original put runs with the same store and arguments.
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      if (w.__diskFull) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.apply(this, args);
    };
  });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto('/');
  await seedStorage(page, { '/documents/examene/Examen-01 Jan 10-00-00.json': savedExam });

  await page.goto('/QuestionsPage');
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  // Set only after the questions page has loaded: a goto reruns the init script and puts the flag
  // back to false.
  await page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = true));
  // The button's label differs between questions, so both wordings are accepted.
  const submit = page.getByRole('button', { name: /Trimite răspunsul|Finalizare Examen/ });
  // Answer until the exam ends (13 wrong answers at the latest).
  while (!(await page.getByText(/TESTUL A LUAT SFÂRŞIT|Felicitari/).isVisible())) {
    // Takes the first option, right or wrong; the loop above stops on either verdict.
    await page.getByRole('checkbox').first().click();
    await submit.click();
  }
  // The review still shows once the save attempt is over.
  await expect(page.getByText(/^1\./)).toBeVisible();
  // The error's own message must be logged as a full line, and the success line must be absent.
  expect(lines).toContain('The quota has been exceeded.');
  expect(lines.some((l) => l.startsWith('Examen salvat cu succes'))).toBe(false);

  await page.evaluate(() => ((window as unknown as { __diskFull: boolean }).__diskFull = false));
  await page.goto('/HistoryLIstPage');
  await expect(page.getByRole('button', { name: 'Examen-01 Jan 10-00-00' })).toBeVisible();
  // Only the seeded exam is listed, so the failed save left no entry behind.
  await expect(page.getByRole('button', { name: /^Examen-/ })).toHaveCount(1);
  expect(await readStorage(page, '/documents/examene/Examen-01 Jan 10-00-00.json')).toBe(savedExam);
});

test('two tabs answering at once lose no progress entry', async ({ context }) => {
  test.setTimeout(120_000);
  // Pages of one context share storage, which makes them behave as two tabs of one browser.
  const [a, b] = [await context.newPage(), await context.newPage()];
  // Tab B resumes at 50, then tab A at 100: the two walk different questions.
  await a.goto('/');
  // The stored number is the last question done, so 49 resumes at 50. It may be replaced by 99
  // only after tab B shows its question, or both tabs would start at 100.
  await seedStorage(a, { '/documents/LearnMode/learnLast.json': '49' });
  await b.goto('/LearnPage');
  await expect(b.getByRole('checkbox').first()).toBeVisible();
  await seedStorage(a, { '/documents/LearnMode/learnLast.json': '99' });
  await a.goto('/LearnPage');
  await expect(a.getByRole('checkbox').first()).toBeVisible();

  async function answerRight(page: Page, count: number) {
    for (let i = 0; i < count; i++) {
      const rows = page.getByRole('checkbox');
      await rows.first().waitFor();
      // Reduces a label such as "B. Text, corect" to "Text", the form the bank uses.
      const labels = (await rows.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''))).map((l) =>
        l.replace(/^[A-D]\. /, '').replace(/, (corect|greșit)$/, ''),
      );
      const question = bank.find(
        (q) => q.answers.length === labels.length && q.answers.every((x) => labels.includes(x.text)),
      )!;
      // The positions come from the labels read before the first click, so a marking added to a
      // label by a click does not disturb the lookup.
      for (const answer of question.answers.filter((x) => x.valid)) await rows.nth(labels.indexOf(answer.text)).click();
      await page.getByRole('button', { name: /Trimite răspunsul|Finalizare mediu de învățare/ }).click();
    }
  }
  // Tab B answers 50–74 while tab A answers 100–124.
  await Promise.all([answerRight(a, 25), answerRight(b, 25)]);
  // Saving may finish after the last click, so the count is polled. A tab that overwrote the
  // other's entries would leave fewer than 50.
  await expect
    .poll(async () => JSON.parse((await readStorage(a, '/documents/LearnMode/progress.json')) ?? '[]').length, {
      timeout: 10_000,
    })
    .toBe(50);
  const entries: { question: number }[] = JSON.parse((await readStorage(a, '/documents/LearnMode/progress.json'))!);
  // The two tabs' entries may interleave in the file, so they are sorted first: 50 to 74, then 100
  // to 124.
  expect(entries.map((e) => e.question).sort((x, y) => x - y)).toEqual([
    ...Array.from({ length: 25 }, (_, i) => 50 + i),
    ...Array.from({ length: 25 }, (_, i) => 100 + i),
  ]);
});
