// One composer worker: a compose task a line on stdin, its result a line on stdout.
import { createInterface } from 'node:readline';
import { composePuzzle, type ComposeOptions } from '../composer/compose';

// The generator is gone (it finished or failed): nothing is left to answer.
process.stdout.on('error', () => process.exit(0));

createInterface({ input: process.stdin }).on('line', (line) => {
  const { id, options } = JSON.parse(line) as { id: number; options: ComposeOptions };
  try {
    process.stdout.write(`${JSON.stringify({ id, result: composePuzzle(options) })}\n`);
  } catch (error) {
    process.stdout.write(`${JSON.stringify({ id, error: (error as Error).message })}\n`);
  }
});
