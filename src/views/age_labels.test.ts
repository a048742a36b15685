/*
 * Checks the four label variants against one table of ages, then the date reader they share and
 * the wrapper that logs unreadable dates. Ages are added in milliseconds to one fixed local time,
 * so the table gives the same labels in every time zone.
 */
import {
  labelForEntry,
  longAgeLabel,
  longAgeLabelSince,
  monthAgeLabel,
  readDateText,
  shortAgeLabel,
} from './age_labels';

const DATE_TEXT = '2023-05-12 14:30:15';
/**
 * The reader drops the 15 seconds, so ages count from 14:30:00. Month 4 is May, as Date counts
 * months from zero.
 */
const READ_AS = new Date(2023, 4, 12, 14, 30, 0, 0);

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A negative age puts the reference before the entry's date, which the "ahead" rows use.
 */
const after = (age: number) => new Date(READ_AS.getTime() + age);

// The rows sit on both sides of each limit. Minutes are used below 59, so 59 minutes already falls
// to hours and is cut to 0; hours run through 24, so 25 hours becomes 1 day. Variant B rounds days
// / 30: 74 gives 2.47 and so 2 months, 75 gives 2.5 and so 3. Future dates stay in minutes however
// far ahead, since a negative count is always below 59: 3 days is -4320.
describe('age labels', () => {
  // The labels of variants A, B and C/D, then the age.
  it.each([
    ['30 seconds', '0 min', '0 min', '0 mins', 30 * SECOND],
    ['1 minute', '1 min', '1 min', '1 mins', MINUTE],
    ['58 minutes 59 seconds', '58 mins', '58 mins', '58 mins', 58 * MINUTE + 59 * SECOND],
    ['1 ms short of 59 minutes', '58 mins', '58 mins', '58 mins', 59 * MINUTE - 1],
    ['59 minutes', '0 hr ', '0 hr ', '0 hours ', 59 * MINUTE],
    ['1 hour 59 minutes', '1 hr ', '1 hr ', '1 hours ', HOUR + 59 * MINUTE],
    ['2 hours', '2 hrs ', '2 hrs ', '2 hours ', 2 * HOUR],
    ['24 hours 59 minutes', '24 hrs ', '24 hrs ', '24 hours ', 24 * HOUR + 59 * MINUTE],
    ['25 hours', '1 day', '1 day', '1 day', 25 * HOUR],
    ['47 hours 59 minutes', '1 day', '1 day', '1 day', 47 * HOUR + 59 * MINUTE],
    ['2 days', '2 days', '2 days', '2 days', 2 * DAY],
    ['31 days', '31 days', '31 days', '31 days', 31 * DAY],
    ['32 days', '32 days', '1 mon', '32 days', 32 * DAY],
    ['45 days', '45 days', '1 mon', '45 days', 45 * DAY],
    ['59 days', '59 days', '1 mon', '59 days', 59 * DAY],
    ['60 days', '60 days', '2 mons', '60 days', 60 * DAY],
    ['74 days', '74 days', '2 mons', '74 days', 74 * DAY],
    ['75 days', '75 days', '3 mons', '75 days', 75 * DAY],
    ['90 days', '90 days', '3 mons', '90 days', 90 * DAY],
    ['365 days', '365 days', '12 mons', '365 days', 365 * DAY],
    ['3 days ahead', '-4320 min', '-4320 min', '-4320 mins', -3 * DAY],
    ['5 minutes ahead', '-5 min', '-5 min', '-5 mins', -5 * MINUTE],
    ['30 seconds ahead', '0 min', '0 min', '0 mins', -30 * SECOND],
  ])('%s gives %j, %j and %j', (_name, a, b, long, age) => {
    const reference = after(age);
    expect(shortAgeLabel(DATE_TEXT, reference)).toBe(a);
    expect(monthAgeLabel(DATE_TEXT, reference)).toBe(b);
    expect(longAgeLabel(DATE_TEXT, reference)).toBe(long);
    // Variant D takes the reference first but must give the same text as C.
    expect(longAgeLabelSince(reference, DATE_TEXT)).toBe(long);
  });

  // Leading zeros are optional, and whatever follows the minutes is ignored, even a zone offset,
  // which does not shift the time.
  it.each([
    ['2023-05-12 14:30:15', '2023-05-12 14:30'],
    ['2023-5-7 9:05', '2023-05-07 09:05'],
    ['2023-05-12 14:30.999999+05:30', '2023-05-12 14:30'],
  ])('%j and %j give the same label', (first, second) => {
    const reference = new Date(2023, 4, 12, 17, 45, 30, 250);
    expect(shortAgeLabel(first, reference)).toBe(shortAgeLabel(second, reference));
    // Without this, two unreadable texts would pass as equal.
    expect(shortAgeLabel(first, reference)).not.toBe('');
  });

  it('keeps the trailing space of the hour texts', () => {
    const label = shortAgeLabel(DATE_TEXT, after(3 * HOUR));
    expect(label).toBe('3 hrs ');
    expect(label).toHaveLength(6);
  });

  // Most rows break the pattern, which allows one space, ASCII digits and nothing before the year.
  // The last one matches it, but its year is beyond what Date can hold, so the result is rejected
  // as NaN.
  it.each([
    [''],
    ['2023-05-12T14:30:00Z'],
    ['12 May 2023 14:30'],
    ['2023/05/12 14:30'],
    ['2023-05-12 14.30'],
    ['2023-05-1214:30'],
    ['2023-05-12  14:30'],
    [' 2023-05-12 14:30'],
    ['2023-05-12 14:'],
    ['９９-05-12 14:30'],
    ['999999999-05-12 14:30'],
  ])('gives no label for the unreadable %j', (text) => {
    const reference = new Date(2023, 4, 12);
    expect(shortAgeLabel(text, reference)).toBe('');
    expect(monthAgeLabel(text, reference)).toBe('');
    expect(longAgeLabel(text, reference)).toBe('');
    expect(longAgeLabelSince(reference, text)).toBe('');
  });

  it('gives no label for a missing date', () => {
    expect(shortAgeLabel(undefined, new Date())).toBe('');
  });
});

describe('readDateText', () => {
  // Year 99 is set through setFullYear because the Date constructor would take 99 as 1999. Month
  // 13 rolls over to January 2024.
  it.each([
    ['2023-05-12 14:30:15', new Date(2023, 4, 12, 14, 30)],
    ['2023-5-7 9:05', new Date(2023, 4, 7, 9, 5)],
    ['0099-01-02 03:04', new Date(new Date(2000, 0, 2, 3, 4).setFullYear(99))],
    ['2023-13-01 00:00', new Date(2024, 0, 1, 0, 0)],
  ])('reads %j as local time', (text, expected) => {
    expect(readDateText(text)).toEqual(expected);
  });
});

describe('labelForEntry', () => {
  it('names an entry whose date cannot be read, and only that one', () => {
    const logs: string[] = [];
    const reference = after(2 * HOUR);
    expect(
      labelForEntry(shortAgeLabel, DATE_TEXT, reference, 3, 'o7', (line) => logs.push(line)),
    ).toBe('2 hrs ');
    expect(
      labelForEntry(shortAgeLabel, 'yesterday', reference, 4, 'o8', (line) => logs.push(line)),
    ).toBe('');
    // Comparing the whole list also proves that the readable entry logged nothing.
    expect(logs).toEqual(['No age label for entry o8 at 4: yesterday']);
  });
});
