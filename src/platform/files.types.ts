export type TimedName = { name: string; modified: number };

// App file storage under the documents folder. Paths are full paths, joined with "/".
export interface Files {
  readonly documentsDirectory: string;
  exists(path: string): Promise<boolean>;
  makeDirectory(path: string): Promise<void>;
  // Names of a folder's entries, as the platform lists them; fails when the folder is missing.
  listNames(dir: string): Promise<string[]>;
  // The same entries as full paths.
  listEntries(dir: string): Promise<string[]>;
  // The same entries, each with the time its content was last written (ms since epoch, 0 when
  // the platform keeps none), in the platform's order.
  listWithTimes(dir: string): Promise<TimedName[]>;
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
  // The same names with their last write times; a move keeps the time of what it moves.
  readdirTimes(dir: string): Promise<TimedName[]>;
  read(path: string): Promise<string>;
  write(path: string, text: string): Promise<void>;
  // Moves a file onto another, replacing it; not necessarily in one step.
  rename(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
  // A platform that can replace a file's content in one step offers it here.
  replace?(path: string, text: string): Promise<void>;
}

// A stored time as a number the listing can sort by: anything else, or none, counts as 0.
export const asTime = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const joinPath = (...parts: string[]): string => parts.join('/');
