import { existsSync, mkdirSync, rmdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { lockDataFolder, type DataFolderLock } from './data_folder_lock';
import { DATABASE_FILE } from './database';

// SQLite's companions of the database file, which it may leave after a crash.
const DATABASE_FILES = ['', '-wal', '-shm', '-journal'].map((suffix) => DATABASE_FILE + suffix);

export interface HeldDataFolder {
  /** Gives the folder back; after a start that failed, without the files and folders it made. */
  release(startFailed?: boolean): void;
}

/** The folders `mkdirSync` made on the way to `dataDir`, deepest first. */
function madeFolders(dataDir: string, firstMade: string | undefined): string[] {
  const made: string[] = [];
  if (firstMade === undefined) return made;
  for (let folder = resolve(dataDir); ; folder = dirname(folder)) {
    made.push(folder);
    if (folder === resolve(firstMade) || dirname(folder) === folder) return made;
  }
}

/** Makes the folder if needed and takes its lock; a start that fails leaves it as it found it. */
export function holdDataFolder(dataDir: string): HeldDataFolder {
  const folders = madeFolders(dataDir, mkdirSync(dataDir, { recursive: true }));
  const removeFolders = () => {
    try {
      for (const folder of folders) rmdirSync(folder);
    } catch {
      // Not empty: someone else's files came meanwhile.
    }
  };
  let lock: DataFolderLock;
  try {
    lock = lockDataFolder(dataDir);
  } catch (error) {
    removeFolders();
    throw error;
  }
  // Looked at under the lock, so no other server makes the database meanwhile.
  const databaseMade = !existsSync(join(dataDir, DATABASE_FILE));
  return {
    release(startFailed = false) {
      if (startFailed && databaseMade) {
        for (const file of DATABASE_FILES) rmSync(join(dataDir, file), { force: true });
      }
      lock.release();
      if (startFailed) removeFolders();
    },
  };
}
