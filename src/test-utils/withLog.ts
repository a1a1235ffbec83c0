import { captureLog } from '../platform/log';

// Runs `body` with the log captured: its result and the lines it logged.
export async function withLog<T>(body: () => Promise<T>) {
  const log = captureLog();
  try {
    return { result: await body(), lines: log.lines };
  } finally {
    log.restore();
  }
}
