/*
 * Requests are recorded from before the first page load until the network falls quiet, and the
 * list of outside URLs must then be empty.
 */
import { expect, test } from './fixtures';

// With ads off nothing leaves the device: every request of a whole journey stays on 127.0.0.1.
test('a journey through every screen makes no request beyond 127.0.0.1 and shows no ad', async ({ page }) => {
  const outside: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // URLs of the data: and blob: schemes have an empty hostname, so the host check alone would
    // count them as outside.
    if (url.hostname !== '127.0.0.1' && url.protocol !== 'data:' && url.protocol !== 'blob:')
      outside.push(request.url());
  });
  await page.goto('/');
  await page.getByRole('button', { name: 'Simulare examen' }).click();
  await page.getByRole('button', { name: 'Simulare examen' }).click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Trimite răspunsul' }).click();
  await page.goBack();
  await page.getByRole('button', { name: 'Istoric Chestionare' }).click();
  await page.goto('/StartLearnMode');
  await page.getByRole('button', { name: 'Începe un nou mediu de învățare' }).click();
  await page.getByRole('checkbox').first().click();
  await page.goto('/ProgressPage');
  await expect(page.getByText('Progres Învățare', { exact: true })).toBeVisible();
  // Requests sent late by the last screen must be recorded before the list is compared; a failure
  // then prints the URLs themselves.
  await page.waitForLoadState('networkidle');
  expect(outside).toEqual([]);
  await expect(page.getByText('Publicitate')).toHaveCount(0);
});
