/*
 * Runs one set of file operations against each storage kind and checks that reads, listings, times
 * and failures come out the same. A fresh storage is made before each test, and reopening it
 * builds a new files face over the same data, which is how a test plays an app restart.
 * Interrupted writes are staged either by a wrapper that makes low-level steps throw or by putting
 * temporary files straight into the raw storage. A second group works on the browser database
 * alone, writing its stores directly so that entries have missing or odd times.
 */
import 'fake-indexeddb/auto';

import { openDB } from 'idb';

import { storageKinds } from '../../test-utils/storageKinds';
import { createFiles, PARTIAL_SUFFIX, READY_SUFFIX } from '../fileStore';
import type { Files, RawFs } from '../files.types';
import { createIdbRawFs, DOCUMENTS } from '../files.web';
import { captureLog } from '../log';

// The phone face runs on expo-file-system's own JavaScript over a fake of its Android side.
jest.mock('expo-modules-core', () =>
  jest
    .requireActual('../../test-utils/androidFileSystem')
    .withAndroidFileSystem(jest.requireActual('expo-modules-core')),
);

// Each storage kind gives a fresh storage and a way to open it again, as a new app start would,
// optionally through a wrapper that injects faults.
type Env = { root: string; raw: RawFs; reopen(wrap?: (raw: RawFs) => RawFs): Files; cleanup(): void };

/**
 * Gives each browser test a database name of its own, so entries left by one test cannot show up
 * in the listing of another.
 */
let dbCount = 0;

// Fails the chosen step once it is reached, and every step after it, like a crash.
function crashAt(failing: (step: keyof RawFs, path: string) => boolean) {
  return (raw: RawFs): RawFs => {
    // The flag belongs to one wrapped storage and is shared by its steps: after a failed write, a
    // later rename or stat on the same wrapper throws too, while a face opened without the wrapper
    // works normally.
    let crashed = false;
    const wrap =
      <K extends keyof RawFs>(step: K) =>
      async (...args: unknown[]) => {
        // The first argument is the path, which for a rename is the source. The throw comes before
        // the real step is called, so the failing step leaves the storage untouched.
        if (crashed || failing(step, String(args[0]))) {
          crashed = true;
          throw new Error(`crash at ${step}`);
        }
        return (raw[step] as (...a: unknown[]) => Promise<unknown>)(...args);
      };
    // The replace step is passed on only where the wrapped storage has one, so the wrapper offers
    // the same steps as the storage under it.
    return {
      stat: wrap('stat'),
      mkdir: wrap('mkdir'),
      readdir: wrap('readdir'),
      readdirTimes: wrap('readdirTimes'),
      read: wrap('read'),
      write: wrap('write'),
      rename: wrap('rename'),
      unlink: wrap('unlink'),
      ...(raw.replace ? { replace: wrap('replace') } : {}),
    } as RawFs;
  };
}

