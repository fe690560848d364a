// Draws the clue bar's two arrows (white on transparent) as PNG files next to this script.
// Run: node assets/images/generate-arrows.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

// The clue bar shows the picture at (height / 2) x (height / 2.25), so this keeps that shape.
const WIDTH = 72;
const HEIGHT = 64;
const SUPERSAMPLE = 4;

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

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
  const rowLength = WIDTH * 4 + 1;
  const raw = Buffer.alloc(rowLength * HEIGHT);
  for (let y = 0; y < HEIGHT; y += 1) {
    raw[y * rowLength] = 0; // filter: none
    for (let x = 0; x < WIDTH; x += 1) {
      let hits = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy += 1) {
        for (let sx = 0; sx < SUPERSAMPLE; sx += 1) {
          const px = x + (sx + 0.5) / SUPERSAMPLE;
          const py = y + (sy + 0.5) / SUPERSAMPLE;
          if (insideRightArrow(pointsLeft ? WIDTH - px : px, py)) hits += 1;
        }
      }
      const offset = y * rowLength + 1 + x * 4;
      raw[offset] = 255;
      raw[offset + 1] = 255;
      raw[offset + 2] = 255;
      raw[offset + 3] = Math.round((255 * hits) / (SUPERSAMPLE * SUPERSAMPLE));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const here = dirname(fileURLToPath(import.meta.url));
writeFileSync(join(here, 'white_arrow_left.png'), drawArrow(true));
writeFileSync(join(here, 'white_arrow_right.png'), drawArrow(false));
