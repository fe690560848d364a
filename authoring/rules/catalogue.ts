// Publishing rules across the catalogue: reachable puzzles, resting daily answers, pack themes.
import fs from 'node:fs';
import path from 'node:path';
import { LANGUAGES_CONFIG } from '../../src/i18n/languages';
import type { Content } from '../../server/catalogue/catalogue';
import { MAX_PUZZLES_PER_PACK, shortPath, type Json, type PuzzleFile } from '../../server/catalogue/files';
import { slotName } from '../../server/catalogue/puzzle';
import { parseBank } from '../bank';
import { isScriptLanguage, splitAnswerCells } from '../words';
import { dailyRules } from './dailies';
import { bankWordSet } from './overlap';
import { overlapRules } from './puzzle';
import { readReviewLog, reviewLogFile, type ReviewLog } from './review';

/** Answer -> theme ('' for none) from the language's answer bank. */
function bankThemes(contentDir: string, language: string): Map<string, string> | string {
  // A string result is the reason no map could be built, ready to print in a problem line; callers
  // tell the two apart with typeof.
  const file = path.join(contentDir, 'banks', `${language}.tsv`);
  if (!fs.existsSync(file)) return `${shortPath(file)} is missing`;
  if (!isScriptLanguage(language)) return `${language} has no answer bank`;
  try {
    const entries = parseBank(fs.readFileSync(file, 'utf8'), language, shortPath(file));
    // Should two entries share a key, the later one's theme stands.
    return new Map(entries.map((e) => [e.key, e.theme]));
  } catch (error) {
    // A message of several lines is joined with "; " so the failure stays one problem line.
    return `${shortPath(file)}: ${(error as Error).message.split('\n').join('; ')}`;
  }
}

/**
 * Rules across the catalogue: every published puzzle reachable from its language's menus, the rules
 * of the daily schedule, nothing the review log turned down, a themed pack holding only answers of
 * its theme.
 */
