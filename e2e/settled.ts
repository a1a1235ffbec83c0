import { expect, type Page } from '@playwright/test';

// Waits until every fade on the shown screen has ended (the hidden toast, drawn at opacity 0,
// aside), so screenshots and colour checks see the screen as the user does.
export async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[style*="opacity"]')]
          .filter((e) => !e.closest('[aria-hidden="true"], [data-testid="toastAnimatedContainer"]'))
          .every((e) => getComputedStyle(e).opacity === '1'),
      ),
    )
    .toBe(true);
}