describe.each(storageKinds)('files face on $name', (kind) => {
  let env: Env;
  let files: Files;
  let dir: string;
  beforeEach(async () => {
    const storage = await kind.fresh();
    env = {
      root: storage.root,
      raw: storage.open(),
      // Without an argument the storage is opened as it is; with a wrapper such as crashAt's, the
      // same data is reached through steps that can fail.
      reopen: (wrap = (r) => r) => createFiles(wrap(storage.open()), storage.root),
      cleanup: storage.cleanup,
    };
    files = env.reopen();
    dir = `${env.root}/examene`;
    await files.makeDirectory(dir);
  });
  afterEach(() => env.cleanup());

  test('writes, reads back, replaces and deletes UTF-8 text', async () => {
    const path = `${dir}/Examen-05 Mar 14-07-09.json`;
    // Letters with diacritics and a non-breaking space would come back changed if any step lost or
    // altered characters outside ASCII.
    const text = '[{"question":"Ce înseamnă ș, ț și\u00a0spațiu?"}]';
    expect(await files.exists(path)).toBe(false);
    await files.writeText(path, text);
    expect(await files.exists(path)).toBe(true);
    expect(await files.readText(path)).toBe(text);
    await files.writeText(path, 'altceva');
    expect(await files.readText(path)).toBe('altceva');
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
  });

  // Names as the app makes them (a date, a copy number), or as a link may bring them.
  test.each([
    ['a space and a copy number', 'Examen-05 Mar 14-07-09 (2).json'],
    ['letters with diacritics', 'Învățare-ș-ț.json'],
    ['characters that mean something in a URI', '50% #1 ?.json'],
  ])('a name with %s names the same file in every step', async (_label, name) => {
    const path = `${dir}/${name}`;
    await files.writeText(path, 'întâi');
    // The second write meets an existing target, so replacing a file is tried with the special
    // name as well as creating one.
    await files.writeText(path, 'apoi');
    expect(await files.exists(path)).toBe(true);
    expect(await files.readText(path)).toBe('apoi');
    // Exactly one entry with the unencoded name shows that both writes reached the same file and
    // that no temporary copy stayed in the listing.
    expect(await files.listNames(dir)).toEqual([name]);
    expect((await files.listWithTimes(dir)).map((entry) => entry.name)).toEqual([name]);
    await files.remove(path);
    expect(await files.exists(path)).toBe(false);
    expect(await files.listNames(dir)).toEqual([]);
  });

  test('lists names and full paths, without temporary files', async () => {
    await files.writeText(`${dir}/a.json`, '1');
    await files.writeText(`${dir}/b`, '2');
    // Goes through the raw storage, since the files face itself would not leave a partial file
    // behind after a normal write.
    await env.raw.write(`${dir}/c.json${PARTIAL_SUFFIX}`, 'half');
    // The leftover is cleaned up on the next start only; a listing never shows it anyway.
    expect((await files.listNames(dir)).sort()).toEqual(['a.json', 'b']);
    expect((await files.listEntries(dir)).sort()).toEqual([`${dir}/a.json`, `${dir}/b`]);
  });

  // Past the coarsest clock a file system stamps writes with, so a later write has a later time.
  const tick = () => new Promise((resolve) => setTimeout(resolve, 30));
  const timesOf = async (d: string) =>
    Object.fromEntries((await files.listWithTimes(d)).map(({ name, modified }) => [name, modified]));

  test('lists each entry with the time of its last write, without temporary files', async () => {
    const start = Date.now();
    await files.writeText(`${dir}/a.json`, '1');
    await tick();
    await files.writeText(`${dir}/b`, '2');
    await env.raw.write(`${dir}/c.json${PARTIAL_SUFFIX}`, 'half');
    await env.raw.write(`${dir}/d.json${READY_SUFFIX}`, 'whole');
    const first = await timesOf(dir);
    expect(Object.keys(first).sort()).toEqual(['a.json', 'b']);
    // Milliseconds since the epoch, as the clock of this run tells them.
    for (const time of Object.values(first)) {
      // Five seconds of slack on both sides allow for rounding, yet still catch a time given in
      // seconds or counted from another start.
      expect(time).toBeGreaterThan(start - 5_000);
      expect(time).toBeLessThan(Date.now() + 5_000);
    }
    expect(first.b).toBeGreaterThan(first['a.json']);

    await tick();
    await files.writeText(`${dir}/a.json`, '3');
    const second = await timesOf(dir);
    expect(second['a.json']).toBeGreaterThan(second.b);
    // Rewriting a.json must leave the time of b alone, otherwise the order by time would shift for
    // files nobody wrote.
    expect(second.b).toBe(first.b);
  });

  test('a move carries the time of the content it moves, also when the next start finishes a write', async () => {
    await env.raw.write(`${dir}/moved.json`, 'early');
    await tick();
    await env.raw.write(`${dir}/target.json`, 'late');
    await env.raw.write(`${dir}/learnLast.json${READY_SUFFIX}`, '7');
    // Taken before the move and before the restart, while the ready file still has its temporary
    // name, so both expected times come from the original writes.
    const before = Object.fromEntries((await env.raw.readdirTimes(dir)).map(({ name, modified }) => [name, modified]));
    await tick();
    await env.raw.rename(`${dir}/moved.json`, `${dir}/target.json`);

    const log = captureLog();
    const restarted = env.reopen();
    const after = Object.fromEntries((await restarted.listWithTimes(dir)).map((e) => [e.name, e.modified]));
    log.restore();
    // Comparing the whole map also shows that moved.json and the ready file are gone. The target
    // has the earlier time of the moved file, not its own later one.
    expect(after).toEqual({
      'target.json': before['moved.json'],
      'learnLast.json': before[`learnLast.json${READY_SUFFIX}`],
    });
    expect(await restarted.readText(`${dir}/target.json`)).toBe('early');
  });

  // Each operation takes the face and folder as parameters because the table is built before
  // beforeEach has assigned them.
  test.each([
    ['reading a missing file', (f: Files, d: string) => f.readText(`${d}/none.json`)],
    ['listing a missing folder', (f: Files, d: string) => f.listNames(`${d}/none`)],
    ['listing a missing folder with times', (f: Files, d: string) => f.listWithTimes(`${d}/none`)],
    ['deleting a missing file', (f: Files, d: string) => f.remove(`${d}/none.json`)],
    ['writing into a missing folder', (f: Files, d: string) => f.writeText(`${d}/none/x.json`, 'x')],
  ])('%s fails', async (_label, operation) => {
    await expect(operation(files, dir)).rejects.toThrow();
  });

  test('making a folder twice is harmless and keeps its files', async () => {
    await files.writeText(`${dir}/a.json`, '1');
    await files.makeDirectory(dir);
    expect(await files.readText(`${dir}/a.json`)).toBe('1');
  });

  // Both cases also match replace, so a storage that writes through that single step meets the
  // crash in either case.
  test.each<[string, (step: keyof RawFs, path: string) => boolean]>([
    ['the first step of the write', (step) => step === 'write' || step === 'replace'],
    ['moving the written copy into place', (step) => step === 'rename' || step === 'replace'],
  ])('a write interrupted at %s leaves the old content readable or the new one complete', async (_label, failing) => {
    const path = `${dir}/progress.json`;
    await files.writeText(path, 'old');
    const crashing = env.reopen(crashAt(failing));
    await expect(crashing.writeText(path, 'new')).rejects.toThrow('crash');

    const log = captureLog();
    // Opened without the wrapper, so the steps work again and only what the crash left in storage
    // decides the result.
    const restarted = env.reopen();
    const after = await restarted.readText(path);
    log.restore();
    expect(['old', 'new']).toContain(after);
    // The listing must hold just the target: the interrupted write may neither lose the file nor
    // add a second name.
    expect(await restarted.listNames(dir)).toEqual(['progress.json']);
  });

  test('the next start finishes a write that was complete but not yet moved into place', async () => {
    const path = `${dir}/learnLast.json`;
    await files.writeText(path, '4');
    // As the phone leaves it when a move deletes the target and stops before renaming.
    await env.raw.unlink(path);
    // The ready suffix marks a whole text, so recovery moves it into place and the file reads 5.
    // The partial file below holds JSON cut short and must be dropped.
    await env.raw.write(`${path}${READY_SUFFIX}`, '5');
    await env.raw.write(`${dir}/other.json${PARTIAL_SUFFIX}`, '[{"tru');

    const log = captureLog();
    const restarted = env.reopen();
    expect(await restarted.exists(path)).toBe(true);
    expect(await restarted.readText(path)).toBe('5');
    // Read from the raw storage, because the face's own listing hides temporary files and could
    // not show that they were really deleted.
    expect(await env.raw.readdir(dir)).toEqual(['learnLast.json']);
    log.restore();
    expect(log.texts()).toEqual(
      expect.arrayContaining([
        `Scriere întreruptă finalizată: ${path}`,
        `Scriere întreruptă abandonată: ${dir}/other.json${PARTIAL_SUFFIX}`,
      ]),
    );
  });
});

