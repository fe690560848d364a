// The rolling daily schedule: which day each rolling daily falls on, laid into the database.

import type { ContentStore } from '../db';
import { addDays } from '../dates';

/** A daily answer must not come back sooner than this many days; no cycle is shorter. */
export const DAILY_REPEAT_DAYS = 14;

/** Days since 1970-01-01 of a YYYY-MM-DD day. */
export function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return Math.round(Date.UTC(y, m - 1, d) / 86_400_000);
}

/** The day a rolling daily falls on when the schedule is laid on `today`. */
export function rollingDay(today: string, daysAgo: number, cycleDays: number | null): string {
  if (cycleDays === null) return addDays(today, -daysAgo);
  // Each puzzle keeps its day for a whole cycle and then moves to the front, so the calendar is
  // full for the last cycle_days days whenever the server runs; with a cycle of whole weeks each
  // puzzle also keeps its weekday.
  const back = (((daysAgo + dayNumber(today)) % cycleDays) + cycleDays) % cycleDays;
  return addDays(today, -back);
}

/**
 * Lays the rolling dailies for `today` unless they already are; authored dailies keep their dates.
 * Returns whether any date was written, so callers can drop what they cached.
 */
export function layDailySchedule(store: ContentStore, today: string, force = false): boolean {
  if (!force && store.laidDay() === today) return false;
  store.transaction(() => {
    for (const row of store.rollingDailies())
      store.setPublishDate(row.puzzle_id, rollingDay(today, row.days_ago, row.cycle_days));
    store.setLaidDay(today);
  });
  return true;
}
