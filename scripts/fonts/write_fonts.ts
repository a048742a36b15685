// `npm run fonts`: writes the cut-down fonts and the icons' glyph maps.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { makeFontFiles, repositoryPath } from './font_subsets';

async function main() {
  for (const [path, contents] of await makeFontFiles()) {
    mkdirSync(dirname(repositoryPath(path)), { recursive: true });
    writeFileSync(repositoryPath(path), contents);
    console.log(`${path}: ${contents.length} bytes`);
  }
}

void main();
