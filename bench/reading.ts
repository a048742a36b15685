// Reading a feed answer the app's way (decode by charset, parse keeping number texts, strict
// record) against the bare engine (TextDecoder and JSON.parse) on the same bytes.
import { jsonText, parseJson } from '../src/model/json_reader';
import { LatestDealsModel } from '../src/model/offers_model';
import { decodeBody } from '../src/provider/answer_text';
import { successOrMessage } from '../src/provider/request_conventions';
import { feedAnswer } from '../src/test_support/feed_entries';
import { compare } from './measure';
import { ms, ratio, type Row } from './table';

/**
 * Builds feed answers of 10, 100 and 1,000 entries and times the app's reader and the bare engine
 * on the same bytes. The closures go to compare together, and the resulting medians become ratios
 * in table rows. Only the app / bare ratio carries a goal; the debug line and charset rows are for
 * information and cannot fail the run.
 */
const SITE = 'https://deals.example.in';
const JSON_UTF8 = 'application/json; charset=utf-8';
const GOAL = 1.5;

function readAnswer(bytes: Uint8Array, contentType: string) {
  const result = successOrMessage(
    parseJson(decodeBody(bytes, contentType)),
    LatestDealsModel.fromJson,
  );
  // Throws for a result of another kind, so a sample cannot time a reader that stopped early.
  if (result.kind !== 'record') throw new Error('the bench answer was not read');
  return result.record;
}

function bareParse(bytes: Uint8Array) {
  return JSON.parse(new TextDecoder().decode(bytes)) as unknown;
}

export function readingRows(): Row[] {
  const rows: Row[] = [];
  const section = 'Reading';
  for (const count of [10, 100, 1000]) {
    const text = JSON.stringify(feedAnswer(count, SITE));
    const bytes = new TextEncoder().encode(text);
    // Checked once before timing; an answer without data gives undefined here and throws too.
    if (readAnswer(bytes, JSON_UTF8).data?.length !== count) throw new Error('entries lost');
    const times = compare({
      app: () => readAnswer(bytes, JSON_UTF8),
      bare: () => bareParse(bytes),
      // The latest offers also write the decoded answer as a debug line (built in every build).
      withLine: () => jsonText(parseJson(decodeBody(bytes, JSON_UTF8))),
    });
    const label = `${count} entries (${(bytes.length / 1000).toFixed(0)} kB)`;
    rows.push({
      section,
      figure: `${label}: app / bare JSON.parse`,
      value: `${ratio(times.app / times.bare)} (${ms(times.app)} / ${ms(times.bare)})`,
      goal: `≤ ${GOAL}x`,
      met: times.app / times.bare <= GOAL,
    });
    rows.push({
      section,
      figure: `${label}: decode + parse + debug line / bare`,
      value: ratio(times.withLine / times.bare),
    });
  }
  rows.push(...charsetRows());
  return rows;
}

// The two hand-written charsets against the engine's UTF-8 decoder, on 1,000 entries' bytes.
function charsetRows(): Row[] {
  // Letters above U+00FF would lose their high bits in a Uint8Array (U+20B9 would become B9), so
  // each UTF-16 unit beyond one byte becomes é first.
  const text = JSON.stringify(feedAnswer(1000, SITE)).replace(/[^\x00-\xff]/g, '\u00e9');
  const latin1 = Uint8Array.from(text, (letter) => letter.charCodeAt(0));
  // The replacement is one for one, so this array is as long as latin1 and one size label fits all
  // three rows. Being pure ASCII, the same bytes also serve the UTF-8 and engine variants.
  const ascii = Uint8Array.from(text.replace(/[^\x00-\x7f]/g, 'e'), (letter) =>
    letter.charCodeAt(0),
  );
  const times = compare({
    utf8: () => decodeBody(ascii, JSON_UTF8),
    engine: () => new TextDecoder().decode(ascii),
    latin1: () => decodeBody(latin1, 'application/json; charset=iso-8859-1'),
    ascii: () => decodeBody(ascii, 'application/json; charset=us-ascii'),
  });
  const figure = (name: string, time: number) => ({
    section: 'Reading',
    figure: `decoding ${(latin1.length / 1000).toFixed(0)} kB as ${name} / TextDecoder`,
    value: `${ratio(time / times.engine)} (${ms(time)})`,
  });
  return [
    figure('UTF-8 (fatal)', times.utf8),
    figure('ISO-8859-1', times.latin1),
    figure('US-ASCII', times.ascii),
  ];
}
