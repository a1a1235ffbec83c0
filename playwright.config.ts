/*
 * Runs the journeys of e2e/ in a phone-sized Chromium against builds already exported to disk,
 * which scripts/serve.mjs serves on local ports. The app project talks to the main build. A second
 * project and its server join in only where a demo build exists, and share the same browser
 * settings.
 */
import { defineConfig } from '@playwright/test';
import { existsSync } from 'node:fs';

// Debian's Chromium (or CHROMIUM_PATH); Playwright never downloads a browser here.
import { chromiumArgs, chromiumPath } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * The offset keeps both servers apart: 4173 gives 4273, and setting E2E_PORT moves the two
 * together.
 */
const demoPort = port + 100;
const dist = process.env.E2E_DIST ?? 'dist';
// The build with the local demo ad provider; its journeys run only where it was exported.
const demoDist = process.env.E2E_DEMO_DIST ?? 'dist-demo';
/**
 * Checked once as the config loads; project and server both hang on it, so neither is set up
 * without the other.
 */
const withDemo = existsSync(`${demoDist}/index.html`);

const browser = {
  viewport: { width: 390, height: 844 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: chromiumArgs,
  },
  trace: 'retain-on-failure' as const,
};

export default defineConfig({
  testDir: './e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  projects: [
    {
      name: 'app',
      testMatch: '**/*.e2e.ts',
      testIgnore: '**/*.demo.e2e.ts',
      use: { ...browser, baseURL: `http://127.0.0.1:${port}` },
    },
    ...(withDemo
      ? [
          {
            name: 'ads-demo',
            testMatch: '**/*.demo.e2e.ts',
            use: { ...browser, baseURL: `http://127.0.0.1:${demoPort}` },
          },
        ]
      : []),
  ],
  webServer: [
    {
      command: `node scripts/serve.mjs --port ${port} --dir ${dist}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    ...(withDemo
      ? [
          {
            command: `node scripts/serve.mjs --port ${demoPort} --dir ${demoDist}`,
            url: `http://127.0.0.1:${demoPort}/`,
            reuseExistingServer: false,
            timeout: 30_000,
          },
        ]
      : []),
  ],
});
