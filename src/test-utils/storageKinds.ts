import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { Paths } from 'expo-file-system';

import type { RawFs } from '../platform/files.types';
import { joinPath } from '../platform/files.types';
import { files as phoneFiles, nativeRawFs } from '../platform/files.native';
import { makeTempDocuments, nodeRawFs } from '../platform/files.node';
import { createIdbRawFs, DOCUMENTS } from '../platform/files.web';
import { documentDirectory as fakePhoneDocuments, removeAndroidSandbox } from './androidFileSystem';

// Each kind of storage the files face runs on, for the tables that must hold on every one:
// a fresh storage with its documents folder, and the low-level steps a new start opens it with.
// The browser's needs fake-indexeddb loaded; the phone's needs expo-file-system's native module
// replaced by the Android fake, in the test file:
//   jest.mock('expo-modules-core', () =>
//     jest.requireActual('../../test-utils/androidFileSystem').withAndroidFileSystem(jest.requireActual('expo-modules-core')));
export type Storage = { root: string; open(): RawFs; cleanup(): void };
export type StorageKind = { name: string; fresh(): Promise<Storage> };

// A real folder of this machine, worked on through the given steps.
export const onNodeFolder =
  (raw: RawFs = nodeRawFs): StorageKind['fresh'] =>
  async () => {
    const root = makeTempDocuments();
    return { root, open: () => raw, cleanup: () => rmSync(root, { recursive: true, force: true }) };
  };

let dbCount = 0;
let phoneCount = 0;

export const nodeStorage: StorageKind = { name: 'node', fresh: onNodeFolder() };

export const browserStorage: StorageKind = {
  name: 'browser',
  async fresh() {
    const dbName = `storage-${++dbCount}`;
    // The documents folder exists from the start, as the phone's does.
    await createIdbRawFs(dbName).mkdir(DOCUMENTS);
    return { root: DOCUMENTS, open: () => createIdbRawFs(dbName), cleanup: () => {} };
  },
};

// The phone face over expo-file-system's own JavaScript and the Android fake below it; each
// storage is a folder of its own in the phone's documents folder.
export const phoneStorage: StorageKind = {
  name: 'phone',
  async fresh() {
    if (Paths.document.uri !== fakePhoneDocuments()) {
      throw new Error(
        'expo-file-system is not on the Android fake here: mock expo-modules-core as storageKinds.ts says',
      );
    }
    const root = joinPath(phoneFiles.documentsDirectory, `storage-${++phoneCount}`);
    await nativeRawFs.mkdir(root);
    return {
      root,
      open: () => nativeRawFs,
      cleanup: () => rmSync(fileURLToPath(root), { recursive: true, force: true }),
    };
  },
};

export const storageKinds: readonly StorageKind[] = [nodeStorage, browserStorage, phoneStorage];

// The fake phone's temporary folder goes with the test file that used it.
afterAll(removeAndroidSandbox);
