// Draws the clue bar's two arrows (white on transparent) as PNG files next to this script.
// Run: node assets/images/generate-arrows.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { encodePng } from '../../scripts/png.js';

// The clue bar shows the picture at (height / 2) x (height / 2.25), so this keeps that shape.
const WIDTH = 72;
const HEIGHT = 64;
const SUPERSAMPLE = 4;

// A right-pointing arrow: a triangular head and a shaft, in a unit square of the picture.
function insideRightArrow(x, y) {
  const u = x / WIDTH;
  const v = y / HEIGHT;
  const headStart = 0.5;
  const inHead = u >= headStart && u <= 0.95 && Math.abs(v - 0.5) <= (0.45 * (0.95 - u)) / (0.95 - headStart);
  const inShaft = u >= 0.08 && u < headStart + 0.01 && Math.abs(v - 0.5) <= 0.13;
  return inHead || inShaft;
}

function drawArrow(pointsLeft) {
  const pixels = Buffer.alloc(WIDTH * HEIGHT * 4);
  for (let y = 0; y < HEIGHT; y += 1) {
    for (let x = 0; x < WIDTH; x += 1) {
      let hits = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
          const px = x + (sx + 0.5) / SUPERSAMPLE;
          const py = y + (sy + 0.5) / SUPERSAMPLE;
          if (insideRightArrow(pointsLeft ? WIDTH - px : px, py)) hits += 1;
        }
      }
      const offset = (y * WIDTH + x) * 4;
      pixels[offset] = 255;
      pixels[offset + 1] = 255;
      pixels[offset + 2] = 255;
      pixels[offset + 3] = Math.round((255 * hits) / (SUPERSAMPLE * SUPERSAMPLE));
    }
  }
  return encodePng(WIDTH, HEIGHT, 4, pixels);
}

const here = dirname(fileURLToPath(import.meta.url));
writeFileSync(join(here, 'white_arrow_left.png'), drawArrow(true));
writeFileSync(join(here, 'white_arrow_right.png'), drawArrow(false));
