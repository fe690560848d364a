// Composer benchmark: the Telugu word list (40 answers) into a 13 x 13 grid.
import fs from 'node:fs';
import path from 'node:path';
import { composePuzzle, parseWordsFile } from '../server/compose';

const ROWS = 13;
const COLS = 13;
const GOAL_PLACED = 30;
const GOAL_MS = 2000;

const text = fs.readFileSync(path.join(__dirname, '..', 'server', 'content', 'wordlists', 'te.tsv'), 'utf8');
const entries = parseWordsFile(text, { rows: ROWS, cols: COLS }).slice(0, 40);

const started = process.hrtime.bigint();
const { stats, unplaced } = composePuzzle({ entries, rows: ROWS, cols: COLS, language: 'te', seed: 1 });
const ms = Number(process.hrtime.bigint() - started) / 1e6;

console.log(`compose: ${entries.length} Telugu answers into ${ROWS}x${COLS}, ${stats.attempts} attempts`);
console.log(`  placed:              ${stats.placed} of ${stats.answers} (goal >= ${GOAL_PLACED})`);
console.log(`  crossings:           ${stats.crossings} (${stats.crossingsPerAnswer} per answer)`);
console.log(`  cells filled:        ${stats.filledCells} of ${ROWS * COLS}`);
console.log(`  time:                ${ms.toFixed(0)} ms (goal < ${GOAL_MS} ms)`);
if (unplaced.length > 0) console.log(`  not placed:          ${unplaced.join(', ')}`);
const met = stats.placed >= GOAL_PLACED && ms < GOAL_MS;
console.log(met ? 'goal met' : 'goal NOT met');
process.exitCode = met ? 0 : 1;
