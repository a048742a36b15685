import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

// metro.config.js hands the app's bundles lossless_json_parts.js in place of lossless-json; the
// tests run the package itself, so the stand-in is held to what the app imports, by its text.
const here = __dirname;
const names = (text: string) =>
  [...text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].map(([, list, from]) => ({
    names: list!
      .split(',')
      .map((name) => name.trim())
      .filter(Boolean),
    from: from!,
  }));

it('gives the app every name it takes from lossless-json, from files the package has', () => {
  const reader = readFileSync(join(here, 'json_reader.ts'), 'utf8');
  const imported = /import\s*\{([^}]*)\}\s*from\s*'lossless-json'/
    .exec(reader)![1]!
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  const parts = names(readFileSync(join(here, 'lossless_json_parts.js'), 'utf8'));
  expect(parts.flatMap((part) => part.names).sort()).toEqual([...imported].sort());
  for (const { from } of parts) expect(existsSync(resolve(here, from))).toBe(true);
});
