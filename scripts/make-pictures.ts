/**
 * Renders every packaged picture of the app to PNG at 1x, 2x and 3x.
 *
 * Icons come from @tabler/icons (MIT, licence copied to assets/ICONS-LICENSE.txt), recoloured and
 * composed here; the composed SVG of each is written to assets/svg/ so the PNG can be traced back
 * to its source. The logo, its app-icon variants and the word mark are our own drawings, kept by
 * hand in assets/svg/ and only read here.
 *
 * Run: npx tsx scripts/make-pictures.ts
 */
import { copyFileSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

const root = join(__dirname, '..');
const assetsDir = join(root, 'assets');
const svgDir = join(assetsDir, 'svg');
const tablerDir = join(root, 'node_modules', '@tabler', 'icons');

const red = '#F76864';
const tabGrey = '#808080';
const grey = '#a4a4a4';
const textColor = '#555555';
const purple = '#833DDA';
const white = '#FFFFFF';

type Style = 'outline' | 'filled';

/** One tabler icon placed on a square canvas of `size` points. */
interface IconLayer {
  icon: string;
  style: Style;
  color: string;
  /** Stroke width in the icon's own 24-unit grid; thicker for the smallest sizes. */
  strokeWidth?: number;
}

type Picture =
  | { name: string; size: number; layers: IconLayer[]; disc?: string }
  | { name: string; own: true; width: number; height: number }
  /** A row of `count` stars, each `size` points: the rating draws a row as one picture. */
  | { name: string; stars: 'empty' | 'full'; size: number; count: number };

/** The inner elements of a tabler SVG, without the invisible 24×24 frame path. */
function tablerInner(style: Style, icon: string): string {
  const text = readFileSync(join(tablerDir, 'icons', style, `${icon}.svg`), 'utf8');
  const open = text.indexOf('>', text.indexOf('<svg'));
  const close = text.lastIndexOf('</svg>');
  return text
    .slice(open + 1, close)
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim();
}

function layerGroup(layer: IconLayer): string {
  const inner = tablerInner(layer.style, layer.icon).replaceAll('currentColor', layer.color);
  if (layer.style === 'filled') {
    return `<g fill="${layer.color}" stroke="none">${inner}</g>`;
  }
  const width = layer.strokeWidth ?? 2;
  return (
    `<g fill="none" stroke="${layer.color}" stroke-width="${width}" ` +
    `stroke-linecap="round" stroke-linejoin="round">${inner}</g>`
  );
}

/**
 * Icons are drawn in tabler's 24-unit grid and scaled by the renderer to the picture's size. A disc
 * puts the icon, shrunk, on a round backdrop so it stays visible on any background.
 */
function composeIcon(size: number, layers: IconLayer[], disc?: string): string {
  let body = layers.map(layerGroup).join('\n  ');
  if (disc) {
    body =
      `<circle cx="12" cy="12" r="12" fill="${disc}"/>\n  ` +
      `<g transform="translate(12 12) scale(0.74) translate(-12 -12)">${body}</g>`;
  }
  return [
    `<!-- Composed by scripts/make-pictures.ts from @tabler/icons (MIT); do not edit by hand. -->`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">`,
    `  ${body}`,
    `</svg>`,
    '',
  ].join('\n');
}

const outline = (icon: string, color: string, strokeWidth?: number): IconLayer => ({
  icon,
  style: 'outline',
  color,
  strokeWidth,
});
const filled = (icon: string, color: string): IconLayer => ({ icon, style: 'filled', color });

/** A full star is the empty star's outline, filled as well, so the two line up exactly when clipped. */
const starPath =
  'M12 17.75l-6.172 3.245l1.179 -6.873l-5 -4.867l6.9 -1l3.086 -6.253l3.086 6.253l6.9 1l-5 4.867l1.179 6.873z';

const pictures: Picture[] = [
  // Tab bar, 25 points: grey outline when inactive, the filled form in red when active.
  { name: 'home', size: 25, layers: [outline('home', tabGrey)] },
  { name: 'home-active', size: 25, layers: [filled('home', red)] },
  { name: 'blog', size: 25, layers: [outline('article', tabGrey)] },
  { name: 'blog-active', size: 25, layers: [filled('article', red)] },
  { name: 'video', size: 25, layers: [outline('video', tabGrey)] },
  { name: 'video-active', size: 25, layers: [filled('video', red)] },
  { name: 'user', size: 25, layers: [outline('user', tabGrey)] },
  { name: 'user-active', size: 25, layers: [filled('user', red)] },

  // Home screen search header and near-me button.
  { name: 'search', size: 24, layers: [outline('search', grey)] },
  { name: 'option', size: 28, layers: [outline('adjustments-horizontal', white)] },
  { name: 'marker', size: 32, layers: [filled('map-pin', red)] },

  // Salon cards and the filter chips; the gender marks sit on white so the red of a selected chip
  // cannot swallow them.
  { name: 'men', size: 28, layers: [outline('gender-male', purple, 2.5)], disc: white },
  { name: 'woman', size: 28, layers: [outline('gender-female', red, 2.5)], disc: white },
  { name: 'pin', size: 20, layers: [filled('map-pin', grey)] },
  { name: 'discount', size: 20, layers: [outline('rosette-discount', textColor)] },
  { name: 'remove', size: 20, layers: [outline('circle-x', textColor)] },

  // Articles and videos.
  { name: 'arrow_red', size: 20, layers: [outline('arrow-left', red, 2.25)] },
  { name: 'play', size: 48, layers: [] },

  // Dashboard and invoices.
  { name: 'logout', size: 20, layers: [outline('logout', textColor)] },
  { name: 'checked', size: 20, layers: [outline('check', white, 2.5)] },
  { name: 'unchecked', size: 20, layers: [outline('x', white, 2.5)] },
  { name: 'clock', size: 20, layers: [outline('clock', grey)] },
  { name: 'calendar', size: 20, layers: [outline('calendar', grey)] },
  { name: 'money', size: 20, layers: [outline('cash-banknote', grey)] },
  { name: 'percent', size: 20, layers: [outline('discount', grey)] },
  { name: 'bill_number', size: 20, layers: [outline('receipt', grey)] },
  { name: 'services', size: 20, layers: [outline('scissors', grey)] },

  // Share control of the content detail and the salon search, in the header's text colour.
  { name: 'share', size: 20, layers: [outline('share', textColor)] },

  // Rating: five stars of 15 points in a row, outlines and filled.
  { name: 'stars_empty', stars: 'empty', size: 15, count: 5 },
  { name: 'stars_full', stars: 'full', size: 15, count: 5 },

  // Our own drawings.
  { name: 'velkora_logo', own: true, width: 120, height: 120 },
  { name: 'logoText', own: true, width: 140, height: 48 },
];

/** Pictures drawn here rather than taken whole from the icon set. */
function specialSource(name: string, size: number): string | undefined {
  const open = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">`;
  if (name === 'play') {
    // The triangle from the icon set, nudged right so it looks centred in the circle.
    const triangle = tablerInner('filled', 'player-play');
    return [
      `<!-- Composed by scripts/make-pictures.ts from @tabler/icons (MIT); do not edit by hand. -->`,
      open,
      `  <circle cx="12" cy="12" r="11.5" fill="#000000" fill-opacity="0.45"/>`,
      `  <g fill="${white}" transform="translate(12.6 12) scale(0.55) translate(-12 -12)">${triangle}</g>`,
      `</svg>`,
      '',
    ].join('\n');
  }
  return undefined;
}

/** Stars side by side, each in its own 24-unit cell, so every one lands on whole pixels as a
 * single star of the same size would. */
function starRow(kind: 'empty' | 'full', size: number, count: number): string {
  const fill = kind === 'full' ? red : 'none';
  return [
    `<!-- Composed by scripts/make-pictures.ts; do not edit by hand. -->`,
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size * count}" height="${size}" viewBox="0 0 ${24 * count} 24">`,
    ...Array.from(
      { length: count },
      (_, index) =>
        `  <path transform="translate(${24 * index} 0)" d="${starPath}" fill="${fill}" stroke="${red}" stroke-width="2" stroke-linejoin="round"/>`,
    ),
    `</svg>`,
    '',
  ].join('\n');
}

