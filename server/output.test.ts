/*
 * Checks when RepeatedLines writes a line and when it only counts it, by collecting what it writes
 * in an array. Fake timers let its intervals of ten seconds pass at once.
 */
import { RepeatedLines } from './output';

describe('RepeatedLines', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('writes a line once per interval and then how often it came again', () => {
    const written: string[] = [];
    const lines = new RepeatedLines((line) => written.push(line), 10_000);

    // The first of the five is written and the other four are counted.
    for (let i = 0; i < 5; i += 1) lines.line('POST /api/user/register failed: disk full');
    lines.line('GET /api/offers failed: disk full');
    expect(written).toEqual([
      'POST /api/user/register failed: disk full',
      'GET /api/offers failed: disk full',
    ]);

    jest.advanceTimersByTime(10_000);
    // The line came again in the last interval, so it is still held and this one is counted, not
    // written.
    lines.line('POST /api/user/register failed: disk full');
    jest.advanceTimersByTime(10_000);
    // Quiet for a whole interval: the next one is written at once again.
    jest.advanceTimersByTime(10_000);
    lines.line('POST /api/user/register failed: disk full');

    expect(written.slice(2)).toEqual([
      'POST /api/user/register failed: disk full (4 more in 10 s)',
      'POST /api/user/register failed: disk full (1 more in 10 s)',
      'POST /api/user/register failed: disk full',
    ]);
  });

  it('writes every line past the ones it can hold, and the held counts on flush', () => {
    const written: string[] = [];
    // With room for one held line, 'a' takes it; 'b' is never counted and is written both times.
    const lines = new RepeatedLines((line) => written.push(line), 10_000, 1);

    lines.line('a');
    lines.line('a');
    lines.line('b');
    lines.line('b');
    lines.flush();

    expect(written).toEqual(['a', 'b', 'b', 'a (1 more in 10 s)']);
  });
});
