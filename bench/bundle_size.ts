// The web build's JavaScript, gzipped: what index.html loads at start, and the chunks loaded
// later. Where the start exceeds its goal, the source map says which packages weigh most.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { kB, type Row } from './table';
import type { WebBuild } from './web_app';

const GOAL_BYTES = 450_000;
const SHOWN_CONTRIBUTORS = 8;

// The bench exports with source maps; a build without them lacks these two comment lines.
const withoutMapComments = (code: string) =>
  code.replace(/\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g, '');

const gzipped = (code: string) => gzipSync(code).length;

function javascriptFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.js'))
    .map((file) => `/${file}`);
}

/** The scripts index.html loads. */
function startScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(([, src]) => src!);
}

export function bundleRows(build: WebBuild): Row[] {
  const code = (file: string) => withoutMapComments(readFileSync(join(build.dir, file), 'utf8'));
  const start = startScripts(build.dir);
  const later = javascriptFiles(build.dir).filter((file) => !start.includes(file));
  const startBytes = start.reduce((sum, file) => sum + gzipped(code(file)), 0);
  const section = 'Bundle';
  const rows: Row[] = [
    {
      section,
      figure: `loaded at start, gzipped (${start.length} file${start.length === 1 ? '' : 's'})`,
      value: kB(startBytes),
      goal: `≤ ${kB(GOAL_BYTES)}`,
      met: startBytes <= GOAL_BYTES,
    },
  ];
  for (const file of later) {
    rows.push({
      section,
      figure: `  loaded later: ${file
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]{32}\.js$/, '')}`,
      value: kB(gzipped(code(file))),
    });
  }
  // The app's own bundle, beside the small runtime and shared chunks index.html also loads.
  const main = [...start].sort((a, b) => gzipped(code(b)) - gzipped(code(a)))[0];
  if (main) {
    for (const { name, bytes } of packageWeights(join(build.dir, main)).slice(
      0,
      SHOWN_CONTRIBUTORS,
    )) {
      rows.push({ section, figure: `  share of the start: ${name}`, value: kB(bytes) });
    }
  }
  return rows;
}

// Source map segments: base64 VLQ, one list of fields per segment.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((letter, value) => [letter, value]));

function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const letter of segment) {
    const digit = DIGIT.get(letter) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return fields;
}

function packageOf(source: string): string {
  const inModules = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules) return inModules[1]!;
  return source.includes('/src/') ? 'the app' : 'bundler runtime';
}

/**
 * Each package's share of the gzipped bundle: how much smaller the bundle gets without its code.
 * A line goes to the source most of its mapped text comes from; a line with no mapping (a JSON
 * module) goes to the source after the previous line's, as sources are listed in module order.
 */
function packageWeights(file: string): { name: string; bytes: number }[] {
  const lines = withoutMapComments(readFileSync(file, 'utf8')).split('\n');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const linesByPackage = new Map<string, number[]>();
  let source = 0;
  let previous = -1;
  map.mappings.split(';').forEach((mapping, index) => {
    const text = lines[index] ?? '';
    const weights = new Map<number, number>();
    let column = 0;
    let from: { column: number; source: number } | undefined;
    for (const segment of mapping.split(',').filter(Boolean)) {
      const fields = decodeSegment(segment);
      column += fields[0]!;
      if (from) weights.set(from.source, (weights.get(from.source) ?? 0) + column - from.column);
      if (fields.length > 1) source += fields[1]!;
      from = fields.length > 1 ? { column, source } : undefined;
    }
    if (from) weights.set(from.source, (weights.get(from.source) ?? 0) + text.length - from.column);
    const heaviest = [...weights].sort((a, b) => b[1] - a[1])[0]?.[0] ?? previous + 1;
    previous = heaviest;
    const name = packageOf(map.sources[heaviest] ?? '');
    linesByPackage.set(name, [...(linesByPackage.get(name) ?? []), index]);
  });
  const whole = gzipped(lines.join('\n'));
  const rawSize = (name: string) =>
    linesByPackage.get(name)!.reduce((sum, index) => sum + (lines[index]?.length ?? 0), 0);
  // The marginal gzip of the larger packages only: each costs one compression of the bundle.
  return [...linesByPackage.keys()]
    .sort((a, b) => rawSize(b) - rawSize(a))
    .slice(0, SHOWN_CONTRIBUTORS * 2)
    .map((name) => {
      const own = new Set(linesByPackage.get(name));
      const rest = lines.filter((_, index) => !own.has(index)).join('\n');
      return { name, bytes: whole - gzipped(rest) };
    })
    .sort((a, b) => b.bytes - a.bytes);
}
