// Rules of the daily schedule: answers rest between dailies, and a clue text rests a year.
import type { DailyItem } from '../../server/catalogue/catalogue';
import type { Json, PuzzleFile } from '../../server/catalogue/files';
import { slotName } from '../../server/catalogue/puzzle';
import { DAILY_REPEAT_DAYS, dayNumber } from '../../server/catalogue/schedule';
import { splitAnswerCells } from '../words';

/** A dated daily may hold at most this share of answers printed in the dailies of the days before. */
export const ANSWER_REST_DAYS = 30;
export const MAX_UNRESTED_SHARE = 0.15;
/** Days before an answer may be printed again with the same clue text. */
export const CLUE_REST_DAYS = 365;

/** Smallest number of days between two places of a schedule that turns every `cycle` days. */
function dayGap(a: number, b: number, cycle: number | null): number {
  const gap = Math.abs(a - b);
  return cycle === null ? gap : Math.min(gap, cycle - gap);
}

const keyOf = (answer: string) => splitAnswerCells(answer).join('');

export function dailyRules(
  schedule: DailyItem[],
  cycleDays: number | null,
  byId: ReadonlyMap<number, PuzzleFile>,
  where: (puzzle: PuzzleFile) => string,
): string[] {
  const problems: string[] = [];
  const rolling: { puzzle: PuzzleFile; at: number }[] = [];
  const dated: { puzzle: PuzzleFile; at: number }[] = [];
  for (const item of schedule) {
    const puzzle = byId.get(item.puzzle_id);
    if (!puzzle) continue;
    if ('days_ago' in item) rolling.push({ puzzle, at: -item.days_ago });
    else dated.push({ puzzle, at: dayNumber(item.date) });
  }
  // Rolling dailies turn in a cycle: no answer of one back in another within the repeat days.
  for (let i = 0; i < rolling.length; i++) {
    const a = rolling[i]!;
    const answersA = new Set(a.puzzle.slots.map((slot) => keyOf(slot.value)));
    for (let j = i + 1; j < rolling.length; j++) {
      const b = rolling[j]!;
      const gap = dayGap(a.at, b.at, cycleDays);
      if (gap >= DAILY_REPEAT_DAYS) continue;
      b.puzzle.slots.forEach((slot, index) => {
        if (!answersA.has(keyOf(slot.value))) return;
        problems.push(
          `${where(b.puzzle)}: ${slotName(slot as unknown as Json, index)}: rule "daily repeat": the answer is also in daily puzzle ${a.puzzle.id}, ${gap} day(s) apart (at least ${DAILY_REPEAT_DAYS})`,
        );
      });
    }
  }
  // Dated dailies, day by day: few answers from the month before, and no clue text back within a year.
  dated.sort((a, b) => a.at - b.at || a.puzzle.id - b.puzzle.id);
  const lastAnswer = new Map<string, number>();
  const lastClue = new Map<string, number>();
  for (const { puzzle, at } of dated) {
    const keys = puzzle.slots.map((slot) => keyOf(slot.value));
    const recent = keys.filter((key) => {
      const last = lastAnswer.get(key);
      return last !== undefined && at - last <= ANSWER_REST_DAYS;
    });
    if (keys.length > 0 && recent.length > keys.length * MAX_UNRESTED_SHARE)
      problems.push(
        `${where(puzzle)}: rule "answers rest": ${recent.length} of its ${keys.length} answers were in the dailies of the ${ANSWER_REST_DAYS} days before (at most ${Math.round(MAX_UNRESTED_SHARE * 100)} %): ${recent.join(', ')}`,
      );
    puzzle.slots.forEach((slot, index) => {
      const clue = `${keys[index]}\t${slot.hint}`;
      const last = lastClue.get(clue);
      if (last !== undefined && at - last < CLUE_REST_DAYS)
        problems.push(
          `${where(puzzle)}: ${slotName(slot as unknown as Json, index)}: rule "clue rests": the same clue was printed for it ${at - last} day(s) before (at least ${CLUE_REST_DAYS})`,
        );
      lastClue.set(clue, at);
    });
    for (const key of keys) lastAnswer.set(key, at);
  }
  return problems;
}
