// Draws the pictures the app ships (assets/*.png) from vector shapes, with Debian's chromium, at
// every scale React Native resolves (`name.png`, `name@2x.png`, `name@3x.png`) and the sizes the
// launcher, store and notification icons need, then cuts each to a palette (Debian's pngquant and
// optipng): the splash's bag is in the browser's start-up transfer. Run it after changing a shape;
// commit the PNGs. Usage: node scripts/artwork/draw_pictures.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../../e2e/harness.mjs';

const ASSETS = join(import.meta.dirname, '../../assets');
const ORANGE = '#FD8002';
const BAG_BODY = '#8A3200';
const BAG_FOLD = '#A84400';

// The bag in a 150 by 150 box. Its body reaches down to where the splash screen draws its white
// "₹" (a line break, then the sign at size 60: the lower middle of the box), and its corners stay
// inside the circle that masks Android 12's splash icon.
const bag = ({ body = BAG_BODY, fold = BAG_FOLD } = {}) => `
  <path d="M52 54 C52 6 98 6 98 54" fill="none" stroke="${body}" stroke-width="10"
    stroke-linecap="round"/>
  <path d="M34 50 H116 Q120 50 120.5 54 L128 124 Q130 142 112 142 H38 Q20 142 22 124 L29.5 54
    Q30 50 34 50 Z" fill="${body}"/>
  <path d="M34 50 H116 Q120 50 120.5 54 L121.6 64 H28.4 L29.5 54 Q30 50 34 50 Z"
    fill="${fold}"/>`;

const heart = `
  <path d="M10 17.6 C4 13 1.5 10 1.5 6.6 C1.5 4 3.5 2 6 2 C7.7 2 9.2 3 10 4.4
    C10.8 3 12.3 2 14 2 C16.5 2 18.5 4 18.5 6.6 C18.5 10 16 13 10 17.6 Z" fill="#E53935"/>`;

// The drawer's entry pictures, drawn white with holes: the drawer tints them.
const withHoles = (shape, holes) => `
  <defs><mask id="holes"><rect width="22" height="22" fill="#FFFFFF"/>${holes}</mask></defs>
  <g mask="url(#holes)">${shape}</g>`;
const latestDeals = withHoles(
  '<path d="M3 12 L11 3.5 H19 V11.5 L10.5 20 Z" fill="#FFFFFF"/>',
  '<circle cx="15.2" cy="7.3" r="1.9" fill="#000000"/>',
);
const trending = `
  <path d="M2.5 16.5 L8.5 10.5 L12 14 L17.3 8.7" fill="none" stroke="#FFFFFF" stroke-width="2.6"
    stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M13.2 6.6 H19.4 V12.8 Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.2"
    stroke-linejoin="round"/>`;
const couponCode = withHoles(
  `<path d="M2 6 Q2 4.5 3.5 4.5 H18.5 Q20 4.5 20 6 V9 A2 2 0 0 0 20 13 V16 Q20 17.5 18.5 17.5
    H3.5 Q2 17.5 2 16 V13 A2 2 0 0 0 2 9 Z" fill="#FFFFFF"/>`,
  `<path d="M8.2 14.3 L13.8 7.7" stroke="#000000" stroke-width="1.4" stroke-linecap="round"/>
    <circle cx="8.3" cy="8.4" r="1.3" fill="#000000"/>
    <circle cx="13.7" cy="13.6" r="1.3" fill="#000000"/>`,
);

/** Each picture: its file, the box its shapes are drawn in, its sizes and what they cover. */
const PICTURES = [
  { name: 'zarvobag', box: 150, shapes: bag(), scales: [150, 300, 450] },
  // expo-splash-screen scales this one to every density, up to Android's 4x.
  { name: 'splash-icon', box: 150, shapes: bag(), sizes: [600] },
  { name: 'heart', box: 20, shapes: heart, scales: [20, 40, 60] },
  { name: 'latestdeals', box: 22, shapes: latestDeals, scales: [22, 44, 66] },
  { name: 'trending', box: 22, shapes: trending, scales: [22, 44, 66] },
  { name: 'couponcode', box: 22, shapes: couponCode, scales: [22, 44, 66] },
  // The launcher and store icon: the bag on the orange, which iOS rounds itself.
  {
    name: 'icon',
    box: 150,
    shapes: `<rect width="150" height="150" fill="${ORANGE}"/>
      <g transform="translate(22 20) scale(0.72)">${bag()}</g>`,
    sizes: [1024],
  },
  // Android's adaptive foreground: inside the middle two thirds, over the orange background.
  {
    name: 'adaptive-icon',
    box: 150,
    shapes: `<g transform="translate(37.5 36) scale(0.5)">${bag()}</g>`,
    sizes: [1024],
  },
  // Android draws a notification icon's shape in one colour.
  {
    name: 'notification-icon',
    box: 150,
    shapes: `<g transform="translate(4 2) scale(0.95)">${bag({ body: '#FFFFFF', fold: '#FFFFFF' })}</g>`,
    sizes: [96],
  },
  {
    name: 'favicon',
    box: 150,
    shapes: `<rect width="150" height="150" rx="30" fill="${ORANGE}"/>
      <g transform="translate(12 8) scale(0.84)">${bag()}</g>`,
    sizes: [48],
  },
];

function svgOf({ box, shapes }, size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"
    viewBox="0 0 ${box} ${box}">${shapes}</svg>`;
}

const browser = await chromium.launch({ executablePath: findChromium() });
try {
  for (const picture of PICTURES) {
    const files = picture.scales
      ? picture.scales.map((size, index) => [index === 0 ? '' : `@${index + 1}x`, size])
      : picture.sizes.map((size) => ['', size]);
    for (const [suffix, size] of files) {
      const page = await browser.newPage({ viewport: { width: size, height: size } });
      await page.setContent(
        `<html><body style="margin:0;background:transparent">${svgOf(picture, size)}</body></html>`,
      );
      const png = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      const file = join(ASSETS, `${picture.name}${suffix}.png`);
      writeFileSync(file, png);
      await page.close();
      // Flat shapes lose nothing a viewer can see at 32 colours with their edges' transparency.
      execFileSync('pngquant', ['--force', '--speed', '1', '--output', file, '32', file]);
      execFileSync('optipng', ['-quiet', '-o7', file]);
    }
  }
} finally {
  await browser.close();
}
