/*
 * Each test loads the app once, writes exam files into its storage, then opens a history screen
 * with a full navigation, so that the screen reads the seeded files from a fresh start. The exam
 * contents come from one shared saved exam, and the names and write times vary per test. Two of
 * the tests also collect uncaught page errors from before the first navigation and expect none at
 * the end.
 */
import { expect, test, type Page } from './fixtures';

import { seedStorage } from './storage';

// Browser journeys through the history as files of several visits leave it: the order of the
// list, and stored exams that open or cannot be opened.

const UNREADABLE = 'Examenul nu poate fi deschis.';
const folder = '/documents/examene';
const record = (question: string, chosen: 'right' | 'wrong') => ({
  question,
  correctAnswers: [],
  answers: [
    { text: 'Varianta bună', valid: true, result: chosen === 'right' },
    { text: 'Varianta greșită', valid: false, result: chosen === 'wrong' },
  ],
});
/**
 * Two of the three records have the valid option chosen, so a screen showing this exam must report
 * 2 right answers, still out of 40.
 */
const savedExam = JSON.stringify([
  record('Prima întrebare', 'right'),
  record('A doua întrebare', 'wrong'),
  record('A treia întrebare', 'right'),
]);

const entries = (page: Page) => page.getByRole('button', { name: /^Examen-/ });

/**
 * Call it before the first navigation, since errors thrown earlier are not caught. The returned
 * array keeps filling, so compare it last.
 */
function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('the history lists the newest exam first, whatever the day and month in its name', async ({ page }) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  // Months in Date.UTC count from 0: 6 is July and 4 is May.
  await page.goto('/');
  // As text the names sort 01 Jul, 02 Feb, 15 May; by their writes, 15 May (this year) is the
  // newest, 01 Jul (last year) older, and 02 Feb was saved before the app kept times.
  await seedStorage(page, {
    [`${folder}/Examen-01 Jul 09-30-00.json`]: { text: savedExam, modified: Date.UTC(2025, 6, 1, 7, 30) },
    [`${folder}/Examen-15 May 10-00-00.json`]: { text: savedExam, modified: Date.UTC(2026, 4, 15, 8, 0) },
    [`${folder}/Examen-02 Feb 08-00-00.json`]: '[]',
  });
  await page.goto('/HistoryLIstPage');
  await expect(entries(page)).toHaveText([
    'Examen-15 May 10-00-00',
    'Examen-01 Jul 09-30-00',
    'Examen-02 Feb 08-00-00',
  ]);

  // An exam finished now lists above them all.
  await page.goto('/QuestionsPage');
  const submit = page.getByRole('button', { name: /Trimite răspunsul|Finalizare Examen/ });
  // isVisible answers at once without waiting, and either ending, failed or passed, stops the
  // loop. Ticking the first option each time is enough, as the result does not matter here.
  while (!(await page.getByText(/TESTUL A LUAT SFÂRŞIT|Felicitari/).isVisible())) {
    await page.getByRole('checkbox').first().click();
    await submit.click();
  }
  await expect(page.getByText(/^1\./)).toBeVisible();
  await page.goto('/HistoryLIstPage');
  // The count retries until the list is filled; allTextContents below does not wait, so it must
  // come second.
  await expect(entries(page)).toHaveCount(4);
  const names = await entries(page).allTextContents();
  expect(names.slice(1)).toEqual(['Examen-15 May 10-00-00', 'Examen-01 Jul 09-30-00', 'Examen-02 Feb 08-00-00']);
  expect(names[0]).toMatch(/^Examen-\d\d [A-Z][a-z]{2} \d\d-\d\d-\d\d$/);

  // The entry saved before times were kept still opens.
  await page.getByRole('button', { name: 'Examen-02 Feb 08-00-00', exact: true }).click();
  // This entry was seeded as an empty array, which opens as an exam with no right answers.
  await expect(page.getByText('Răspunsuri corecte: 0 din 40', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a stored exam shows how many answers were right, above its review', async ({ page }) => {
  await page.goto('/');
  await seedStorage(page, { [`${folder}/Examen-15 May 10-00-00.json`]: savedExam });
  await page.goto('/HistoryLIstPage');
  await page.getByRole('button', { name: 'Examen-15 May 10-00-00', exact: true }).click();
  const score = page.getByText('Răspunsuri corecte: 2 din 40', { exact: true });
  await expect(score).toBeVisible();
  const first = page.getByText('1.Prima întrebare', { exact: true });
  await expect(first).toBeVisible();
  // A smaller y is higher on the page. boundingBox gives null for an element that is not visible,
  // so both visibility checks come first.
  expect((await score.boundingBox())!.y).toBeLessThan((await first.boundingBox())!.y);
  await expect(page.getByText(UNREADABLE)).toHaveCount(0);
});

test.describe('a stored exam that cannot be read says so', () => {
  // In the first link %2F decodes to a slash, so from the history folder the name leads to
  // /documents/LearnMode/progress.json. 01 Jan is never seeded, and 02 Jan is seeded with JSON cut
  // off mid-string.
  const cases = [
    ['a crafted link outside the history', '/HistoryExamPage?exam=..%2FLearnMode%2Fprogress.json'],
    ['a file that is not there', '/HistoryExamPage?exam=Examen-01%20Jan%2000-00-00.json'],
    ['a damaged file', '/HistoryExamPage?exam=Examen-02%20Jan%2000-00-00.json'],
  ] as const;
  for (const [label, path] of cases) {
    test(label, async ({ page }) => {
      const errors = watchErrors(page);
      await page.goto('/');
      await seedStorage(page, {
        // Would render if the crafted link were followed.
        '/documents/LearnMode/progress.json': savedExam,
        [`${folder}/Examen-02 Jan 00-00-00.json`]: '[{"question":"Prima întreb',
      });
      await page.goto(path);
      // This waits for the screen to settle; the zero counts below would pass at once on a page
      // still blank.
      await expect(page.getByText(UNREADABLE, { exact: true })).toBeVisible();
      await expect(page.getByText(/^1\./)).toHaveCount(0);
      await expect(page.getByText(/^Răspunsuri corecte/)).toHaveCount(0);
      await expect(page.getByText('A apărut o eroare neașteptată.')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
