// Draws the site icon in the app's colours: a violet tile holding a small crossword grid, two of
// its cells blocked. Writes public/favicon.ico (one 32×32 PNG inside an ICO); run again, same bytes.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { encodePng } = require('./png');

const SIZE = 32;
const PRIMARY = [0x76, 0x30, 0xef];
const WHITE = [0xff, 0xff, 0xff];
const INK = [0x04, 0x08, 0x1d];

function insideRoundedTile(x, y, radius) {
  const cx = Math.min(Math.max(x + 0.5, radius), SIZE - radius);
  const cy = Math.min(Math.max(y + 0.5, radius), SIZE - radius);
  return (x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= radius ** 2;
}

function drawIcon() {
  const pixels = Buffer.alloc(SIZE * SIZE * 4);
  const cell = 6;
  const gap = 2;
  const offset = (SIZE - (3 * cell + 2 * gap)) / 2;
  const blocked = new Set(['0,2', '2,0']);
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      if (!insideRoundedTile(x, y, 6)) continue;
      let colour = PRIMARY;
      const gx = x - offset;
      const gy = y - offset;
      const col = Math.floor(gx / (cell + gap));
      const row = Math.floor(gy / (cell + gap));
      const inCell =
        gx >= 0 && gy >= 0 && col < 3 && row < 3 && gx % (cell + gap) < cell && gy % (cell + gap) < cell;
      if (inCell) colour = blocked.has(`${col},${row}`) ? INK : WHITE;
      pixels.set([...colour, 0xff], (y * SIZE + x) * 4);
    }
  }
  return encodePng(SIZE, SIZE, 4, pixels);
}

/** An ICO file holding one PNG image, as browsers and operating systems read it. */
function icoOf(png) {
  const header = Buffer.alloc(6 + 16);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header[6] = SIZE;
  header[7] = SIZE;
  header[8] = 0; // no palette
  header[9] = 0;
  header.writeUInt16LE(1, 10); // colour planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(png.length, 14);
  header.writeUInt32LE(header.length, 18);
  return Buffer.concat([header, png]);
}

if (require.main === module) {
  writeFileSync(join(__dirname, '..', 'public', 'favicon.ico'), icoOf(drawIcon()));
}

module.exports = { drawIcon, icoOf };
