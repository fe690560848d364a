// Draws the catalogue's shipped pictures as RGBA PNGs: the series header background, the white back
// arrow of the series header and the icon of a puzzle list row. Run: node assets/images/generate-catalogue.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../../scripts/png.js';

const here = dirname(fileURLToPath(import.meta.url));

/** Encodes a picture given as a function (x, y) => [r, g, b, a]. */
function png(width, height, pixel) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) pixels.set(pixel(x, y), (y * width + x) * 4);
  }
  return encodePng(width, height, 4, pixels);
}

const mix = (a, b, t) => Math.round(a + (b - a) * t);
const PURPLE = [0x76, 0x30, 0xef];
const DEEP = [0x3f, 0x12, 0x8f];

// Series background: a diagonal purple gradient with faint grid squares, so white text reads on it.
function seriesBackground(x, y, w, h) {
  const t = (x / w + y / h) / 2;
  const base = PURPLE.map((c, i) => mix(c, DEEP[i], t));
  const onLine = x % 48 < 2 || y % 48 < 2;
  return onLine ? [...base.map((c) => Math.min(255, c + 18)), 255] : [...base, 255];
}

// Distance from point p to the segment a–b, for anti-aliased strokes.
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// White back arrow, 4:3 like its 20 × 15 slot: a shaft and two barbs pointing left.
function whiteBackArrow(x, y, w, h) {
  const cx = x + 0.5;
  const cy = y + 0.5;
  const half = h / 2;
  const stroke = h * 0.09;
  const d = Math.min(
    segmentDistance(cx, cy, w * 0.1, half, w * 0.92, half),
    segmentDistance(cx, cy, w * 0.1, half, w * 0.45, h * 0.1),
    segmentDistance(cx, cy, w * 0.1, half, w * 0.45, h * 0.9),
  );
  const alpha = Math.max(0, Math.min(1, stroke - d + 0.5));
  return [255, 255, 255, Math.round(alpha * 255)];
}

// Puzzle list icon: a small crossword, white and black squares on a purple tile.
const ICON_PATTERN = ['..#.', '....', '.#..', '...#'];
function puzzleListIcon(x, y, w) {
  const margin = w * 0.14;
  const inner = w - 2 * margin;
  const cell = inner / 4;
  const gx = x - margin;
  const gy = y - margin;
  if (gx < 0 || gy < 0 || gx >= inner || gy >= inner) return [...PURPLE, 255];
  const col = Math.floor(gx / cell);
  const row = Math.floor(gy / cell);
  const gap = gx - col * cell < 2 || gy - row * cell < 2;
  if (gap) return [...PURPLE, 255];
  return ICON_PATTERN[row]?.[col] === '#' ? [0x2b, 0x2b, 0x2b, 255] : [255, 255, 255, 255];
}

const pictures = [
  ['series_background.png', 720, 480, (x, y) => seriesBackground(x, y, 720, 480)],
  ['white_back_arrow.png', 80, 60, (x, y) => whiteBackArrow(x, y, 80, 60)],
  ['puzzle_list_icon.png', 90, 90, (x, y) => puzzleListIcon(x, y, 90)],
];

for (const [name, width, height, pixel] of pictures) {
  writeFileSync(join(here, name), png(width, height, pixel));
  console.log(`wrote ${name} (${width}×${height})`);
}
