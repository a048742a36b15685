// Timing that holds on a noisy machine: the variants of one comparison run in alternating rounds,
// so a slow stretch hits them alike, and each figure is a median.

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Milliseconds per call of `run`, timed over `batch` calls. */
function timeBatch(run: () => unknown, batch: number): number {
  const started = performance.now();
  for (let call = 0; call < batch; call += 1) run();
  return (performance.now() - started) / batch;
}

/**
 * The median time per call of each variant, in ms. Batches are sized to take about `batchMs`,
 * after a warm-up that lets the JIT settle; `rounds` rounds alternate the variants.
 */
export function compare<K extends string>(
  variants: Record<K, () => unknown>,
  { rounds = 15, batchMs = 20 } = {},
): Record<K, number> {
  const names = Object.keys(variants) as K[];
  const batches = {} as Record<K, number>;
  for (const name of names) {
    const run = variants[name];
    const warmUp = performance.now();
    let calls = 0;
    while (performance.now() - warmUp < 100 || calls < 20) {
      run();
      calls += 1;
    }
    batches[name] = Math.max(1, Math.round(calls / ((performance.now() - warmUp) / batchMs)));
  }
  const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
    K,
    number[]
  >;
  for (let round = 0; round < rounds; round += 1) {
    const order = round % 2 ? [...names].reverse() : names;
    for (const name of order) samples[name].push(timeBatch(variants[name], batches[name]));
  }
  return Object.fromEntries(names.map((name) => [name, median(samples[name])])) as Record<
    K,
    number
  >;
}

/** Median ms of an asynchronous step; `prepare` runs untimed before each sample. */
export async function timeAsync<T>(
  prepare: () => T,
  step: (prepared: T) => Promise<unknown>,
  samples: number,
): Promise<number> {
  const times: number[] = [];
  for (let sample = 0; sample < samples; sample += 1) {
    const prepared = prepare();
    const started = performance.now();
    await step(prepared);
    times.push(performance.now() - started);
  }
  return median(times);
}