export function catalogueRules(
  content: Content,
  file: string,
  puzzleFiles: Map<number, string>,
  contentDir: string,
): string[] {
  const problems: string[] = [];
  const { catalogue, puzzles } = content;
  const packs = new Map(catalogue.packs.map((p) => [p.id, p]));
  const series = new Map(catalogue.series.map((s) => [s.id, s]));
  // A puzzle with no known file of its own is reported under the catalogue file instead.
  const where = (puzzle: PuzzleFile) => `${puzzleFiles.get(puzzle.id) ?? file}: puzzle ${puzzle.id}`;

  // Only menus the language's config switches on count: a puzzle in a daily schedule stays
  // unreachable if its language has no daily puzzles. Ids that match no pack or series add nothing
  // here.
  const reachable = new Set<number>();
  for (const config of LANGUAGES_CONFIG) {
    if (config.hasDailyPuzzles) {
      for (const item of catalogue.daily.find((d) => d.language === config.code)?.schedule ?? [])
        reachable.add(item.puzzle_id);
    }
    if (config.hasGalleria) {
      const galleria = catalogue.galleria.find((g) => g.language === config.code);
      const packIds = [
        ...(galleria?.pack_ids ?? []),
        ...(galleria?.series_ids ?? []).flatMap((id) => series.get(id)?.pack_ids ?? []),
      ];
      for (const id of packIds)
        for (const puzzleId of packs.get(id)?.puzzle_ids ?? []) reachable.add(puzzleId);
    }
  }
  for (const puzzle of puzzles) {
    // Only an explicit false exempts a puzzle. One whose pack_id matches no pack is still held to
    // the rule.
    if (packs.get(puzzle.pack_id)?.published === false) continue;
    if (!reachable.has(puzzle.id)) {
      const config = LANGUAGES_CONFIG.find((c) => c.code === puzzle.language);
      // With both menus on this reads "the daily calendar or the galleria"; with neither it is
      // empty, and the message falls back to "any menu".
      const menus = config
        ? [config.hasDailyPuzzles ? 'the daily calendar' : '', config.hasGalleria ? 'the galleria' : '']
            .filter(Boolean)
            .join(' or ')
        : 'no menu (the app has no such language)';
      problems.push(
        `${where(puzzle)}: rule "reachable": published, but neither ${menus || 'any menu'} leads to it`,
      );
    }
  }

  const byId = new Map(puzzles.map((p) => [p.id, p]));
  // Banks are read at most once per language, and a failure string is kept like a map, so a bad
  // bank is not parsed again for each puzzle or pack.
  const themes = new Map<string, Map<string, string> | string>();
  const bankOf = (language: string) => {
    let bank = themes.get(language);
    if (bank === undefined) {
      bank = bankThemes(contentDir, language);
      themes.set(language, bank);
    }
    return bank;
  };
  const reviews = new Map<string, ReviewLog>();
  const reviewOf = (language: string) => {
    let log = reviews.get(language);
    if (!log) {
      log = readReviewLog(reviewLogFile(contentDir, language));
      reviews.set(language, log);
    }
    return log;
  };
  const words = new Map<string, Set<string>>();
  for (const puzzle of puzzles) {
    let bankWords = words.get(puzzle.language);
    if (!bankWords) {
      const bank = bankOf(puzzle.language);
      // An unusable bank gives an empty word set here, so the overlap rules still run; its failure
      // is reported only further down, when a themed pack needs the bank.
      bankWords = bankWordSet(typeof bank === 'string' ? [] : bank.keys());
      words.set(puzzle.language, bankWords);
    }
    problems.push(...overlapRules(puzzle, where(puzzle), bankWords));
  }
  // Each entry's schedule is checked on its own, so an answer shared between two entries is not
  // counted as a repeat.
  for (const entry of catalogue.daily)
    problems.push(...dailyRules(entry.schedule, entry.cycle_days, byId, where));

  for (const puzzle of puzzles) {
    const log = reviewOf(puzzle.language);
    puzzle.slots.forEach((slot, index) => {
      // The review log is looked up by the answer's cells joined together, the same form the daily
      // rules compare.
      const key = splitAnswerCells(slot.value).join('');
      const name = `${where(puzzle)}: ${slotName(slot as unknown as Json, index)}`;
      // A rejected answer is reported once, whatever its clue; the clue is looked at only when the
      // answer itself stands, and must match the logged text exactly.
      if (log.answers.has(key))
        problems.push(`${name}: rule "review": the review log turned this answer down`);
      else if (log.clues.get(key)?.has(slot.hint))
        problems.push(`${name}: rule "review": the review log turned this clue down`);
    });
  }

  for (const pack of catalogue.packs) {
    if (!pack.theme) continue;
    const bank = bankOf(pack.language);
    if (typeof bank === 'string') {
      problems.push(`${file}: pack ${pack.id}: rule "pack theme": ${bank}`);
      // One line for the whole pack; without a bank, every answer in it would otherwise be
      // reported as well.
      continue;
    }
    for (const puzzleId of pack.puzzle_ids) {
      const puzzle = byId.get(puzzleId);
      puzzle?.slots.forEach((slot, index) => {
        // Undefined means the bank lacks the answer, while '' means it is there without a theme.
        // Both fail, since pack.theme is not empty here, but the message tells them apart.
        const theme = bank.get(splitAnswerCells(slot.value).join(''));
        if (theme !== pack.theme)
          problems.push(
            `${where(puzzle)}: ${slotName(slot as unknown as Json, index)}: rule "pack theme": pack ${pack.id} is "${pack.theme}", the answer is ${theme ? `"${theme}"` : theme === '' ? 'without a theme' : 'not in the answer bank'}`,
          );
      });
    }
  }
  for (const pack of catalogue.packs) {
    // A pack holding exactly the maximum passes.
    if (pack.puzzle_ids.length > MAX_PUZZLES_PER_PACK)
      problems.push(
        `${file}: pack ${pack.id}: holds ${pack.puzzle_ids.length} puzzles, more than ${MAX_PUZZLES_PER_PACK}`,
      );
  }
  return problems;
}
