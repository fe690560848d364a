// The review log: what the native editors rejected or rewrote. A clue they turned down is never
// printed again, and an answer they turned down never goes into a grid.
import fs from 'node:fs';
import path from 'node:path';
import { splitAnswerCells } from '../words';

export const VERDICTS = ['ok', 'rewritten', 'rejected', 'answer-rejected', 'retheme'] as const;
export type Verdict = (typeof VERDICTS)[number];

export interface ReviewLog {
  /** Clue texts not to print, by answer key. */
  clues: Map<string, Set<string>>;
  /** Answer keys not to print at all. */
  answers: Set<string>;
  /** Verdicts by kind, for the report. */
  counts: Map<Verdict, number>;
}

export function reviewLogFile(contentDir: string, language: string): string {
  return path.join(contentDir, 'review', `${language}.tsv`);
}

/**
 * Reads "answer TAB clue TAB verdict TAB reason TAB rewritten clue" lines; a missing log is an empty
 * one. A bad line names the file and the line.
 */
export function readReviewLog(file: string): ReviewLog {
  const log: ReviewLog = { clues: new Map(), answers: new Set(), counts: new Map() };
  if (!fs.existsSync(file)) return log;
  const problems: string[] = [];
  fs.readFileSync(file, 'utf8')
    .split('\n')
    .forEach((raw, index) => {
      const line = raw.replace(/\r$/, '');
      if (line.trim() === '' || line.startsWith('#')) return;
      const [answer = '', clue = '', verdict = ''] = line.split('\t');
      if (!(VERDICTS as readonly string[]).includes(verdict)) {
        problems.push(
          `${file}:${index + 1}: verdict must be one of ${VERDICTS.join(', ')}, got "${verdict}"`,
        );
        return;
      }
      const key = splitAnswerCells(answer.trim()).join('');
      log.counts.set(verdict as Verdict, (log.counts.get(verdict as Verdict) ?? 0) + 1);
      if (verdict === 'answer-rejected') log.answers.add(key);
      else if (verdict === 'rewritten' || verdict === 'rejected') {
        const set = log.clues.get(key) ?? new Set<string>();
        set.add(clue.trim());
        log.clues.set(key, set);
      }
    });
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return log;
}
