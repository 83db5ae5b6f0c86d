// Makes the demo service's pictures and videos (server/files/media/). Run: npx tsx scripts/make-demo-files.ts
// Needs ffmpeg for the two short clips; the results are committed, so the service never needs it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { fileTitles } from '../server/contents/data';
import { buildSalons, categoryNames } from '../server/salons/data';
import { avatarCount } from '../server/signin/users';
import { fa } from '../server/text';

import { palettePng } from './palettePng';

const repoRoot = path.resolve(__dirname, '..');
const output = path.join(repoRoot, 'server', 'files', 'media');
/**
 * The only font the renderer is given, so Persian titles come out the same on each machine,
 * whatever fonts it has installed.
 */
const fontFiles = [path.join(repoRoot, 'assets', 'fonts', 'Vazirmatn-Medium.ttf')];
const palette = ['#F76864', '#F5A623', '#4A90E2', '#50C9A0', '#9B59B6', '#E67E9C', '#34495E', '#16A085'];

/**
 * The ampersand goes first: replaced last, it would turn a fresh `&lt;` into `&amp;lt;`. Quotes
 * stay as they are, so the result suits element text, not attribute values.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The drawing as a PNG: with a palette where it has few colours (the flat drawings all do), a
 * third to a half of the bytes of the full-colour file. */
function render(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
  });
  const image = resvg.render();
  // The renderer's pixels are premultiplied by their alpha; a PNG holds them straight.
  const pixels = Buffer.from(image.pixels);
  // Four bytes a pixel, alpha last. Alpha 0 would divide by zero and alpha 255 changes nothing, so
  // both are skipped. A channel of 64 at alpha 128 becomes 64 * 255 / 128 = 127.5, rounded to 128.
  for (let at = 0; at < pixels.length; at += 4) {
    const alpha = pixels[at + 3];
    if (alpha === 0 || alpha === 255) continue;
    for (let channel = 0; channel < 3; channel += 1) pixels[at + channel] = Math.min(255, Math.round((pixels[at + channel] * 255) / alpha));
  }
  // When no palette version comes back, the renderer's own full-colour PNG is used.
  return palettePng(image.width, image.height, pixels) ?? image.asPng();
}

function save(id: string, svg: string) {
  writeFileSync(path.join(output, `${id}.png`), render(svg));
}

/**
 * `x` is the middle of the text and `y` its baseline, not its top. Only `content` is escaped;
 * `fill` goes into the markup as given.
 */
function text(x: number, y: number, size: number, content: string, fill = '#fff') {
  return `<text x="${x}" y="${y}" font-family="Vazirmatn" font-size="${size}" fill="${fill}" text-anchor="middle" direction="rtl">${escape(content)}</text>`;
}

/** Splits a title into at most two lines of about `width` characters. */
function lines(title: string, width: number): string[] {
  if (title.length <= width) return [title];
  const words = title.split(' ');
  let first = '';
  // Takes whole words while the line still fits; the trim keeps the leading space of the first
  // word out of the count. Whatever is left becomes the second line, however long.
  while (words.length > 0 && (first + ' ' + words[0]).trim().length <= width) first = `${first} ${words.shift()}`.trim();
  return [first, words.join(' ')];
}

function logo(index: number, name: string) {
  const colour = palette[index % palette.length];
  // Only the last word of the name is drawn, smaller above five characters so that it stays within
  // the ring.
  const word = name.split(' ').pop() ?? name;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160">
<rect width="160" height="160" rx="24" fill="${colour}"/>
<circle cx="80" cy="80" r="58" fill="none" stroke="#fff" stroke-width="4" opacity="0.6"/>
${text(80, 92, word.length > 5 ? 26 : 34, word)}
</svg>`;
}

function card(width: number, height: number, colour: string, title: string, subtitle?: string) {
  // The wrap width follows the card: 22 characters at 640, 28 at 800, 11 at 320.
  const titleLines = lines(title, Math.floor(width / 28));
  const size = Math.round(width / 18);
  // Baseline of the first title line, raised for a second line and for a subtitle so the block
  // stays near the middle. An 800 by 400 card with both has size 44 and top 200 - 30.8 - 17.6 =
  // 151.6; the second line sits at 213.2 and the subtitle at 283.6.
  const top = height / 2 - (titleLines.length - 1) * size * 0.7 - (subtitle ? size * 0.4 : 0);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<rect width="${width}" height="${height}" fill="${colour}"/>
<circle cx="${width * 0.12}" cy="${height * 0.2}" r="${height * 0.28}" fill="#fff" opacity="0.08"/>
<circle cx="${width * 0.9}" cy="${height * 0.85}" r="${height * 0.35}" fill="#fff" opacity="0.07"/>
${titleLines.map((line, index) => text(width / 2, top + index * size * 1.4, size, line)).join('\n')}
${subtitle ? text(width / 2, top + titleLines.length * size * 1.4 + size * 0.2, Math.round(size * 0.55), subtitle, '#f3f3f3') : ''}
</svg>`;
}

// Shown small in the home screen's strip, so a picture (a Tabler icon, MIT) rather than a name.
const categoryIcons = ['scissors', 'palette', 'hand-finger', 'brush', 'sparkles', 'razor', 'eye', 'crown'];

