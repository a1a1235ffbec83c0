/*
 * Compares the Home drawn in the served HTML with the one the running app draws, and checks that
 * input given in between is not lost. Each test opens its own context through freshPage and
 * installs its route handlers or init scripts before goto; set up later, they would miss the first
 * requests and frames. Aborting the scripts freezes the drawn page, delaying them only prolongs
 * it. A DRAWN_HOME match shows that the page is still in that early state.
 */
import { type Browser, type Route } from '@playwright/test';

import { appStarted, DRAWN_HOME, expect, test, type Page } from './fixtures';
import { settled } from './settled';

// Pages here are opened outside the shared fixture, which would wait for the app to start:
// these look at the page before it has.
async function freshPage(browser: Browser, baseURL: string, width = 390) {
  // Service workers are blocked because requests they answer do not pass through page.route, where
  // the tests below hold back the scripts. The context is returned too, since the caller has to
  // close it.
  const context = await browser.newContext({ baseURL, viewport: { width, height: 844 }, serviceWorkers: 'block' });
  return { context, page: await context.newPage() };
}

const SCRIPTS = '**/_expo/static/js/**';

for (const width of [390, 1280]) {
  test(`at ${width} px the page shows Home before any script runs, exactly as the app then draws it`, async ({
    browser,
    baseURL,
  }) => {
    const drawn = await freshPage(browser, baseURL!, width);
    await drawn.page.route(SCRIPTS, (route) => route.abort());
    await drawn.page.goto('/');
    await expect(drawn.page.getByRole('button', { name: 'Simulare examen' })).toBeVisible();
    await expect(drawn.page.getByRole('button', { name: 'Mediu de invățare toate întrebările' })).toBeVisible();
    // The buttons can be visible while a picture is still loading, and a screenshot taken then
    // would differ from the live one.
    await drawn.page.waitForFunction(() => [...document.images].every((image) => image.complete));
    const before = await drawn.page.screenshot();
    await drawn.context.close();

    const live = await freshPage(browser, baseURL!, width);
    // Every frame from the first one on is noted: Home must never be missing from one.
    await live.page.addInitScript((drawnHome) => {
      const frames: boolean[] = [];
      // Kept on window so that the later evaluate call can read what the init script gathered.
      (window as unknown as { frames_: boolean[] }).frames_ = frames;
      const note = () => {
        frames.push(Boolean(document.body?.innerText.includes('Simulare examen')));
        // Noting goes on while the drawn Home is in the page, and for at least five frames, so an
        // early frame in which it is not yet parsed does not end the watch. If it is gone at frame
        // 3, frames 4 and 5 are still noted.
        if (document.querySelector(drawnHome) || frames.length < 5) requestAnimationFrame(note);
      };
      requestAnimationFrame(note);
    }, DRAWN_HOME);
    await live.page.goto('/');
    await appStarted(live.page);
    await settled(live.page);
    const frames = await live.page.evaluate(() => (window as unknown as { frames_: boolean[] }).frames_);
    // An empty list would pass the next check without proving anything.
    expect(frames.length).toBeGreaterThan(1);
    expect(frames.filter((shown) => !shown)).toEqual([]);
    // Compares the PNG bytes, so a single differing pixel fails; hence the same width and the wait
    // for fades to end.
    expect((await live.page.screenshot()).equals(before)).toBe(true);
    await live.context.close();
  });
}

test('a menu button tapped before the app has started still opens its screen', async ({ browser, baseURL }) => {
  const { context, page } = await freshPage(browser, baseURL!);
  // The app's script arrives late, so the tap lands on the drawn page.
  await page.route(SCRIPTS, async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  // Returns once the response starts arriving. The default waits for the load event, which the
  // delayed scripts can hold up until the early state is over.
  await page.goto('/', { waitUntil: 'commit' });
  await page.getByRole('button', { name: 'Simulare examen' }).click();
  // Still the drawn page after the tap, so the app had not yet taken over when it landed.
  await expect(page.locator(DRAWN_HOME)).toHaveCount(1);
  await expect(page.getByText('Instrucțiuni', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Once, not again on a later visit to Home.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Simulare examen' })).toBeVisible();
  // toBeHidden passes at once, so a repeated opening needs time to show itself first.
  await page.waitForTimeout(300);
  await expect(page.getByText('Instrucțiuni', { exact: true })).toBeHidden();
  await context.close();
});

// Tabs until the focused element has this label (the drawn page has the live one's Tab order).
async function tabTo(page: Page, label: string) {
  // Six presses bound the search, so a missing button gives a clear error instead of an endless
  // loop.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === label) return;
  }
  throw new Error(`Tab never reached "${label}"`);
}

test('by keyboard before the app has started: Enter on a drawn button opens its screen, and the focus carries over', async ({
  browser,
  baseURL,
}) => {
  const late = async (route: Route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  };

  const pressed = await freshPage(browser, baseURL!);
  await pressed.page.route(SCRIPTS, late);
  await pressed.page.goto('/', { waitUntil: 'commit' });
  await pressed.page.getByRole('button', { name: 'Simulare examen' }).waitFor();
  await tabTo(pressed.page, 'Simulare examen');
  await pressed.page.keyboard.press('Enter');
  await expect(pressed.page.locator(DRAWN_HOME)).toHaveCount(1);
  await expect(pressed.page.getByText('Instrucțiuni', { exact: true })).toBeVisible({ timeout: 15_000 });
  await pressed.context.close();

  const learn = 'Mediu de invățare toate întrebările';
  // A second context starts clean, so the Enter pressed in the first one cannot influence this
  // case.
  const focused = await freshPage(browser, baseURL!);
  await focused.page.route(SCRIPTS, late);
  await focused.page.goto('/', { waitUntil: 'commit' });
  await focused.page.getByRole('button', { name: learn }).waitFor();
  await tabTo(focused.page, learn);
  await expect(focused.page.locator(DRAWN_HOME)).toHaveCount(1);
  await appStarted(focused.page);
  // The drawn button had the focus; after the start the app's own button must have it, or the
  // Enter below would go nowhere.
  await expect(focused.page.getByRole('button', { name: learn })).toBeFocused();
  await focused.page.keyboard.press('Enter');
  await expect(focused.page.getByRole('button', { name: 'Vizualizare Progres' })).toBeVisible();
  await focused.context.close();
});

test('a link to another screen never shows the drawn Home', async ({ browser, baseURL }) => {
  const { context, page } = await freshPage(browser, baseURL!);
  await page.route(SCRIPTS, (route) => route.abort());
  await page.goto('/StartExam');
  // With the scripts aborted, whatever the root holds came from the HTML, so it must be empty on
  // this route.
  await expect(page.locator('#root')).toBeEmpty();
  await expect(page.getByText('Simulare examen')).toHaveCount(0);
  await context.close();
});
