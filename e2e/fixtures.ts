import { test as base, type Page } from '@playwright/test';

import { appStarted } from '../scripts/exported-page.mjs';

export { expect } from '@playwright/test';
export type { Locator, Page } from '@playwright/test';
export { appStarted, DRAWN_HOME } from '../scripts/exported-page.mjs';

// The page shows Home drawn ahead of the scripts, so text on it proves nothing about the app
// having started. Every page's goto and reload here also wait until the app has drawn its
// own first frame, as a test's next step (a key press, a storage change) needs the live app.
function waitOnNavigation(page: Page) {
  for (const name of ['goto', 'reload'] as const) {
    const original = page[name].bind(page) as (...args: unknown[]) => ReturnType<Page['goto']>;
    (page as unknown as Record<string, unknown>)[name] = async (...args: unknown[]) => {
      const response = await original(...args);
      await appStarted(page);
      return response;
    };
  }
}

export const test = base.extend({
  context: async ({ context }, provide) => {
    context.pages().forEach(waitOnNavigation);
    context.on('page', waitOnNavigation);
    await provide(context);
  },
});
