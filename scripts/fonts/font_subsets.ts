// The fonts the app ships, cut down to the glyphs it shows. `npm run fonts` writes them into the
// repository; a test checks that the committed files are exactly what this makes.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';

const root = resolve(__dirname, '..', '..');
const vectorIcons = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

/**
 * The icons the app shows, by family. Each family keeps a font of its own: the two have different
 * ascents and descents, so one merged font would move one family's glyphs on screen.
 */
export const ICON_NAMES = {
  MaterialIcons: [
    'access-time',
    'arrow-back',
    'arrow-circle-up',
    'checklist',
    'contact-page',
    'content-copy',
    'info',
    'lock-open',
    'login',
    'logout',
    'menu',
    'search',
    'share',
  ],
  MaterialCommunityIcons: ['email', 'eye', 'eye-outline', 'shield'],
} as const;

export type IconFamily = keyof typeof ICON_NAMES;

const PRINTABLE_ASCII = String.fromCharCode(
  ...Array.from({ length: 95 }, (_, index) => 32 + index),
);
/** What a heading may show: Basic Latin and the rupee sign. */
export const HEADING_CHARACTERS = `${PRINTABLE_ASCII}₹`;

// The licence and its address, besides the copyright, family and version names kept anyway.
const KEPT_NAME_IDS = [13, 14];

export const OUTPUT = {
  glyphMaps: 'src/components/icons/glyph_maps.json',
  iconFonts: {
    MaterialIcons: 'assets/fonts/material_icons.ttf',
    MaterialCommunityIcons: 'assets/fonts/material_community_icons.ttf',
  },
  headingFont: 'assets/fonts/poppins_400_regular.ttf',
} as const satisfies {
  glyphMaps: string;
  iconFonts: Record<IconFamily, string>;
  headingFont: string;
};

export const SOURCE = {
  iconFont: (family: IconFamily) => join(vectorIcons, 'Fonts', `${family}.ttf`),
  glyphMap: (family: IconFamily) => join(vectorIcons, 'glyphmaps', `${family}.json`),
  headingFont: join(
    root,
    'node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
  ),
};

const subset = (font: string, text: string) =>
  subsetFont(readFileSync(font), text, {
    targetFormat: 'truetype',
    preserveNameIds: KEPT_NAME_IDS,
    // Ligatures stay only between glyphs kept anyway, or every icon would come back.
    noLayoutClosure: true,
  });

/**
 * The Basic Latin characters an icon font maps: the letters its ligatures spell icon names with.
 * They stay in the cut font with those ligatures. FreeType's auto-hinter (Chromium on Linux, among
 * others) hints a glyph by the script whose characters reach it through the ligatures; an icon no
 * letter reaches any more would be drawn with other hinting, a part of a pixel off at its edges.
 */
function ligatureLetters(font: string): string {
  const parsed = fontkit.create(readFileSync(font));
  if ('fonts' in parsed) throw new Error(`${font} is a font collection`);
  return String.fromCodePoint(...parsed.characterSet.filter((codePoint) => codePoint < 0x80));
}

/** Every generated file, by its path in the repository. */
export async function makeFontFiles(): Promise<Map<string, Buffer>> {
  const files = new Map<string, Buffer>();
  const glyphMaps: Record<string, Record<string, number>> = {};
  for (const family of Object.keys(ICON_NAMES) as IconFamily[]) {
    const upstream = JSON.parse(readFileSync(SOURCE.glyphMap(family), 'utf8')) as Record<
      string,
      number
    >;
    const glyphs: Record<string, number> = {};
    for (const name of [...ICON_NAMES[family]].sort()) {
      const codePoint = upstream[name];
      if (codePoint === undefined) throw new Error(`${family} has no icon "${name}"`);
      glyphs[name] = codePoint;
    }
    glyphMaps[family] = glyphs;
    const text =
      String.fromCodePoint(...Object.values(glyphs)) + ligatureLetters(SOURCE.iconFont(family));
    files.set(OUTPUT.iconFonts[family], await subset(SOURCE.iconFont(family), text));
  }
  files.set(OUTPUT.glyphMaps, Buffer.from(`${JSON.stringify(glyphMaps, null, 2)}\n`));
  files.set(OUTPUT.headingFont, await subset(SOURCE.headingFont, HEADING_CHARACTERS));
  return files;
}

export const repositoryPath = (path: string) => join(root, path);
