// Rebuilds the composer benchmark's word lists from Debian's aspell dictionaries:
//   apt-get install -y aspell-te aspell-ta aspell-kn aspell-hi
//   npx tsx bench/wordlists/build.ts
// 300 words of 2-5 aksharas per script, drawn with a fixed seed, so the lists come out the same on
// every machine that has the same dictionaries. The committed lists are what the benchmark reads.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { seededRandom, splitGraphemes } from '../../src/engine';
import { SCRIPT_RANGES } from '../../authoring/words';

const COUNT = 300;
const SEED = 20261224;

for (const language of ['te', 'ta', 'kn', 'hi'] as const) {
  let dump: string;
  try {
    dump = execFileSync('aspell', ['-l', language, 'dump', 'master'], {
      encoding: 'utf8',
      maxBuffer: 1 << 28,
    });
  } catch {
    console.error(`aspell has no ${language} dictionary: apt-get install -y aspell-${language}`);
    process.exitCode = 1;
    continue;
  }
  const [from, to] = SCRIPT_RANGES[language];
  const words = [...new Set(dump.split('\n').map((w) => w.trim()))]
    .filter(
      (word) =>
        word !== '' &&
        [...word].every((ch) => (ch.codePointAt(0) ?? 0) >= from && (ch.codePointAt(0) ?? 0) <= to),
    )
    .filter((word) => {
      const cells = splitGraphemes(word);
      // A cell must start with a letter: a lone sign would be a broken word in the dictionary.
      return cells.length >= 2 && cells.length <= 5 && cells.every((cell) => /^\p{L}/u.test(cell));
    })
    .sort();
  const random = seededRandom(SEED);
  for (let i = words.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [words[i], words[j]] = [words[j] as string, words[i] as string];
  }
  const picked = words.slice(0, COUNT);
  const lines = picked.map((word, i) => `${word}\tclue ${i + 1}`);
  const file = path.join(__dirname, `${language}.tsv`);
  fs.writeFileSync(
    file,
    `# ${COUNT} words of 2-5 aksharas from aspell-${language}, seed ${SEED}\n${lines.join('\n')}\n`,
  );
  console.log(`${file}: ${picked.length} of ${words.length} words`);
}
