import type { Files, RawFs } from './files.types';
import { asTime, joinPath } from './files.types';
import { log as defaultLog, type Log } from './log';

// A write goes to "<name>.partial~", is renamed to "<name>.ready~" once complete, then moved
// over the target. So what a crash leaves is told apart on the next start: a partial file is
// discarded, a ready one is finished.
export const PARTIAL_SUFFIX = '.partial~';
export const READY_SUFFIX = '.ready~';

export const isTemporaryName = (name: string) => name.endsWith(PARTIAL_SUFFIX) || name.endsWith(READY_SUFFIX);

const dirOf = (path: string) => path.slice(0, Math.max(0, path.lastIndexOf('/')));

export function createFiles(raw: RawFs, documentsDirectory: string, log: Log = defaultLog): Files {
  // Each folder is checked once per start, before its first use.
  const recovered = new Map<string, Promise<void>>();

  async function recover(dir: string): Promise<void> {
    if ((await raw.stat(dir)) !== 'dir') return;
    for (const name of await raw.readdir(dir)) {
      const path = joinPath(dir, name);
      if (name.endsWith(PARTIAL_SUFFIX)) {
        await raw.unlink(path);
        log.info('Scriere întreruptă abandonată:', path);
      } else if (name.endsWith(READY_SUFFIX)) {
        await raw.rename(path, path.slice(0, -READY_SUFFIX.length));
        log.info('Scriere întreruptă finalizată:', path.slice(0, -READY_SUFFIX.length));
      }
    }
  }

  function ensureRecovered(dir: string): Promise<void> {
    let pending = recovered.get(dir);
    if (!pending) {
      pending = recover(dir).catch((error: unknown) => {
        // The operation fails rather than work over a folder whose last write is unfinished
        // (it could replace the finished copy); the next use tries again.
        recovered.delete(dir);
        log.error('Recuperarea fișierelor a eșuat:', dir, error);
        throw error;
      });
      recovered.set(dir, pending);
    }
    return pending;
  }

  async function listNames(dir: string): Promise<string[]> {
    await ensureRecovered(dir);
    return (await raw.readdir(dir)).filter((name) => !isTemporaryName(name));
  }

  return {
    documentsDirectory,
    async exists(path) {
      await ensureRecovered(dirOf(path));
      return (await raw.stat(path)) !== null;
    },
    async makeDirectory(path) {
      await raw.mkdir(path);
    },
    listNames,
    async listEntries(dir) {
      return (await listNames(dir)).map((name) => joinPath(dir, name));
    },
    async listWithTimes(dir) {
      await ensureRecovered(dir);
      return (await raw.readdirTimes(dir))
        .filter(({ name }) => !isTemporaryName(name))
        .map(({ name, modified }) => ({ name, modified: asTime(modified) }));
    },
    async readText(path) {
      await ensureRecovered(dirOf(path));
      return raw.read(path);
    },
    async writeText(path, text) {
      await ensureRecovered(dirOf(path));
      if (raw.replace) {
        await raw.replace(path, text);
        return;
      }
      await raw.write(path + PARTIAL_SUFFIX, text);
      await raw.rename(path + PARTIAL_SUFFIX, path + READY_SUFFIX);
      await raw.rename(path + READY_SUFFIX, path);
    },
    async remove(path) {
      await ensureRecovered(dirOf(path));
      await raw.unlink(path);
    },
  };
}
