// What a generated iOS project shows before and around the app's own screens: the launch screen
// (the storyboard Info.plist names, whose pictures and named colours iOS takes from the asset
// catalogue, showing nothing for a name the catalogue lacks) and the light design under the
// system's dark mode.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Element } from '@xmldom/xmldom';

import { SPLASH_BACKGROUND } from './android_appearance';
import { parseXml } from './xml';

const SCALES = ['1x', '2x', '3x'];

interface CatalogueEntry {
  filename?: string;
  scale?: string;
  idiom?: string;
  color?: { components?: Record<string, string> };
}

function catalogueEntries(catalogue: string, folder: string, key: 'images' | 'colors') {
  const contents = join(catalogue, folder, 'Contents.json');
  if (!existsSync(contents)) return undefined;
  return ((JSON.parse(readFileSync(contents, 'utf8')) as Record<string, unknown>)[key] ??
    []) as CatalogueEntry[];
}

/** A colour component as asset catalogues write it: 0 to 1, 0 to 255, or 0x00 to 0xFF. */
function byteOf(component: string | undefined): number | undefined {
  if (component === undefined) return undefined;
  const value = Number(component);
  if (Number.isNaN(value)) return undefined;
  const byte = component.startsWith('0x') || value > 1 ? value : Math.round(value * 255);
  return byte >= 0 && byte <= 255 ? byte : undefined;
}

function colorsetHex(catalogue: string, name: string): string | undefined {
  const components = catalogueEntries(catalogue, `${name}.colorset`, 'colors')?.[0]?.color
    ?.components;
  const bytes = ['red', 'green', 'blue'].map((channel) => byteOf(components?.[channel]));
  if (bytes.some((byte) => byte === undefined)) return undefined;
  return `#${bytes.map((byte) => byte!.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function elements(root: Element, tag: string): Element[] {
  return Array.from(root.getElementsByTagName(tag));
}

/** What keeps the launch screen from showing the bag on the splash's orange. */
export function launchScreenProblems(sourceRoot: string, info: Record<string, unknown>): string[] {
  const name = info.UILaunchStoryboardName;
  const path = join(sourceRoot, `${String(name)}.storyboard`);
  if (typeof name !== 'string' || !existsSync(path)) {
    return [`Info.plist names no launch storyboard that exists (${String(name)})`];
  }
  const storyboard = parseXml(readFileSync(path, 'utf8'), path);
  const catalogue = join(sourceRoot, 'Images.xcassets');
  const problems: string[] = [];

  const pictures = elements(storyboard, 'imageView').map((view) => view.getAttribute('image'));
  if (pictures.length === 0) problems.push(`${name}.storyboard shows no picture`);
  for (const picture of pictures) {
    const images = catalogueEntries(catalogue, `${picture}.imageset`, 'images');
    if (!images) {
      problems.push(
        `${name}.storyboard shows the image ${picture}, which the asset catalogue lacks`,
      );
      continue;
    }
    for (const scale of SCALES) {
      const entry = images.find((image) => image.scale === scale && image.filename);
      if (!entry || !existsSync(join(catalogue, `${picture}.imageset`, entry.filename!))) {
        problems.push(`the launch picture ${picture} has no ${scale} file`);
      }
    }
  }

  const [root] = elements(storyboard, 'view').filter((view) => view.getAttribute('key') === 'view');
  const background = root
    ? elements(root, 'color').find(
        (color) => color.getAttribute('key') === 'backgroundColor' && color.parentNode === root,
      )
    : undefined;
  const named = background?.getAttribute('name');
  const hex = named ? colorsetHex(catalogue, named) : undefined;
  if (hex !== SPLASH_BACKGROUND) {
    const what = named
      ? `the named colour ${named} (${hex ?? 'not in the asset catalogue'})`
      : `${background?.getAttribute('systemColor') ?? 'no colour'}`;
    problems.push(
      `the launch screen's background is ${what}, not the splash's ${SPLASH_BACKGROUND}`,
    );
  }
  return problems;
}

/** What lets the system's dark mode change the app's light design. */
export function lightDesignProblems(info: Record<string, unknown>): string[] {
  return info.UIUserInterfaceStyle === 'Light'
    ? []
    : [
        `Info.plist UIUserInterfaceStyle is ${String(info.UIUserInterfaceStyle)}, not Light: ` +
          'the system dark mode would restyle the app',
      ];
}
