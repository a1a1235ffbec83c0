import { Directory, File, Paths } from 'expo-file-system';

import { createFiles } from './fileStore';
import type { Files, RawFs } from './files.types';

// expo-file-system's move onto an existing file deletes the target first, then renames:
// not one step, which is why writes keep a ready copy that the next start can finish.
const nativeRawFs = {
  async stat(path) {
    const info = Paths.info(path);
    if (!info.exists) return null;
    return info.isDirectory ? 'dir' : 'file';
  },
  async mkdir(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  async readdir(dir) {
    const directory = new Directory(dir);
    if (!directory.exists) throw new Error(`Directory ${dir} does not exist`);
    return directory.list().map((entry) => entry.name);
  },
  async readdirTimes(dir) {
    const directory = new Directory(dir);
    if (!directory.exists) throw new Error(`Directory ${dir} does not exist`);
    // Folders have no time here; the history lists files only.
    return directory
      .list()
      .map((entry) => ({ name: entry.name, modified: entry instanceof File ? (entry.modificationTime ?? 0) : 0 }));
  },
  read: (path) => new File(path).text(),
  async write(path, text) {
    const file = new File(path);
    if (!file.exists) file.create();
    file.write(text);
  },
  rename: (from, to) => new File(from).move(new File(to), { overwrite: true }),
  async unlink(path) {
    new File(path).delete();
  },
} satisfies RawFs;

export const files = createFiles(nativeRawFs, Paths.document.uri.replace(/\/+$/, '')) satisfies Files;
