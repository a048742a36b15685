// What the server writes to stdout and stderr. A write that fails (a full disk, a reader that has
// gone, as in `npm start 2>&1 | head`) never stops it: the line is dropped and counted.
import type { Writable } from 'node:stream';

interface Output {
  name: 'stdout' | 'stderr';
  stream: Writable;
  dropped: number;
}

export interface GuardedOutput {
  /** Tells, where it still can, how many lines each stream dropped. */
  reportDropped(): void;
}

/**
 * Without a listener, a failed write raises an 'error' event that ends the process. The first
 * failure of each stream is told once on the other one, if that one still takes lines.
 */
export function guardOutput(
  stdout: Writable = process.stdout,
  stderr: Writable = process.stderr,
): GuardedOutput {
  const outputs: Output[] = [
    { name: 'stdout', stream: stdout, dropped: 0 },
    { name: 'stderr', stream: stderr, dropped: 0 },
  ];
  const other = (output: Output) => outputs.find((each) => each !== output) as Output;
  const tell = (output: Output, line: string) => {
    try {
      output.stream.write(`${line}\n`);
    } catch {
      // A stream that throws is counted by its listener, like one that fails later.
    }
  };
  for (const output of outputs) {
    output.stream.on('error', (error: NodeJS.ErrnoException) => {
      output.dropped += 1;
      if (output.dropped === 1) {
        tell(
          other(output),
          `${output.name} cannot be written (${error.code ?? error.message}): its lines are dropped`,
        );
      }
    });
  }
  return {
    reportDropped() {
      for (const output of outputs) {
        if (output.dropped > 0) {
          tell(other(output), `${output.dropped} writes to ${output.name} were dropped`);
        }
      }
    },
  };
}

/**
 * Writes each line once per interval: an identical line within it is only counted, and the count
 * follows when the interval ends. A flood of one failure (every request on a full disk) makes
 * one line and a count, not a line a request.
 */
export class RepeatedLines {
  /** Lines written in this interval, with how often they came again since. */
  private readonly held = new Map<string, number>();
  private timer: NodeJS.Timeout | undefined;

  constructor(
    private readonly write: (line: string) => void,
    private readonly intervalMs = 10_000,
    /** Distinct lines held at most; past them a line is written as it comes. */
    private readonly maxHeld = 1000,
  ) {}

  line(text: string): void {
    const repeats = this.held.get(text);
    if (repeats !== undefined) {
      this.held.set(text, repeats + 1);
      return;
    }
    if (this.held.size < this.maxHeld) this.held.set(text, 0);
    this.write(text);
    this.timer ??= setTimeout(() => this.endInterval(), this.intervalMs).unref();
  }

  /** Writes the counts still held, as the server stops. */
  flush(): void {
    this.endInterval();
    clearTimeout(this.timer);
    this.timer = undefined;
    this.held.clear();
  }

  /** Writes the counts of the lines that came again; a line that did not is forgotten. */
  private endInterval(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const [text, repeats] of [...this.held]) {
      if (repeats === 0) {
        this.held.delete(text);
        continue;
      }
      this.held.set(text, 0);
      this.write(`${text} (${repeats} more in ${this.intervalMs / 1000} s)`);
    }
    if (this.held.size > 0) {
      this.timer = setTimeout(() => this.endInterval(), this.intervalMs).unref();
    }
  }
}
