// App file storage under the documents folder. Paths are full paths, joined with "/".
export interface Files {
  readonly documentsDirectory: string;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
  // Names of a folder's entries, as the platform lists them; fails when the folder is missing.
  listNames(dir: string): Promise<string[]>;
  // The same entries as full paths.
  listEntries(dir: string): Promise<string[]>;
  readText(path: string): Promise<string>;
  // Replaces the file's content; an interrupted write leaves the old content or the new one.
  writeText(path: string, text: string): Promise<void>;
  remove(path: string): Promise<void>;
}

// The few low-level steps each platform offers; the face above is built on them.
export interface RawFs {
  stat(path: string): Promise<'file' | 'dir' | null>;
  mkdir(path: string): Promise<void>;
  readdir(dir: string): Promise<string[]>;
  read(path: string): Promise<string>;
  write(path: string, text: string): Promise<void>;
  // Moves a file onto another, replacing it; not necessarily in one step.
  rename(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
  // A platform that can replace a file's content in one step offers it here.
  replace?(path: string, text: string): Promise<void>;
}

export const joinPath = (...parts: string[]): string => parts.join('/');
