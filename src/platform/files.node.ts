/*
 * Builds the file storage for Node by handing thin wrappers over the real file system to
 * createFiles, which adds crash recovery and hides temporary names. No `replace` step is offered,
 * so each text write goes through `write` and then two renames.
 */
import { mkdtempSync } from 'node:fs';
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createFiles } from './fileStore';
import type { Files, RawFs } from './files.types';

/**
 * Only a missing path counts; other failures, such as a denied permission, are rethrown so they
 * don't pass for an absent file.
 */
const isMissing = (error: unknown) => (error as NodeJS.ErrnoException)?.code === 'ENOENT';

// Low-level steps over a real folder (tests and scripts run on Node).
export const nodeRawFs = {
  async stat(path) {
    try {
      return (await fs.stat(path)).isDirectory() ? 'dir' : 'file';
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  },
  async mkdir(path) {
    await fs.mkdir(path, { recursive: true });
  },
  readdir: (dir) => fs.readdir(dir),
  async readdirTimes(dir) {
    const names = await fs.readdir(dir);
    // Results keep the order of `names`, whichever stat finishes first.
    return Promise.all(
      names.map(async (name) => {
        try {
          return { name, modified: (await fs.stat(join(dir, name))).mtimeMs };
        } catch (error) {
          // Gone since the folder was read: listed as it was, with no time.
          if (isMissing(error)) return { name, modified: 0 };
          throw error;
        }
      }),
    );
  },
  read: (path) => fs.readFile(path, 'utf8'),
  write: (path, text) => fs.writeFile(path, text, 'utf8'),
  rename: (from, to) => fs.rename(from, to),
  unlink: (path) => fs.unlink(path),
} satisfies RawFs;

export function createNodeFiles(root: string, raw: RawFs = nodeRawFs): Files {
  return createFiles(raw, root);
}

export function makeTempDocuments(): string {
  return mkdtempSync(join(tmpdir(), 'tesmira-docs-'));
}

/**
 * Made at load, so each process that imports this starts with a new, empty folder.
 */
export const files = createNodeFiles(makeTempDocuments()) satisfies Files;
