// File kinds the web build writes brotli and gzip copies of, and the server negotiates: text,
// scripts and fonts. Pictures and woff2 fonts are compressed already.
const COMPRESSIBLE_EXTENSIONS = [
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
];

module.exports = { COMPRESSIBLE_EXTENSIONS };
