// Debian's Chromium through playwright-core, and an exported web build served on 127.0.0.1:
// what the build step that draws Home (prerender.mjs) and the benchmarks both use.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromium } from 'playwright-core';

import { chromiumArgs, chromiumPath } from './chromium.mjs';

export async function launch({ extraArgs = [] } = {}) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [...chromiumArgs, ...extraArgs],
  });
}

// The phone-sized page.
export const VIEWPORT = { width: 390, height: 844 };

const SERVE = new URL('./serve.mjs', import.meta.url).pathname;

async function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Serves an exported web build on 127.0.0.1 (port 0: any free port).
export async function serve(dir, port = 0) {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`No export in ${dir}`);
  if (!port) port = await freePort();
  const child = spawn('node', [SERVE, '--dir', dir, '--port', String(port)], {
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => process.kill(-child.pid) };
    } catch {
      // not up yet
    }
    await sleep(100);
  }
  process.kill(-child.pid);
  throw new Error(`The server on ${url} did not start`);
}
