/*
 * Turns a tile address (zoom, column, row) into a picture of a city described by constants and
 * formulas. tileSvg projects coordinates in degrees onto the tile's pixels and joins the shapes
 * into one SVG; renderTile passes that to Resvg and returns PNG bytes. Nothing is remembered
 * between calls, and streets and small parks follow from a hash of grid indices, so neighbouring
 * tiles meet at their edges without knowing of each other. Lines and centres are written latitude
 * first, whereas pixels are x first.
 */
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { districtCentres } from '../salons/data';

// Base-map tiles of the demo map service: a drawn city (water, parks, streets, highways and the
// names of the 22 districts) in Web Mercator tiles of 256 pixels, rendered from SVG on first use.

const SIZE = 256;
export const MAX_ZOOM = 19;
const FONT_FILE = join(__dirname, '..', '..', 'assets', 'fonts', 'Vazirmatn-Medium.ttf');

/** The drawn city's extent in degrees. */
const CITY = { west: 51.18, east: 51.62, south: 35.56, north: 35.84 };

const PARKS: readonly [number, number, number, number][] = [
  // south, west, north, east
  [35.752, 51.345, 35.762, 51.362],
  [35.696, 51.405, 35.702, 51.416],
  [35.73, 51.395, 35.737, 51.402],
  [35.78, 51.425, 35.79, 51.44],
  [35.66, 51.33, 35.668, 51.345],
];
const LAKE = { latitude: 35.745, longitude: 51.215, radiusLat: 0.0035, radiusLng: 0.008 };
const RIVER: readonly [number, number][] = [
  [35.84, 51.3], [35.79, 51.31], [35.75, 51.33], [35.7, 51.335], [35.65, 51.36], [35.6, 51.4], [35.56, 51.43],
];
const HIGHWAYS: readonly (readonly [number, number][])[] = [
  [[35.81, 51.44], [35.76, 51.44], [35.72, 51.447], [35.66, 51.445], [35.6, 51.45]],
  [[35.735, 51.19], [35.735, 51.3], [35.74, 51.4], [35.735, 51.5], [35.73, 51.61]],
  [[35.695, 51.19], [35.69, 51.3], [35.7, 51.42], [35.69, 51.6]],
  [[35.83, 51.36], [35.77, 51.375], [35.7, 51.38], [35.63, 51.39], [35.57, 51.38]],
  [[35.66, 51.19], [35.65, 51.32], [35.655, 51.45], [35.64, 51.61]],
];

const COLOURS = {
  land: '#f3efe6',
  city: '#ebe6dc',
  park: '#cfe8c0',
  water: '#aad3df',
  street: '#ffffff',
  streetEdge: '#d8d2c6',
  highway: '#f9d77e',
  highwayEdge: '#d9ae4f',
  label: '#5b5348',
  halo: '#ffffff',
};

export interface TileFrame {
  z: number;
  x: number;
  y: number;
}

/**
 * Web Mercator pixels counted from the world's north-west corner, with y growing southwards; the
 * world is 256 * 2^z wide. Latitude 0, longitude 0 at zoom 0 gives 128, 128.
 */
function worldPixel(latitude: number, longitude: number, z: number): [number, number] {
  const scale = SIZE * 2 ** z;
  const sin = Math.sin((latitude * Math.PI) / 180);
  const px = ((longitude + 180) / 360) * scale;
  const py = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale;
  return [px, py];
}

/**
 * Results below 0 or above 256 are normal: shapes run past the tile and the viewBox cuts them off.
 */
function tilePixel(frame: TileFrame, latitude: number, longitude: number): [number, number] {
  const [px, py] = worldPixel(latitude, longitude, frame.z);
  return [round(px - frame.x * SIZE), round(py - frame.y * SIZE)];
}

/**
 * The inverse of worldPixel for the tile's corners. Rows count southwards, so the south edge is
 * the top of row y + 1. Column 10531 at zoom 14 spans longitudes of about 51.394 to 51.416.
 */
