// Age labels: how long ago an entry was created or updated, as "<count><unit>".
// Four variants that differ in units, singular forms and months; all read the date the same way.

import { texts } from '../config/texts';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

// "yyyy-MM-dd HH:mm" with each number the longest digit run; whatever follows the minutes is ignored.
const DATE_TEXT = /^(\d+)-(\d+)-(\d+) (\d+):(\d+)/;

/** Reads a server date text as a local date-time (seconds dropped), or null when it cannot. */
export function readDateText(text: string): Date | null {
  const match = DATE_TEXT.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  // Out-of-range parts roll over (month 13 is January of the next year), as a lenient reader does.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

interface Age {
  minutes: number;
  hours: number;
  days: number;
}

/** Whole minutes, hours and days from the date to the reference time, each cut toward zero. */
function ageOf(dateText: string, reference: Date): Age | null {
  const date = readDateText(dateText);
  if (!date) return null;
  const age = reference.getTime() - date.getTime();
  if (!Number.isFinite(age)) return null;
  return {
    minutes: Math.trunc(age / MINUTE_MS),
    hours: Math.trunc(age / HOUR_MS),
    days: Math.trunc(age / DAY_MS),
  };
}

type Labeller = (age: Age) => string;

const units = texts.age;

function shortMinutesOrHours({ minutes, hours }: Age): string | null {
  if (minutes < 59) return `${minutes} ${minutes <= 1 ? units.minute : units.minutes}`;
  if (hours <= 24) return `${hours} ${hours <= 1 ? units.hour : units.hours}`;
  return null;
}

const dayText = (days: number) => `${days} ${days <= 1 ? units.day : units.days}`;

const shortLabel: Labeller = (age) => shortMinutesOrHours(age) ?? dayText(age.days);

const monthLabel: Labeller = (age) => {
  const shorter = shortMinutesOrHours(age);
  if (shorter !== null) return shorter;
  const { days } = age;
  if (days >= 2 && days <= 31) return `${days} ${units.days}`;
  if (days >= 32 && days <= 59) return `1 ${units.month}`;
  if (days <= 59) return `${days} ${units.day}`;
  // Halves round away from zero; days are positive here, so Math.round does that.
  return `${Math.round(days / 30)} ${units.months}`;
};

const longLabel: Labeller = ({ minutes, hours, days }) => {
  if (minutes < 59) return `${minutes} ${units.minutes}`;
  if (hours <= 24) return `${hours} ${units.longHours}`;
  return dayText(days);
};

function labelWith(labeller: Labeller, dateText: string | undefined, reference: Date): string {
  const age = dateText === undefined ? null : ageOf(dateText, reference);
  return age ? labeller(age) : '';
}

/** Variant A: minutes, hours, days with singular forms. '' for a date text that cannot be read. */
export function shortAgeLabel(dateText: string | undefined, reference: Date): string {
  return labelWith(shortLabel, dateText, reference);
}

/** Variant B: as A, with months from 32 days on. */
export function monthAgeLabel(dateText: string | undefined, reference: Date): string {
  return labelWith(monthLabel, dateText, reference);
}

/** Variant C: plural minutes and hours always. */
export function longAgeLabel(dateText: string | undefined, reference: Date): string {
  return labelWith(longLabel, dateText, reference);
}

/** Variant D: the texts of C, reference time first. */
export function longAgeLabelSince(reference: Date, dateText: string | undefined): string {
  return labelWith(longLabel, dateText, reference);
}

export type AgeLabeller = (dateText: string | undefined, reference: Date) => string;

/**
 * What each screen's `getDifference` does with its variant: the label, and a diagnostic line
 * naming the entry (its position and id) when its date cannot be read.
 */
export function labelForEntry(
  variant: AgeLabeller,
  dateText: string | undefined,
  reference: Date,
  position: number,
  id: string | undefined,
  debugLog: (line: string) => void,
): string {
  const label = variant(dateText, reference);
  if (label === '') debugLog(`No age label for entry ${id} at ${position}: ${dateText}`);
  return label;
}

/** A screen's `getDifference`. */
export type EntryAgeLabel = (
  dateText: string | undefined,
  reference: Date,
  position: number,
  id: string | undefined,
  debugLog: (line: string) => void,
) => string;

/** The `getDifference` of a screen that labels its entries with `variant`. */
export const entryAgeLabel =
  (variant: AgeLabeller): EntryAgeLabel =>
  (dateText, reference, position, id, debugLog) =>
    labelForEntry(variant, dateText, reference, position, id, debugLog);