function icon(name: string): string {
  const file = readFileSync(path.join(repoRoot, 'node_modules', '@tabler', 'icons', 'icons', 'outline', `${name}.svg`), 'utf8');
  // The search for `>` starts at the `<svg` tag, so a comment before it cannot cut the file early.
  // The root's stroke attributes are lost with its tag, so the caller's group sets them again.
  return file.slice(file.indexOf('>', file.indexOf('<svg')) + 1, file.lastIndexOf('</svg>'));
}

/**
 * The 24-unit icon scaled by 3 is 72 wide, which leaves the 24 of the translate on either side of
 * the 120 canvas.
 */
function categoryPreview(index: number) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120">
<rect width="120" height="120" rx="20" fill="${palette[index % palette.length]}"/>
<circle cx="96" cy="24" r="30" fill="#fff" opacity="0.12"/>
<g transform="translate(24 24) scale(3)" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${icon(categoryIcons[index % categoryIcons.length])}</g>
</svg>`;
}

/**
 * The title is drawn as one line without wrapping; the dark layer over the colour keeps white text
 * readable.
 */
function videoPoster(index: number, title: string) {
  const width = 800;
  const height = 450;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<rect width="${width}" height="${height}" fill="${palette[(index + 3) % palette.length]}"/>
<rect width="${width}" height="${height}" fill="#000" opacity="0.35"/>
${text(400, 330, 40, title)}
</svg>`;
}

/**
 * Steps of 3 through eight colours meet each one before repeating: avatars 1, 2 and 3 take entries
 * 3, 6 and 1.
 */
function avatar(index: number) {
  const colour = palette[(index * 3) % palette.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200">
<rect width="200" height="200" fill="${colour}"/>
<circle cx="100" cy="78" r="38" fill="#fff" opacity="0.92"/>
<path d="M30 200 C30 140 170 140 170 200 Z" fill="#fff" opacity="0.92"/>
</svg>`;
}

function pin(colour: string, inner: string) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="64">
<path d="M24 2 C11 2 2 12 2 24 C2 40 24 62 24 62 C24 62 46 40 46 24 C46 12 37 2 24 2 Z" fill="${colour}" stroke="#fff" stroke-width="3"/>
<circle cx="24" cy="24" r="9" fill="${inner}"/>
</svg>`;
}

/**
 * Each frame lasts one second, so three drawings make a three-second clip. Frame files are
 * numbered from 1 without gaps, as ffmpeg's `%d` pattern reads them in sequence.
 */
function clip(id: string, frames: string[]) {
  const work = mkdtempSync(path.join(tmpdir(), 'demo-clip-'));
  try {
    frames.forEach((svg, index) => writeFileSync(path.join(work, `frame-${index + 1}.png`), render(svg)));
    // Blocks until ffmpeg ends, so the frames are still there while it reads them. `yuv420p` needs
    // even sides, which 320 by 180 has; `+faststart` moves the index to the front so playback can
    // begin before the whole file has arrived.
    const result = spawnSync(
      '/usr/bin/ffmpeg',
      [
        '-y', '-loglevel', 'error', '-framerate', '1', '-i', path.join(work, 'frame-%d.png'),
        '-vf', 'fps=12,format=yuv420p', '-c:v', 'libx264', '-crf', '30', '-preset', 'veryslow',
        '-movflags', '+faststart', '-an', path.join(output, `${id}.mp4`),
      ],
      { stdio: 'inherit' },
    );
    // The status is null when ffmpeg could not start or was killed, so those cases stop the script
    // too.
    if (result.status !== 0) throw new Error(`ffmpeg failed for ${id}`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

function main() {
  // Must come before the first save, since writing a file does not create its folder.
  mkdirSync(output, { recursive: true });
  buildSalons('http://localhost').forEach((salon, index) =>
    save(`logo-${String(index + 1).padStart(2, '0')}`, logo(index, salon.name)),
  );
  categoryNames.forEach((_name, index) => save(`category-${index + 1}`, categoryPreview(index)));
  fileTitles.articles.forEach((article, index) =>
    save(`article-${index + 1}`, card(640, 360, palette[(index + 1) % palette.length], fa(article.title))),
  );
  fileTitles.videos.forEach((video, index) => save(`video-poster-${index + 1}`, videoPoster(index, fa(video.title))));
  fileTitles.slides.forEach((slide, index) =>
    save(`slide-${index + 1}`, card(800, 400, palette[(index + 4) % palette.length], fa(slide.title), fa(slide.summary))),
  );
  for (let index = 1; index <= avatarCount; index += 1) save(`avatar-${index}`, avatar(index));
  save('J149LYAYOSRC1VJK', pin('#F76864', '#fff'));
  save('FZUVVSBLK7IWWTEH', pin('#4A90E2', '#fff'));
  // The frames of a clip differ only in the step number of the subtitle; `colour` is an index into
  // the palette.
  const frames = (title: string, colour: number) =>
    ['۱', '۲', '۳'].map((step) => card(320, 180, palette[colour], fa(title), `گام ${step}`));
  // The clips reuse the titles of the first two videos, so that list needs at least two entries.
  clip('clip-1', frames(fileTitles.videos[0].title, 0));
  clip('clip-2', frames(fileTitles.videos[1].title, 2));
}

main();
