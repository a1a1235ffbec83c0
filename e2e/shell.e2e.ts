/*
 * Checks the navigation frame of the app: what Home contains, how the menu and the browser's
 * history move between screens, and what a direct link opens. The routes table pairs each path
 * with a locator for its first content, and one loop turns each entry into a test. homeButton
 * serves as the sign that Home is the screen on show, so tests assert it visible after going back
 * and hidden under a blank screen.
 */
import { expect, test, type Locator, type Page } from './fixtures';

// What each screen shows first; the stored exam screen is blank for a file that is not there.
const routes: { path: string; shows: (page: Page) => Locator; blank?: boolean }[] = [
  { path: '/StartExam', shows: (page) => page.getByText('Instrucțiuni', { exact: true }) },
  { path: '/StartLearnMode', shows: (page) => page.getByRole('button', { name: 'Vizualizare Progres' }) },
  { path: '/QuestionsPage', shows: (page) => page.getByRole('button', { name: 'Răspunde mai târziu' }) },
  { path: '/HistoryLIstPage', shows: (page) => page.getByText('Istoric Chestionare', { exact: true }) },
  {
    path: '/HistoryExamPage?exam=Examen-05%20Mar%2014-07-09.json',
    // With no stored file there is no text to look for, so only the app's root is checked, and the
    // blank flag adds the check that Home is covered.
    shows: (page) => page.locator('#root'),
    blank: true,
  },
  { path: '/LearnPage', shows: (page) => page.getByRole('button', { name: 'Trimite răspunsul' }) },
  { path: '/ProgressPage', shows: (page) => page.getByText('Progres Învățare', { exact: true }) },
];

const homeButton = (page: Page) => page.getByRole('button', { name: 'Simulare examen' });

// A stack header would draw a back arrow or a title bar above the screen.
async function expectNoHeader(page: Page) {
  await expect(page.locator('[role="banner"], header')).toHaveCount(0);
  // Matches the English or the Romanian word in any case, so a back arrow is found under either
  // label.
  await expect(page.getByRole('button', { name: /back|înapoi/i })).toHaveCount(0);
}

test('home shows the logo at window width − 80 and exactly the two menu buttons', async ({ page }) => {
  await page.goto('/');
  await expect(homeButton(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Mediu de invățare toate întrebările' })).toBeVisible();
  // Counts all buttons on the page, so a third one anywhere fails the test.
  await expect(page.getByRole('button')).toHaveCount(2);

  const logo = page.getByRole('img', { name: 'image' });
  await expect(logo).toBeVisible();
  const box = await logo.boundingBox();
  // Relies on the default viewport being 390 wide, which gives 310.
  expect(box?.width).toBe(390 - 80);
  expect(box?.height).toBe(300);
  await expectNoHeader(page);
  await page.screenshot({ path: 'test-results/screens/home-390.png' });
});

test('home at a desktop width keeps its layout', async ({ page }) => {
  // Set before goto, so the app lays out at 1280 from the start; the logo is then 1200 wide.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto('/');
  const box = await page.getByRole('img', { name: 'image' }).boundingBox();
  expect(box?.width).toBe(1280 - 80);
  await page.screenshot({ path: 'test-results/screens/home-1280.png' });
});

test('the menu buttons open their screens and browser back and forward move through the stack', async ({ page }) => {
  await page.goto('/');
  await homeButton(page).click();
  await expect(page).toHaveURL(/\/StartExam$/);
  await expect(page.getByText('Instrucțiuni', { exact: true })).toBeVisible();
  await expectNoHeader(page);

  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(homeButton(page)).toBeVisible();

  await page.goForward();
  await expect(page).toHaveURL(/\/StartExam$/);
  await expect(page.getByText('Instrucțiuni', { exact: true })).toBeVisible();

  // Back to Home first, so the second menu button is tapped on the same stack and not on a fresh
  // load.
  await page.goBack();
  await page.getByRole('button', { name: 'Mediu de invățare toate întrebările' }).click();
  await expect(page).toHaveURL(/\/StartLearnMode$/);
  await expect(page.getByRole('button', { name: 'Vizualizare Progres' })).toBeVisible();
});

for (const route of routes) {
  test(`opening ${route.path} shows its screen, with Home beneath it`, async ({ page }) => {
    await page.goto(route.path);
    await expect(route.shows(page)).toBeVisible();
    if (route.blank) await expect(homeButton(page)).toBeHidden();
    await expectNoHeader(page);
    // The test itself never visited Home, so going back can only reach it if the app put it
    // beneath the linked screen.
    await page.goBack();
    await expect(homeButton(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  });
}

test('the stored exam route keeps its parameter in the URL', async ({ page }) => {
  await page.goto('/HistoryExamPage?exam=Examen-05%20Mar%2014-07-09%20(2).json');
  await expect(homeButton(page)).toBeHidden();
  // searchParams decodes the value, so the comparison is with the plain file name: %20 has become
  // a space, and the brackets and the number must have survived.
  expect(new URL(page.url()).searchParams.get('exam')).toBe('Examen-05 Mar 14-07-09 (2).json');
});
