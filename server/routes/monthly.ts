/*
 * Answers the daily puzzles of one month with the calendar's caption and arrow states. Both routes
 * share `buildMonthly` and differ only in how they name the month: the short path leaves it null
 * for the current one.
 */
import type { FastifyInstance } from 'fastify';
import type { MonthlyAnswer } from '../../src/api/wire';
import { compareMonths, monthOf, monthRange, type YearMonth } from '../dates';
import type { ContentStore } from '../db';
import { answerRoute, type Asked } from './answer';
import type { RouteContext } from './context';

/** The month a path asks for; `month: null` is the current one. */
interface MonthAsked {
  month: YearMonth | null;
}

/**
 * Takes "3" and "03" alike; month 13, year 0000 or a missing part gives null, which the route
 * answers with 404.
 */
function parseMonthPath(yearText = '', monthText = ''): YearMonth | null {
  if (!/^[0-9]{4}$/.test(yearText) || !/^[0-9]{1,2}$/.test(monthText)) return null;
  const year = Number(yearText);
  const month = Number(monthText);
  return year >= 1 && month >= 1 && month <= 12 ? { year, month } : null;
}

export function buildMonthly(
  store: ContentStore,
  { params, language, day }: Asked<MonthAsked>,
): MonthlyAnswer {
  const current = monthOf(day);
  const month = params.month ?? current;
  const { from, to } = monthRange(month);
  // A month after the current one is answered empty without asking the store; for the current
  // month, `day` goes along as well as the range.
  const puzzles = compareMonths(month, current) > 0 ? [] : store.monthly(language, from, to, day);
  // With a first puzzle in November, the left arrow is off in November and on in December; with no
  // puzzle it stays off.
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
}

export function monthlyRoutes(app: FastifyInstance, context: RouteContext): void {
  answerRoute(app, context, {
    path: '/api/monthly_puzzles',
    params: (): MonthAsked => ({ month: null }),
    language: true,
    build: buildMonthly,
  });
  answerRoute(app, context, {
    path: '/api/monthly_puzzles/:year/:month',
    params: ({ year, month }): MonthAsked | null => {
      const asked = parseMonthPath(year, month);
      return asked ? { month: asked } : null;
    },
    language: true,
    build: buildMonthly,
  });
}
