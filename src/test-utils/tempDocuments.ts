import { rmSync } from 'node:fs';

import { makeTempDocuments } from '../platform/files.node';
import { captureLog } from '../platform/log';

// A documents folder of its own for every test, removed after it, with the log captured
// meanwhile. Read `root` and `log` inside a test or a later hook: they are set anew each time.
export function freshDocumentsEachTest() {
  const docs = {} as { root: string; log: ReturnType<typeof captureLog> };
  beforeEach(() => {
    docs.root = makeTempDocuments();
    docs.log = captureLog();
  });
  afterEach(() => {
    docs.log.restore();
    rmSync(docs.root, { recursive: true, force: true });
  });
  return docs;
}
