// Writes what the generator laid: every puzzle file, the catalogue and the pack pictures. Files of an
// earlier run go only once the new ones are written, so the folder is never half empty.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { PuzzleFile } from '../../server/catalogue/files';

export function writeContent(
  contentDir: string,
  results: { puzzles: PuzzleFile[]; retitled: PuzzleFile[] }[],
  catalogue: unknown,
  generatedFrom: number,
): string[] {
  const lines: string[] = [];
  const written = new Set<string>();
  for (const puzzle of results.flatMap((r) => [...r.puzzles, ...r.retitled])) {
    const file = path.join(contentDir, 'puzzles', puzzle.language, `${puzzle.id}.json`);
    fs.writeFileSync(file, `${JSON.stringify(puzzle, null, 2)}\n`);
    written.add(file);
  }
  const puzzlesDir = path.join(contentDir, 'puzzles');
  for (const language of fs.readdirSync(puzzlesDir)) {
    for (const name of fs.readdirSync(path.join(puzzlesDir, language))) {
      const file = path.join(puzzlesDir, language, name);
      if (Number(name.replace(/\.json$/, '')) >= generatedFrom && !written.has(file)) fs.rmSync(file);
    }
  }
  fs.writeFileSync(path.join(contentDir, 'catalogue.json'), `${JSON.stringify(catalogue, null, 2)}\n`);
  // The pack pictures come from the one picture generator, which reads the catalogue just written.
  const pictures = path.join(contentDir, 'images', 'generate.mjs');
  if (fs.existsSync(pictures)) {
    const run = spawnSync(process.execPath, [pictures], { encoding: 'utf8' });
    if (run.status !== 0) throw new Error(`${pictures} failed: ${run.stderr}`);
    lines.push(run.stdout.trim());
  }
  return lines;
}
