// The generated app's own resource values (res/values), as the build resolves the names its
// manifest and themes give.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { childElements, parseXml } from './xml';

const VALUES = 'android/app/src/main/res/values';

export interface Style {
  parent: string | undefined;
  items: Map<string, string>;
}

function resourceElements(projectRoot: string, file: string, tag: string) {
  const path = join(projectRoot, VALUES, file);
  return existsSync(path) ? childElements(parseXml(readFileSync(path, 'utf8'), path), tag) : [];
}

function valueOf(projectRoot: string, file: string, tag: string, name: string | undefined) {
  const element = resourceElements(projectRoot, file, tag).find(
    (candidate) => candidate.getAttribute('name') === name,
  );
  return element?.textContent?.trim() ?? undefined;
}

/** The value of a colour resource named `@color/name` (or `name`). */
export function colorValue(projectRoot: string, resource: string | undefined): string | undefined {
  return valueOf(projectRoot, 'colors.xml', 'color', resource?.replace(/^@color\//, ''));
}

export function stringValue(projectRoot: string, name: string): string | undefined {
  return valueOf(projectRoot, 'strings.xml', 'string', name);
}

/** A theme of styles.xml, named `@style/name` or `name`. */
export function styleNamed(projectRoot: string, resource: string): Style | undefined {
  const name = resource.replace(/^@style\//, '');
  const style = resourceElements(projectRoot, 'styles.xml', 'style').find(
    (candidate) => candidate.getAttribute('name') === name,
  );
  if (!style) return undefined;
  const items = new Map(
    childElements(style, 'item').map((item) => [
      item.getAttribute('name') ?? '',
      item.textContent?.trim() ?? '',
    ]),
  );
  return { parent: style.getAttribute('parent') ?? undefined, items };
}
