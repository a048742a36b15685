import {
  closeSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';

export const LOCK_FILE = 'zarvo-demo.lock';
// A lock file without a readable holder may be one that is being written this moment.
const UNREADABLE_LOCK_GRACE_MS = 5000;

export class DataFolderBusyError extends Error {}

interface Holder {
  pid: number;
  host: string;
}

export interface DataFolderLock {
  /** Removes the lock file, if it is still this process's. */
  release(): void;
}

function parseHolder(text: string): Holder | undefined {
  try {
    const holder = JSON.parse(text) as Partial<Holder>;
    return Number.isInteger(holder.pid) && typeof holder.host === 'string'
      ? (holder as Holder)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A process that has ended but is not yet reaped still takes signals: on Linux its state tells.
 * Elsewhere there is no /proc, and a signalled process counts as running.
 */
function isZombie(pid: number): boolean {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    // "pid (command) state ...": the command may hold any character, brackets included.
    return /^[ZX]/.test(stat.slice(stat.lastIndexOf(')') + 2));
  } catch {
    return false;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    // EPERM: the process exists but belongs to someone else.
    if ((error as NodeJS.ErrnoException).code !== 'EPERM') return false;
  }
  return !isZombie(pid);
}

/** How long ago the file was written; 0 if it is gone. */
function ageMs(file: string): number {
  try {
    return Date.now() - statSync(file).mtimeMs;
  } catch {
    return 0;
  }
}

/** Creates the file only if it does not exist; false if it does. A file not written is removed. */
function createExclusive(file: string, text: string): boolean {
  let fd: number;
  try {
    fd = openSync(file, 'wx');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
  let written = false;
  try {
    writeFileSync(fd, text);
    written = true;
  } catch (error) {
    // A full disk: an empty lock left behind would hold off the next start.
    throw new Error(`The lock file ${file} could not be written: ${(error as Error).message}`);
  } finally {
    closeSync(fd);
    if (!written) rmSync(file, { force: true });
  }
  return true;
}

/**
 * Removes a stale lock, holding a second lock meanwhile so that two servers starting together
 * cannot both take it over (one of them would remove the other's new lock).
 */
function removeStale(file: string, staleText: string): void {
  const guard = `${file}.takeover`;
  if (!createExclusive(guard, String(process.pid))) {
    // A take-over that died halfway leaves its guard behind.
    if (ageMs(guard) > UNREADABLE_LOCK_GRACE_MS) unlinkSync(guard);
    return;
  }
  try {
    if (readFileSync(file, 'utf8') === staleText) unlinkSync(file);
  } catch {
    // Gone meanwhile.
  } finally {
    unlinkSync(guard);
  }
}

/**
 * Takes the data folder for this process: an exclusively created lock file naming the holder.
 * A lock left by a process that no longer runs on this machine is taken over.
 */
export function lockDataFolder(dataDir: string): DataFolderLock {
  const file = join(dataDir, LOCK_FILE);
  const mine = JSON.stringify({ pid: process.pid, host: hostname() });
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if (createExclusive(file, mine)) {
      return {
        release() {
          try {
            if (readFileSync(file, 'utf8') === mine) unlinkSync(file);
          } catch {
            // Already gone.
          }
        },
      };
    }
    let text: string;
    try {
      text = readFileSync(file, 'utf8');
    } catch {
      continue; // Released meanwhile.
    }
    const holder = parseHolder(text);
    const stale = holder
      ? holder.host === hostname() && !isRunning(holder.pid)
      : ageMs(file) > UNREADABLE_LOCK_GRACE_MS;
    if (!stale) {
      const who = holder
        ? `the demo backend with process id ${holder.pid} on ${holder.host}`
        : 'another demo backend';
      throw new DataFolderBusyError(
        `The data folder ${dataDir} is in use by ${who}. Stop that server or choose another ` +
          `--data-dir (if no server uses it, delete ${file}).`,
      );
    }
    removeStale(file, text);
  }
  throw new DataFolderBusyError(`Could not take the lock ${file}; try again.`);
}
