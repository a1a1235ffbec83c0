import { expect, test } from './fixtures';

// Runs on the build with the local demo provider: banners are bars reading "Publicitate",
// full-screen ads are overlays with a close control.
const banner = (page: import('@playwright/test').Page) => page.getByTestId('demo-ad-banner');

test('banners show on Home, the exam instructions and the learning start screen', async ({ page }) => {
  await page.goto('/');
  await expect(banner(page)).toBeVisible();
  await expect(banner(page)).toHaveText('Publicitate');
  await page.screenshot({ path: 'test-results/screens/ads-home.png' });

  await page.getByRole('button', { name: 'Simulare examen' }).click();
  await expect(page.locator('[data-testid="demo-ad-banner"]:visible')).toHaveCount(1);
  // Inside the screen's 500 ms fade.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/screens/ads-start-exam.png' });

  await page.goto('/StartLearnMode');
  await expect(page.getByRole('button', { name: 'Vizualizare Progres' })).toBeVisible();
  await expect(page.locator('[data-testid="demo-ad-banner"]:visible')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/screens/ads-start-learn.png' });
});

test('the app-open ad shows about 9 s after start, over the screen then on top', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Simulare examen' })).toBeVisible();
  // Let the demo load finish, then leave Home before the 9 s are up.
  await page.clock.runFor(1000);
  await page.getByRole('button', { name: 'Simulare examen' }).click();
  await expect(page.getByText('Instrucțiuni', { exact: true })).toBeVisible();
  await expect(page.getByTestId('demo-ad-app-open')).toHaveCount(0);
  await page.clock.runFor(7000);
  await expect(page.getByTestId('demo-ad-app-open')).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(page.getByTestId('demo-ad-app-open')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/ads-app-open.png' });
  await page.getByRole('button', { name: 'Închide' }).click();
  await expect(page.getByTestId('demo-ad-app-open')).toHaveCount(0);
  await expect(page.getByText('Instrucțiuni', { exact: true })).toBeVisible();
});

test('the result interstitial shows over the next screen after "Acasă"', async ({ page }) => {
  await page.goto('/QuestionsPage');
  // Thirteen quick wrong answers end the exam; any first option will do for most, so keep
  // answering until the result shows.
  const submit = page.getByRole('button', { name: /Trimite răspunsul|Finalizare Examen/ });
  const banner = page.getByText(/Felicitari! Aţi promovat |TESTUL A LUAT SFÂRŞIT/);
  while (!(await banner.isVisible())) {
    await page.getByRole('checkbox').first().click();
    await submit.click();
  }
  await expect(page.getByText(/^1\./)).toBeVisible();
  // The demo provider takes 300 ms to load the interstitial the result view asked for.
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: 'Acasă' }).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('demo-ad-interstitial')).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/ads-result-interstitial.png' });
  await page.getByRole('button', { name: 'Închide' }).click();
  await expect(page.getByRole('button', { name: 'Mediu de invățare toate întrebările' })).toBeVisible();
});