// Entries as earlier versions of the app left them, or as anything else may have put them.
describe('browser entries without a usable time', () => {
  // Each case: the entry, and what the store of times holds for it (undefined: nothing).
  test.each<[string, unknown, unknown]>([
    ['no time (written before times were kept)', { kind: 'file', text: '[]' }, undefined],
    ['a time that is text', { kind: 'file', text: '[]' }, '1751360000000'],
    ['a time that is not finite', { kind: 'file', text: '[]' }, Infinity],
    ['a time that is NaN', { kind: 'file', text: '[]' }, NaN],
    ['a time that is an object', { kind: 'file', text: '[]' }, { at: 5 }],
    ['a time of null', { kind: 'file', text: '[]' }, null],
    ['an entry that is not an object', 'just text', undefined],
    ['an entry of null', null, 1_751_360_000_000],
  ])('%s lists with 0 beside the timed ones', async (_label, stored, time) => {
    const name = `files-test-${++dbCount}`;
    const raw = createIdbRawFs(name, () => 1_751_360_000_000);
    const dir = `${DOCUMENTS}/examene`;
    await raw.mkdir(dir);
    const files = createFiles(raw, DOCUMENTS);
    await files.writeText(`${dir}/timed.json`, '[1]');
    // Opening without a version number takes the database at its current version, so entries can
    // be put in directly without an upgrade.
    const db = await openDB(name);
    await db.put('entries', stored, `${dir}/old.json`);
    if (time !== undefined) await db.put('times', time, `${dir}/old.json`);
    db.close();

    // The time alone decides, whatever the entry looks like: the text '1751360000000', NaN and
    // Infinity give 0, while the entry of null has a finite number beside it and is expected with
    // that number.
    const expectedOld = typeof time === 'number' && Number.isFinite(time) ? time : 0;
    expect(await files.listWithTimes(dir)).toEqual([
      { name: 'old.json', modified: expectedOld },
      { name: 'timed.json', modified: 1_751_360_000_000 },
    ]);
    expect(await files.listNames(dir)).toEqual(['old.json', 'timed.json']);
  });

  test('a database left by the version before times opens, keeps every entry, and times new writes', async () => {
    const name = `files-test-${++dbCount}`;
    const dir = `${DOCUMENTS}/examene`;
    // Version 1 with only the entries store; there is no store of times yet, so opening it through
    // the storage must add one.
    const old = await openDB(name, 1, { upgrade: (db) => void db.createObjectStore('entries') });
    for (const path of [DOCUMENTS, dir]) await old.put('entries', { kind: 'dir' }, path);
    await old.put('entries', { kind: 'file', text: '[1]' }, `${dir}/a.json`);
    await old.put('entries', { kind: 'file', text: '[2]' }, `${dir}/b.json`);
    // A connection still open at the old version would block the upgrade that the next opening
    // needs.
    old.close();

    const files = createFiles(
      createIdbRawFs(name, () => 5_000),
      DOCUMENTS,
    );
    // Files from before times were kept list with 0, not with the clock's 5_000, so opening the
    // database must not stamp them.
    expect(await files.listWithTimes(dir)).toEqual([
      { name: 'a.json', modified: 0 },
      { name: 'b.json', modified: 0 },
    ]);
    await files.writeText(`${dir}/c.json`, '[3]');
    expect(await files.listWithTimes(dir)).toContainEqual({ name: 'c.json', modified: 5_000 });
    expect(await files.readText(`${dir}/a.json`)).toBe('[1]');
  });

  test('a move keeps an old entry without a time, and a write gives it one', async () => {
    const name = `files-test-${++dbCount}`;
    let clock = 1_000;
    // The clock is read through a closure, so changing the variable later changes the time given
    // to following writes.
    const raw = createIdbRawFs(name, () => clock);
    const dir = `${DOCUMENTS}/examene`;
    await raw.mkdir(dir);
    const db = await openDB(name);
    await db.put('entries', { kind: 'file', text: 'old' }, `${dir}/a.json`);
    db.close();
    await raw.rename(`${dir}/a.json`, `${dir}/b.json`);
    // The clock stands at 1_000 here, so a 0 shows that the move carried over the missing time and
    // did not stamp the file.
    expect(await raw.readdirTimes(dir)).toEqual([{ name: 'b.json', modified: 0 }]);
    clock = 2_000;
    await createFiles(raw, DOCUMENTS).writeText(`${dir}/b.json`, 'new');
    expect(await raw.readdirTimes(dir)).toEqual([{ name: 'b.json', modified: 2_000 }]);
  });
});
