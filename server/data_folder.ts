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

/** The folders missing on the way to `dataDir`, deepest first: the ones a start makes. */
function missingFolders(dataDir: string): string[] {
  const missing: string[] = [];
  for (let folder = resolve(dataDir); !existsSync(folder); folder = dirname(folder)) {
    missing.push(folder);
    if (dirname(folder) === folder) break;
  }
  return missing;
}

/** Makes the folder if needed and takes its lock; a start that fails leaves it as it found it. */
export function holdDataFolder(dataDir: string): HeldDataFolder {
  const folders = missingFolders(dataDir);
  const removeFolders = () => {
    try {
      for (const folder of folders) if (existsSync(folder)) rmdirSync(folder);
    } catch {
      // Not empty: someone else's files came meanwhile.
    }
  };
  try {
    mkdirSync(dataDir, { recursive: true });
  } catch (error) {
    // Some of the way may have been made before the disk was full.
    removeFolders();
    throw error;
  }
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