const fontFiles = [join(assetsDir, 'fonts', 'Vazirmatn-Medium.ttf')];

function renderPng(svg: string, pixelWidth: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: pixelWidth },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
  });
  return resvg.render().asPng();
}

function writeScaled(name: string, svg: string, width: number): void {
  for (const scale of [1, 2, 3]) {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    writeFileSync(join(assetsDir, `${name}${suffix}.png`), renderPng(svg, width * scale));
  }
}

function main(): void {
  mkdirSync(svgDir, { recursive: true });
  for (const picture of pictures) {
    if ('own' in picture) {
      writeScaled(picture.name, readFileSync(join(svgDir, `${picture.name}.svg`), 'utf8'), picture.width);
      continue;
    }
    if ('stars' in picture) {
      const svg = starRow(picture.stars, picture.size, picture.count);
      writeFileSync(join(svgDir, `${picture.name}.svg`), svg);
      writeScaled(picture.name, svg, picture.size * picture.count);
      continue;
    }
    const svg =
      specialSource(picture.name, picture.size) ??
      composeIcon(picture.size, picture.layers, picture.disc);
    writeFileSync(join(svgDir, `${picture.name}.svg`), svg);
    writeScaled(picture.name, svg, picture.size);
  }

  // The launcher icons: the logo at full size, and the mark alone for Android's adaptive icon.
  const logo = readFileSync(join(svgDir, 'velkora_logo.svg'), 'utf8');
  writeFileSync(join(assetsDir, 'icon.png'), renderPng(logo, 1024));
  const foreground = readFileSync(join(svgDir, 'adaptive-icon.svg'), 'utf8');
  writeFileSync(join(assetsDir, 'adaptive-icon.png'), renderPng(foreground, 1024));

  // The web page's icons: the logo as favicon and touch icon, and the two sizes (plus the maskable
  // mark on red, like the adaptive icon) that the manifest needs for a home-screen install.
  const webIcons = join(root, 'public', 'icons');
  mkdirSync(webIcons, { recursive: true });
  for (const [name, width] of [['favicon', 48], ['apple-touch-icon', 180], ['icon-192', 192], ['icon-512', 512]] as const) {
    writeFileSync(join(webIcons, `${name}.png`), renderPng(logo, width));
  }
  const maskable = foreground.replace('<defs>', '<rect width="120" height="120" fill="#F76864"/>\n  <defs>');
  writeFileSync(join(webIcons, 'icon-maskable-512.png'), renderPng(maskable, 512));

  copyFileSync(join(tablerDir, 'LICENSE'), join(assetsDir, 'ICONS-LICENSE.txt'));
}

main();
