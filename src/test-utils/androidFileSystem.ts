import {
  accessSync,
  constants,
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  rmdirSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';

// expo-file-system's native module as it runs on Android (56.0.x), over a real temporary
// folder, so that the library's own JavaScript (File, Directory, Paths, and how they join and
// encode URIs) runs unchanged under jest. Each step follows the Kotlin source in
// node_modules/expo-file-system/android/src/main/java/expo/modules/filesystem/:
//   FileSystemModule.kt          documentDirectory, info(), which methods throw and which reject
//   FileSystemPath.kt            delete(), move(), modificationTime, the permission checks
//   FileSystemFile.kt            File: exists, create(), write(), text(), uri
//   FileSystemDirectory.kt       Directory: exists, create(), listAsRecords(), uri
//   fsops/CopyMoveStrategy.kt    a move onto an existing file deletes it first, then renames
//   unifiedfile/JavaFile.kt      the URIs of listed entries (Uri.fromFile)
// with expo-modules-core's types/net/UriTypeConverter.kt (info() takes a java.net.URI, File and
// Directory an android.net.Uri) and kotlin/services/FilePermissionService.kt.
// Only what src/platform/files.native.ts uses is here.

type Permission = 'READ' | 'WRITE';
type CreateOptions = { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean };
type WriteOptions = { encoding?: 'utf8' | 'base64'; append?: boolean };
type RelocationOptions = { overwrite?: boolean };

// The app's own folders, as Context.filesDir and cacheDir, made on first use (jest may load
// this module again while it tears a test file down); canonical paths, as Kotlin compares.
let sandbox: string | undefined;
function appFolders() {
  sandbox ??= realpathSync(mkdtempSync(join(tmpdir(), 'tesmira-android-')));
  const folders = { filesDir: join(sandbox, 'files'), cacheDir: join(sandbox, 'cache') };
  if (!existsSync(folders.filesDir)) {
    mkdirSync(folders.filesDir);
    mkdirSync(folders.cacheDir);
  }
  return folders;
}

const fail = (message: string): never => {
  throw new Error(message);
};

// java.net.URI.create: the string must already be an encoded URI. Besides these characters,
// letters beyond ASCII pass as they are; a space, '"', '<', '>', '[', ']', '\\', '^', '`', '{',
// '|', '}', a control, a second '#' or a '%' not followed by two hex digits is refused.
const URI_CHAR = /^[A-Za-z0-9\-_.!~*'();/?:@&=+$,]$/;
const isOther = (c: string) => c > '\u007f' && !/[\u0080-\u009f]|\s/u.test(c);

function firstIllegal(text: string): number {
  let hashes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '%') {
      if (!/^[0-9A-Fa-f]{2}$/.test(text.slice(i + 1, i + 3))) return i;
      i += 2;
    } else if (c === '#') {
      if (++hashes > 1) return i;
    } else if (!URI_CHAR.test(c) && !isOther(c)) {
      return i;
    }
  }
  return -1;
}

// java.io.File(URI): a hierarchical file URI without authority, query or fragment; its path,
// percent-decoded, is the file.
function javaPathOf(text: string): string {
  const illegal = firstIllegal(text);
  if (illegal !== -1) fail(`Illegal character in path at index ${illegal}: ${text}`);
  const scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/.exec(text);
  if (!scheme) fail(`URI is not absolute: ${text}`);
  if (scheme![1].toLowerCase() !== 'file') fail('URI scheme is not "file"');
  let rest = text.slice(scheme![0].length);
  if (!rest.startsWith('/')) fail('URI is not hierarchical');
  if (rest.includes('#')) fail('URI has a fragment component');
  if (rest.includes('?')) fail('URI has a query component');
  if (rest.startsWith('//')) {
    if (rest.indexOf('/', 2) !== 2) fail('URI has an authority component');
    rest = rest.slice(2);
  }
  if (rest === '') fail('URI path component is empty');
  const path = decodeURIComponent(rest);
  return path.length > 1 ? path.replace(/\/+$/, '') : path;
}

// android.net.Uri.fromFile(file).toString(): the path with every character but letters,
// digits, "_-!.~'()*" and "/" percent-encoded as UTF-8.
const uriFromFile = (path: string) => `file://${path.split('/').map(encodeURIComponent).join('/')}`;

// FilePermissionService.getPathPermissions: the app's folders may be read and written;
// anything else as the file system allows.
function permissionsOf(path: string): Set<Permission> {
  const canonical = resolve(path);
  const { filesDir, cacheDir } = appFolders();
  if ([filesDir, cacheDir].some((dir) => canonical === dir || canonical.startsWith(`${dir}/`))) {
    return new Set(['READ', 'WRITE']);
  }
  const granted = new Set<Permission>();
  const can = (mode: number) => {
    try {
      accessSync(path, mode);
      return true;
    } catch {
      return false;
    }
  };
  if (can(constants.R_OK)) granted.add('READ');
  if (can(constants.W_OK)) granted.add('WRITE');
  return granted;
}

