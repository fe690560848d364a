// Draws the sample pictures named in ../catalogue.json (packs and creators) as 256×256 PNG files.
// Run: node content/images/generate.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../../scripts/png.js';

const SIZE = 256;
/**
 * Taken from the module's own location, so the catalogue is found and the pictures land here
 * whatever the working directory.
 */
const imagesDir = path.dirname(fileURLToPath(import.meta.url));

/**
 * Takes h in degrees and s and l from 0 to 1, and returns red, green and blue as whole numbers
 * from 0 to 255. For hsl(0, 0.55, 0.9), a is 0.055, so red is 255 × 0.955, rounded to 244, and
 * green and blue are 255 × 0.845, rounded to 215.
 */
function hsl(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const f = (n) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

// Each pattern maps a pixel to 0..3, an index into the picture's four colours.
const PATTERNS = [
  (x, y) => (Math.floor(Math.hypot(x - 128, y - 128) / 22) % 3) + (Math.hypot(x - 128, y - 128) < 30 ? 1 : 0),
  (x, y) => (Math.floor(x / 32) + Math.floor(y / 32)) % 2 + (Math.abs(x - y) < 12 ? 2 : 0),
  (x, y) => (Math.floor((x + y) / 28) % 3) + (Math.hypot(x - 180, y - 76) < 40 ? 1 : 0),
  (x, y) => (Math.abs(x - 128) + Math.abs(y - 128) < 100 ? 1 + (Math.abs(x - 128) + Math.abs(y - 128) < 50 ? 1 : 0) : 0) + (y > 220 ? 3 : 0),
  (x, y) => {
    const cx = (x % 64) - 32;
    const cy = (y % 64) - 32;
    return Math.hypot(cx, cy) < 20 ? 1 + ((Math.floor(x / 64) + Math.floor(y / 64)) % 2) : 0;
  },
  (x, y) => (Math.floor(y / 24) % 2) + (Math.hypot(x - 128, y - 150) < 70 && y < 150 ? 2 : 0),
  (x, y) => {
    // The angle runs from -π to π; shifting and scaling it gives 0 to 12, whose whole part picks
    // one of twelve wedges of alternating colour.
    const a = Math.atan2(y - 128, x - 128);
    return (Math.floor(((a + Math.PI) / (2 * Math.PI)) * 12) % 2) + (Math.hypot(x - 128, y - 128) < 40 ? 2 : 0);
  },
  (x, y) => (x < 128 ? 0 : 1) + (y < 128 ? 0 : 2) - (Math.hypot(x - 128, y - 128) < 56 ? 1 : 0) + (Math.hypot(x - 128, y - 128) < 56 && x < 128 && y < 128 ? 3 : 0),
  (x, y) => {
    const row = Math.floor(y / 32);
    return (Math.floor((x + (row % 2) * 16) / 32) % 2) * (row % 3 === 0 ? 2 : 1) + (y > 200 && x > 200 ? 1 : 0);
  },
];

// Creators get a head-and-shoulders badge.
function portrait(x, y) {
  if (Math.hypot(x - 128, y - 100) < 46) return 2;
  if (y > 160 && Math.hypot(x - 128, y - 250) < 100) return 1;
  return Math.hypot(x - 128, y - 128) < 124 ? 3 : 0;
}

function draw(pattern, index) {
  const hue = (index * 47) % 360;
  const colours = [
    hsl(hue, 0.55, 0.9),
    hsl((hue + 30) % 360, 0.65, 0.5),
    hsl((hue + 180) % 360, 0.6, 0.45),
    hsl((hue + 300) % 360, 0.5, 0.7),
  ];
  const pixels = Buffer.alloc(SIZE * SIZE * 3);
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      // Sums can pass 3: the diamond pattern gives 1 + 3 = 4 at (128, 221), which wraps to colour
      // 0. Adding 4 before the second remainder keeps a negative result in range too.
      const c = colours[((pattern(x, y) % 4) + 4) % 4];
      pixels.set(c, (y * SIZE + x) * 3);
    }
  }
  return encodePng(SIZE, SIZE, 3, pixels);
}

function main() {
  const catalogue = JSON.parse(fs.readFileSync(path.join(imagesDir, '..', 'catalogue.json'), 'utf8'));
  // Indexes are given out before the filter, so an entry without an image does not shift the
  // colours of those after it. The tenth pack takes the first pattern again, with hue 9 × 47 - 360
  // = 63.
  const jobs = [
    ...catalogue.packs.map((pack, i) => ({ file: pack.image, pattern: PATTERNS[i % PATTERNS.length], index: i })),
    ...Object.values(catalogue.creators).map((creator, i) => ({ file: creator.image, pattern: portrait, index: i * 3 + 1 })),
  ].filter((job) => job.file);
  for (const job of jobs) {
    const target = path.join(imagesDir, job.file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, draw(job.pattern, job.index));
  }
  console.log(`wrote ${jobs.length} pictures`);
}

main();