function tileBounds(frame: TileFrame) {
  const scale = 2 ** frame.z;
  const lng = (x: number) => (x / scale) * 360 - 180;
  const lat = (y: number) => (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI;
  return { west: lng(frame.x), east: lng(frame.x + 1), north: lat(frame.y), south: lat(frame.y + 1) };
}

const round = (value: number) => Math.round(value * 10) / 10;

/** A repeatable small number in [0, 1) for a street or a block, so every tile agrees. */
function hash(a: number, b: number): number {
  // Math.imul and the shifts stay in 32-bit integers, and >>> 0 makes the result unsigned, so
  // dividing by 2^32 stays below 1. Callers pass whole grid indices, as fractions would be cut
  // off.
  let h = (Math.imul(a, 374761393) + Math.imul(b, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}

function path(frame: TileFrame, points: readonly (readonly [number, number])[]): string {
  return points
    .map(([latitude, longitude], index) => {
      const [x, y] = tilePixel(frame, latitude, longitude);
      return `${index === 0 ? 'M' : 'L'}${x} ${y}`;
    })
    .join(' ');
}

function line(frame: TileFrame, points: readonly (readonly [number, number])[], colour: string, width: number) {
  return `<path d="${path(frame, points)}" fill="none" stroke="${colour}" stroke-width="${round(width)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** Street widths in pixels by zoom: wider as the map comes closer. */
function widthAt(z: number, at14: number) {
  // At zoom 14 the width is at14 itself, and each zoom step multiplies it by 2^0.7, about 1.62: 5
  // becomes 8.1 at zoom 15 and 3.1 at zoom 13. The floor of 0.6 keeps lines visible far out.
  return Math.max(0.6, at14 * 2 ** ((z - 14) * 0.7));
}

function streets(frame: TileFrame, bounds: ReturnType<typeof tileBounds>): string[] {
  const out: string[] = [];
  // Finer grids join in as the map comes closer: none below zoom 11, two at zoom 14, three from
  // zoom 15.
  const levels = [
    { from: 11, spacing: 0.012, width: 5 },
    { from: 13, spacing: 0.004, width: 3 },
    { from: 15, spacing: 0.0013, width: 2 },
  ].filter((level) => frame.z >= level.from);
  const south = Math.max(bounds.south, CITY.south);
  const north = Math.min(bounds.north, CITY.north);
  const west = Math.max(bounds.west, CITY.west);
  const east = Math.min(bounds.east, CITY.east);
  if (south >= north || west >= east) return out;
  // Reversed so that the finest streets are painted first and the widest lie on top.
  for (const [rank, level] of [...levels].reverse().entries()) {
    const width = widthAt(frame.z, level.width);
    const edge: string[] = [];
    const fill: string[] = [];
    // A street leans up to 0.3 of the spacing at its ends, so one whose grid line lies just
    // outside the tile may still cross it.
    const margin = level.spacing;
    // North-south streets, each leaning a little by its own hash so the grid looks lived in.
    for (let i = Math.floor((west - margin) / level.spacing); i <= Math.ceil((east + margin) / level.spacing); i++) {
      // i counts from longitude 0, not from the tile, so neighbouring tiles hash the same number
      // for the same street.
      const longitude = i * level.spacing;
      if (longitude < CITY.west || longitude > CITY.east) continue;
      const lean = (hash(i, 7 + rank) - 0.5) * level.spacing * 0.6;
      // Whole-city segments: every tile then draws the very same straight line.
      const seg: [number, number][] = [
        [CITY.north, longitude + lean],
        [CITY.south, longitude - lean],
      ];
      edge.push(line(frame, seg, COLOURS.streetEdge, width + 1.5));
      fill.push(line(frame, seg, COLOURS.street, width));
    }
    for (let j = Math.floor((south - margin) / level.spacing); j <= Math.ceil((north + margin) / level.spacing); j++) {
      const latitude = j * level.spacing;
      if (latitude < CITY.south || latitude > CITY.north) continue;
      const lean = (hash(j, 31 + rank) - 0.5) * level.spacing * 0.5;
      const seg: [number, number][] = [
        [latitude + lean, CITY.west],
        [latitude - lean, CITY.east],
      ];
      edge.push(line(frame, seg, COLOURS.streetEdge, width + 1.5));
      fill.push(line(frame, seg, COLOURS.street, width));
    }
    // All edges of a level go before all its fills, so the fills cover the edges at crossings and
    // junctions look open.
    out.push(...edge, ...fill);
  }
  return out;
}

function blockParks(frame: TileFrame, bounds: ReturnType<typeof tileBounds>): string[] {
  if (frame.z < 13) return [];
  const spacing = 0.004;
  const out: string[] = [];
  for (let i = Math.floor(bounds.west / spacing); i <= Math.ceil(bounds.east / spacing); i++) {
    for (let j = Math.floor(bounds.south / spacing); j <= Math.ceil(bounds.north / spacing); j++) {
      const west = i * spacing;
      const south = j * spacing;
      if (west < CITY.west || west > CITY.east || south < CITY.south || south > CITY.north) continue;
      // Keeps about one cell in ten as a park.
      if (hash(i, j) > 0.1) continue;
      const inset = spacing * 0.12;
      // The cells match the 0.004 street grid, and the inset of 12 percent leaves room for the
      // streets. The first corner is north-west and the second south-east, which keeps width and
      // height positive.
      const [x1, y1] = tilePixel(frame, south + spacing - inset, west + inset);
      const [x2, y2] = tilePixel(frame, south + inset, west + spacing - inset);
      out.push(`<rect x="${x1}" y="${y1}" width="${round(x2 - x1)}" height="${round(y2 - y1)}" rx="3" fill="${COLOURS.park}"/>`);
    }
  }
  return out;
}

function persianDigits(value: number): string {
  return String(value).replace(/\d/g, (digit) => '۰۱۲۳۴۵۶۷۸۹'[Number(digit)]);
}

function districtLabels(frame: TileFrame): string[] {
  if (frame.z < 11 || frame.z > 16) return [];
  const size = frame.z <= 12 ? 12 : frame.z <= 14 ? 16 : 20;
  // A label centred on a neighbouring tile can reach into this one, so each tile draws its own
  // share of it. At font size 16, centres up to 96 pixels outside count.
  const reach = size * 6;
  const out: string[] = [];
  for (const [district, [latitude, longitude]] of Object.entries(districtCentres)) {
    const [x, y] = tilePixel(frame, latitude, longitude);
    if (x < -reach || x > SIZE + reach || y < -reach || y > SIZE + reach) continue;
    const name = `منطقه ${persianDigits(Number(district))}`;
    const common = `x="${x}" y="${y}" font-family="Vazirmatn" font-size="${size}" text-anchor="middle" direction="rtl"`;
    out.push(
      `<text ${common} fill="none" stroke="${COLOURS.halo}" stroke-width="4" stroke-linejoin="round">${name}</text>`,
      `<text ${common} fill="${COLOURS.label}">${name}</text>`,
    );
  }
  return out;
}

/** The SVG of one tile. */
export function tileSvg(frame: TileFrame): string {
  const bounds = tileBounds(frame);
  const [cx1, cy1] = tilePixel(frame, CITY.north, CITY.west);
  const [cx2, cy2] = tilePixel(frame, CITY.south, CITY.east);
  // Parts are painted in list order: ground, parks, water, streets, highways, labels. Below zoom
  // 10 the highways are left out.
  const parts = [
    `<rect width="${SIZE}" height="${SIZE}" fill="${COLOURS.land}"/>`,
    `<rect x="${cx1}" y="${cy1}" width="${round(cx2 - cx1)}" height="${round(cy2 - cy1)}" rx="40" fill="${COLOURS.city}"/>`,
    ...PARKS.map(([south, west, north, east]) => {
      const [x1, y1] = tilePixel(frame, north, west);
      const [x2, y2] = tilePixel(frame, south, east);
      return `<rect x="${x1}" y="${y1}" width="${round(x2 - x1)}" height="${round(y2 - y1)}" rx="6" fill="${COLOURS.park}"/>`;
    }),
    ...blockParks(frame, bounds),
    (() => {
      const [x, y] = tilePixel(frame, LAKE.latitude, LAKE.longitude);
      const [ex] = tilePixel(frame, LAKE.latitude, LAKE.longitude + LAKE.radiusLng);
      // South of the centre y is larger, so subtracting the latitude radius gives a positive ry.
      const [, ey] = tilePixel(frame, LAKE.latitude - LAKE.radiusLat, LAKE.longitude);
      return `<ellipse cx="${x}" cy="${y}" rx="${round(ex - x)}" ry="${round(ey - y)}" fill="${COLOURS.water}"/>`;
    })(),
    line(frame, RIVER, COLOURS.water, widthAt(frame.z, 7)),
    ...streets(frame, bounds),
    ...(frame.z >= 10
      ? [
          ...HIGHWAYS.map((road) => line(frame, road, COLOURS.highwayEdge, widthAt(frame.z, 9) + 2)),
          ...HIGHWAYS.map((road) => line(frame, road, COLOURS.highway, widthAt(frame.z, 9))),
        ]
      : []),
    ...districtLabels(frame),
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">${parts.join('')}</svg>`;
}

export function renderTile(frame: TileFrame): Buffer {
  // System fonts are off, so the labels depend on FONT_FILE alone and not on what the machine has
  // installed.
  const resvg = new Resvg(tileSvg(frame), {
    fitTo: { mode: 'original' },
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: 'Vazirmatn' },
  });
  return resvg.render().asPng();
}
