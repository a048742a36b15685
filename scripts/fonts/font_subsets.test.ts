/*
 * Compares the committed font files with a fresh run of `makeFontFiles` and with the full fonts
 * they are cut from. The first test compares bytes; the others open both fonts and compare
 * metrics, outlines and laid-out text, so a subset that is reproducible but draws differently
 * still fails. They read the committed files, not the fresh output, and need the source font
 * packages installed.
 */
import { readFileSync } from 'node:fs';

import * as fontkit from 'fontkit';

import {
  HEADING_CHARACTERS,
  ICON_NAMES,
  makeFontFiles,
  OUTPUT,
  repositoryPath,
  SOURCE,
  type IconFamily,
} from './font_subsets';

const FAMILIES = Object.keys(ICON_NAMES) as IconFamily[];

/**
 * `fontkit.create` may also return a collection, which has `fonts` and no glyphs of its own;
 * throwing here narrows the type to a single font.
 */
function openFont(path: string): fontkit.Font {
  const font = fontkit.create(readFileSync(path));
  if ('fonts' in font) throw new Error(`${path} is a font collection`);
  return font;
}

/** What decides how text in the font is laid out and drawn, for the code points given. */
function drawing(font: fontkit.Font, codePoints: readonly number[]) {
  return {
    metrics: {
      unitsPerEm: font.unitsPerEm,
      hhea: [font.hhea.ascent, font.hhea.descent, font.hhea.lineGap],
      typo: [
        font['OS/2'].typoAscender,
        font['OS/2'].typoDescender,
        font['OS/2'].typoLineGap,
        font['OS/2'].fsSelection,
      ],
      win: [font['OS/2'].winAscent, font['OS/2'].winDescent],
    },
    glyphs: codePoints.map((codePoint) => {
      // Glyph id 0 is the font's "missing" glyph. Ids themselves stay out of the result, because a
      // subset may number its glyphs differently.
      const glyph = font.glyphForCodePoint(codePoint);
      return {
        codePoint,
        found: glyph.id !== 0,
        width: glyph.advanceWidth,
        path: glyph.path.toSVG(),
      };
    }),
  };
}

const glyphMaps = () =>
  JSON.parse(readFileSync(repositoryPath(OUTPUT.glyphMaps), 'utf8')) as Record<
    IconFamily,
    Record<string, number>
  >;

describe('the cut-down fonts', () => {
  it('are committed exactly as `npm run fonts` makes them', async () => {
    const files = await makeFontFiles();
    // Both lists are sorted, so only the set of paths counts, not the order in which files were
    // made.
    expect([...files.keys()].sort()).toEqual(
      [OUTPUT.glyphMaps, OUTPUT.headingFont, ...Object.values(OUTPUT.iconFonts)].sort(),
    );
    for (const [path, contents] of files) {
      const committed = readFileSync(repositoryPath(path));
      // A mismatch means the list of glyphs changed without `npm run fonts`.
      expect({ path, same: committed.equals(contents) }).toEqual({ path, same: true });
    }
  });

  it.each(FAMILIES)('draw every %s icon of the set as the whole font does', (family) => {
    const glyphs = glyphMaps()[family];
    const upstream = JSON.parse(readFileSync(SOURCE.glyphMap(family), 'utf8')) as Record<
      string,
      number
    >;
    // Equality in both directions: an icon dropped from `ICON_NAMES` but left in the committed map
    // fails too.
    expect(Object.keys(glyphs).sort()).toEqual([...ICON_NAMES[family]].sort());
    for (const [name, codePoint] of Object.entries(glyphs)) expect(upstream[name]).toBe(codePoint);

    const codePoints = Object.values(glyphs);
    const cutFont = openFont(repositoryPath(OUTPUT.iconFonts[family]));
    const wholeFont = openFont(SOURCE.iconFont(family));
    const cut = drawing(cutFont, codePoints);
    // Checked apart from the comparison below, which would also pass if both fonts lacked the same
    // glyph.
    expect(cut.glyphs.every((glyph) => glyph.found)).toBe(true);
    expect(cut).toEqual(drawing(wholeFont, codePoints));

    // The auto-hinter hints an icon by the letters that reach it: each name the whole font spells
    // into its icon still is.
    const spelled = (font: fontkit.Font, name: string) =>
      font.layout(name.replaceAll('-', '_')).glyphs.map((glyph) => glyph.path.toSVG());
    // Ligatures use underscores, so `arrow-back` is laid out as `arrow_back`.
    for (const name of Object.keys(glyphs)) {
      expect({ name, glyphs: spelled(cutFont, name) }).toEqual({
        name,
        glyphs: spelled(wholeFont, name),
      });
    }
  });

  it('draw every heading character and lay out the headings as the whole typeface does', () => {
    const cut = openFont(repositoryPath(OUTPUT.headingFont));
    const whole = openFont(SOURCE.headingFont);
    // Spreading a string yields whole code points, so `codePointAt(0)` is defined for each; `₹`
    // gives 8377.
    const codePoints = [...HEADING_CHARACTERS].map((character) => character.codePointAt(0)!);
    expect(drawing(cut, codePoints).glyphs.every((glyph) => glyph.found)).toBe(true);
    expect(drawing(cut, codePoints)).toEqual(drawing(whole, codePoints));

    // Whatever positioning the typeface applies, the headings' glyph runs keep it.
    const run = (font: fontkit.Font, text: string) => {
      // `positions` runs parallel to `glyphs`, so one index pairs an outline with its advance and
      // offsets.
      const laidOut = font.layout(text);
      return laidOut.glyphs.map((glyph, index) => ({
        path: glyph.path.toSVG(),
        ...laidOut.positions[index],
      }));
    };
    // Pairs such as `AV` and `To` are where kerning usually shows.
    for (const text of ['Login', 'Register', 'AVAWAY ₹1,000 Tyre To']) {
      expect(run(cut, text)).toEqual(run(whole, text));
    }
  });
});