const kindOf = (path: string): 'file' | 'dir' | null => {
  try {
    return statSync(path).isDirectory() ? 'dir' : 'file';
  } catch {
    return null;
  }
};

// JavaFile.deleteRecursively, and java.io.File.delete: false rather than a throw.
function deleteRecursively(path: string): boolean {
  try {
    if (kindOf(path) === 'dir') {
      for (const name of readdirSync(path)) deleteRecursively(join(path, name));
      rmdirSync(path);
    } else {
      unlinkSync(path);
    }
    return true;
  } catch {
    return false;
  }
}

// FileSystemPath: what File and Directory share.
abstract class FileSystemPath {
  protected uriText: string;

  constructor(uri: unknown) {
    // UriTypeConverter: anything but a string is refused; android.net.Uri.parse takes any string.
    if (typeof uri !== 'string') fail('Cannot convert the argument to an android.net.Uri');
    this.uriText = uri as string;
  }

  // JavaFile(uri): java.io.File(URI.create(uri.toString())), made on first use.
  protected get path(): string {
    return javaPathOf(this.uriText);
  }

  protected checkPermission(permission: Permission): boolean {
    return permissionsOf(this.path).has(permission);
  }

  protected validatePermission(permission: Permission): void {
    if (!this.checkPermission(permission)) fail(`Missing '${permission}' permission for accessing the file.`);
  }

  abstract validateType(): void;

  validatePath(): void {}

  delete(): void {
    this.validatePermission('WRITE');
    const kind = kindOf(this.path);
    if (kind === null) fail(`Unable to delete file or directory: uri '${this.uriText}' does not exist`);
    if (!deleteRecursively(this.path)) fail(`Unable to delete file or directory: failed to delete '${this.uriText}'`);
  }

  protected validateCanCreate(options: CreateOptions): void {
    if (!options.overwrite && kindOf(this.path) !== null) {
      fail('Unable to create file or directory: it already exists');
    }
  }

  // move(): an AsyncFunction, so a failure rejects.
  async move(to: unknown, options: RelocationOptions = {}): Promise<void> {
    if (!(to instanceof FileSystemPath)) fail('Cannot convert the destination to a FileSystemPath');
    const destination = to as FileSystemPath;
    this.validateType();
    destination.validateType();
    this.validatePermission('WRITE');
    destination.validatePermission('WRITE');

    // CopyMoveStrategy.LocalFile.prepareAsDestination
    const source = this.path;
    const sourceIsDir = kindOf(source) === 'dir';
    const toDirectory = destination instanceof FileSystemDirectory;
    const given = destination.path;
    const into = () => join(given, basename(source));
    let target = given;
    if (sourceIsDir && !toDirectory) fail('Unable to copy or move a folder to a file');
    if (toDirectory && !sourceIsDir) {
      if (kindOf(given) === null) fail('The destination path does not exist');
      target = into();
    } else if (toDirectory && kindOf(given) !== null) {
      target = into();
    } else if (kindOf(dirname(given)) !== 'dir') {
      fail('The destination path does not exist');
    }
    if (kindOf(target) !== null) {
      if (!options.overwrite) fail('Destination already exists');
      deleteRecursively(target);
    }

    // CopyMoveStrategy.moveTo: a rename, else a copy and a delete of the source.
    try {
      renameSync(source, target);
    } catch {
      if (sourceIsDir) cpSync(source, target, { recursive: true });
      else copyFileSync(source, target);
      if (!deleteRecursively(source)) fail('Unable to move file or directory: Failed to delete source after move');
    }
    this.uriText = target === given ? destination.uriText : uriFromFile(target);
  }
}

class FileSystemFile extends FileSystemPath {
  validateType(): void {
    this.validatePermission('READ');
    if (kindOf(this.path) === 'dir') fail('A folder with the same name already exists in the file location');
  }

  // asString(): the URI as given, without a trailing slash.
  get uri(): string {
    return this.uriText.replace(/\/$/, '');
  }

  get exists(): boolean {
    return this.checkPermission('READ') && kindOf(this.path) === 'file';
  }

