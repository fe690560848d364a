// The committed daily schedule, for tests that need a daily already shown on the day they run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A Sunday before today: its 13×13 daily, with many wide aksharas on its keys, is always shown. */
export const LAST_SUNDAY = '2026-12-27';

export type ScheduleItem = { puzzle_id: number; date: string };

export function dailySchedule(lang: string): ScheduleItem[] {
  const catalogue = JSON.parse(readFileSync(join(__dirname, '../content/catalogue.json'), 'utf8')) as {
    daily: Record<string, { schedule: ScheduleItem[] }>;
  };
  return catalogue.daily[lang]!.schedule;
}

/** The id of the daily of `date`. */
export function dailyOn(lang: string, date: string): number {
  const item = dailySchedule(lang).find((entry) => entry.date === date);
  if (!item) throw new Error(`no ${lang} daily on ${date}`);
  return item.puzzle_id;
}
