/*
 * Answers the puzzles of one calendar month with the state of the calendar's two arrows. Both
 * routes end in the inner `monthly`: one passes null for the current month, the other the month
 * parsed from its path. One `day` decides which month is current and limits what the store
 * returns.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendAnswer } from '../answers';
import { compareMonths, monthOf, monthRange, type YearMonth } from '../dates';
import { notFound, queryText } from '../http';
import type { RouteContext } from './context';

/**
 * 2026/1 and 2026/01 both give month 1; 2026/13, 26/5 and 0000/5 give null.
 */
function parseMonthPath(yearText: string, monthText: string): YearMonth | null {
  if (!/^[0-9]{4}$/.test(yearText) || !/^[0-9]{1,2}$/.test(monthText)) return null;
  const year = Number(yearText);
  const month = Number(monthText);
  return year >= 1 && month >= 1 && month <= 12 ? { year, month } : null;
}

export function monthlyRoutes(app: FastifyInstance, { store, answers, today }: RouteContext): void {
  function monthly(request: FastifyRequest, reply: FastifyReply, asked: YearMonth | null): void {
    const language = queryText(request, 'language');
    const day = today();
    const current = monthOf(day);
    const month = asked ?? current;
    // Built from the parsed numbers, so 2026/1 and 2026/01 share one key.
    const answer = answers.get(`month\n${language}\n${month.year}-${month.month}`, day, () => {
      const { from, to } = monthRange(month);
      const puzzles = compareMonths(month, current) > 0 ? [] : store.monthly(language, from, to, day);
      // With a first date in March 2026 the left arrow is off for March and on for April; with no
      // first date it stays off.
      const first = store.firstDailyDate(language, day);
      return {
        year: month.year,
        month: month.month,
        puzzles,
        calendar_caption: store.caption(language),
        calendar_settings: {
          disable_left_arrow: first === null || compareMonths(month, monthOf(first)) <= 0,
          disable_right_arrow: compareMonths(month, current) >= 0,
        },
      };
    });
    if (answer) sendAnswer(request, reply, answer);
  }

  app.get('/api/monthly_puzzles', (request, reply) => monthly(request, reply, null));
  app.get<{ Params: { year: string; month: string } }>(
    '/api/monthly_puzzles/:year/:month',
    (request, reply) => {
      const asked = parseMonthPath(request.params.year, request.params.month);
      if (!asked) return void notFound(reply);
      monthly(request, reply, asked);
    },
  );
}