  create(options: CreateOptions = {}): void {
    this.validateType();
    this.validatePermission('WRITE');
    this.validateCanCreate(options);
    if (options.overwrite && this.exists) unlinkSync(this.path);
    if (options.intermediates) mkdirSync(dirname(this.path), { recursive: true });
    // java.io.File.createNewFile: throws when the folder is missing, false when the file exists.
    if (kindOf(dirname(this.path)) !== 'dir') fail(`java.io.IOException: No such file or directory`);
    if (kindOf(this.path) !== null)
      fail('Unable to create file or directory: file already exists or could not be created');
    writeFileSync(this.path, '', { flag: 'wx' });
  }

  // Creates the file when missing, then truncates (or appends) and writes.
  write(content: string | Uint8Array, options: WriteOptions = {}): void {
    this.validateType();
    this.validatePermission('WRITE');
    if (!this.exists) this.create();
    const bytes =
      typeof content === 'string'
        ? Buffer.from(content, options.encoding === 'base64' ? 'base64' : 'utf8')
        : Buffer.from(content);
    writeFileSync(this.path, bytes, { flag: options.append ? 'a' : 'w' });
  }

  // text(): an AsyncFunction; a missing file rejects (FileNotFoundException).
  async text(): Promise<string> {
    this.validateType();
    this.validatePermission('READ');
    return readFileSync(this.path, 'utf8');
  }

  // java.io.File.lastModified(): milliseconds, 0 for a missing file.
  get modificationTime(): number {
    this.validateType();
    try {
      return Math.floor(statSync(this.path).mtimeMs);
    } catch {
      return 0;
    }
  }
}

class FileSystemDirectory extends FileSystemPath {
  validateType(): void {
    if (kindOf(this.path) === 'file') fail('A file with the same name already exists in the folder location');
  }

  // asString(): always with a trailing slash.
  get uri(): string {
    return this.uriText.endsWith('/') ? this.uriText : `${this.uriText}/`;
  }

  get exists(): boolean {
    return this.checkPermission('READ') && kindOf(this.path) === 'dir';
  }

  create(options: CreateOptions = {}): void {
    this.validateType();
    this.validatePermission('WRITE');
    const present = kindOf(this.path) !== null;
    if (present && options.idempotent) return;
    this.validateCanCreate(options);
    // java.io.File.delete: a folder that still holds entries stays, and mkdirs below fails.
    if (options.overwrite && present) {
      try {
        rmdirSync(this.path);
      } catch {
        // not empty
      }
    }
    // java.io.File.mkdirs / mkdir: false (here a throw) when it exists or cannot be made.
    const parentMissing = kindOf(dirname(this.path)) !== 'dir';
    if (kindOf(this.path) !== null || (!options.intermediates && parentMissing)) {
      fail('Unable to create file or directory: directory already exists or could not be created');
    }
    mkdirSync(this.path, { recursive: true });
  }

  // A missing folder lists as empty: java.io.File.listFiles gives null, read as no entries.
  listAsRecords(): { isDirectory: boolean; uri: string }[] {
    this.validateType();
    this.validatePermission('READ');
    if (kindOf(this.path) !== 'dir') return [];
    return readdirSync(this.path).map((name) => {
      const child = join(this.path, name);
      const isDirectory = kindOf(child) === 'dir';
      return { isDirectory, uri: `${uriFromFile(child)}${isDirectory ? '/' : ''}` };
    });
  }
}

export const documentDirectory = () => `${uriFromFile(appFolders().filesDir)}/`;

// What requireNativeModule('FileSystem') returns on the phone.
export const androidFileSystemModule = {
  FileSystemFile,
  FileSystemDirectory,
  get documentDirectory() {
    return documentDirectory();
  },
  get cacheDirectory() {
    return `${uriFromFile(appFolders().cacheDir)}/`;
  },
  bundleDirectory: 'asset://',
  // info(): a java.net.URI, so the string is taken as an encoded URI and a bad one throws.
  info(url: string): { exists: boolean; isDirectory: boolean | null } {
    const path = javaPathOf(url);
    const kind = kindOf(path);
    if (permissionsOf(path).has('READ') && kind !== null) return { exists: true, isDirectory: kind === 'dir' };
    return { exists: false, isDirectory: null };
  },
};

// expo-modules-core with this module in place of the phone's: for
// jest.mock('expo-modules-core', () =>
//   jest.requireActual('…/androidFileSystem').withAndroidFileSystem(jest.requireActual('expo-modules-core'))).
export function withAndroidFileSystem<Core extends { requireNativeModule: (name: string) => unknown }>(core: Core) {
  return {
    ...core,
    requireNativeModule: (name: string) =>
      name === 'FileSystem' ? androidFileSystemModule : core.requireNativeModule(name),
  };
}

// Removes the whole temporary phone, once the tests are done with it.
export function removeAndroidSandbox(): void {
  if (sandbox) rmSync(sandbox, { recursive: true, force: true });
  sandbox = undefined;
}
