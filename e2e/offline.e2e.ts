import { expect, test } from './fixtures';

// After one visit the service worker holds the whole app: with the network gone, a reload,
// a deep link and every screen still work.
test('after one visit the app works offline: reload, deep links, an exam and learning', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Simulare examen' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The worker installed and precached everything; from here on no request reaches the server.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Simulare examen' })).toBeVisible();

  await page.getByRole('button', { name: 'Simulare examen' }).click();
  await page.getByRole('button', { name: 'Simulare examen' }).click();
  await expect(page.getByText(' 60:0')).toBeVisible();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Trimite răspunsul' }).click();
  await expect(page.getByText(/^Răspunsuri/)).toBeVisible();

  await page.goto('/StartLearnMode');
  await page.getByRole('button', { name: 'Începe un nou mediu de învățare' }).click();
  await expect(page.getByRole('checkbox').first()).toBeVisible();
  // The first question's picture comes from the cache too.
  await expect(page.locator('img[src*="locIntalnire"]')).toBeVisible();

  await page.goto('/ProgressPage');
  await expect(page.getByText('Progres Învățare', { exact: true })).toBeVisible();
  await page.goto('/HistoryLIstPage');
  await expect(page.getByText('Istoric Chestionare', { exact: true })).toBeVisible();
});

test('the page declares an installable app in Romanian', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ro');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'tesmira',
    short_name: 'tesmira',
    lang: 'ro',
    display: 'standalone',
    start_url: '/',
  });
  expect(
    manifest.icons.map((i: { sizes: string; purpose?: string }) => `${i.sizes}${i.purpose ? ` ${i.purpose}` : ''}`),
  ).toEqual(['192x192', '512x512', '512x512 maskable']);
  for (const icon of manifest.icons) expect((await request.get(icon.src)).ok()).toBe(true);
});
