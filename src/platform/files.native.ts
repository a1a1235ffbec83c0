import { Directory, File, Paths } from 'expo-file-system';

import { createFiles } from './fileStore';
import type { Files, RawFs } from './files.types';

// A path here is a folder's URI, then a name as the app spells it ("Examen-05 Mar 14-07-09.json").
// expo-file-system takes a whole string as an encoded URI (Paths.info throws on the space;
// a '#', '?' or '%' would name another file), so the name is handed over as a segment of its
// own, which the library encodes, and Paths.info gets the URI the library made.
function splitPath(path: string): [string, string] {
  const cut = path.lastIndexOf('/');
  return [path.slice(0, cut), path.slice(cut + 1)];
}
const fileAt = (path: string) => new File(...splitPath(path));
const directoryAt = (path: string) => new Directory(...splitPath(path));

function existingDirectory(dir: string): Directory {
  const directory = directoryAt(dir);
  // The library lists a missing folder as empty.
  if (!directory.exists) throw new Error(`Directory ${dir} does not exist`);
  return directory;
}

// expo-file-system's move onto an existing file deletes the target first, then renames:
// not one step, which is why writes keep a ready copy that the next start can finish.
export const nativeRawFs = {
  async stat(path) {
    const info = Paths.info(fileAt(path).uri);
    if (!info.exists) return null;
    return info.isDirectory ? 'dir' : 'file';
  },
  async mkdir(path) {
    directoryAt(path).create({ intermediates: true, idempotent: true });
  },
  async readdir(dir) {
    return existingDirectory(dir)
      .list()
      .map((entry) => entry.name);
  },
  async readdirTimes(dir) {
    // Folders have no time here; the history lists files only.
    return existingDirectory(dir)
      .list()
      .map((entry) => ({ name: entry.name, modified: entry instanceof File ? (entry.modificationTime ?? 0) : 0 }));
  },
  async read(path) {
    return fileAt(path).text();
  },
  async write(path, text) {
    const file = fileAt(path);
    if (!file.exists) file.create();
    file.write(text);
  },
  async rename(from, to) {
    await fileAt(from).move(fileAt(to), { overwrite: true });
  },
  async unlink(path) {
    fileAt(path).delete();
  },
} satisfies RawFs;

export const files = createFiles(nativeRawFs, Paths.document.uri.replace(/\/+$/, '')) satisfies Files;
