/*
 * Answers one series with its packs and a puzzle total for the day. A missing series gives null,
 * hence 404, while a series without packs is still answered, with an empty list.
 */
import type { FastifyInstance } from 'fastify';
import type { SeriesAnswer } from '../../src/api/wire';
import type { ContentStore } from '../db';
import { answerRoute, idParam, type Asked } from './answer';
import { imageUrl, type RouteContext } from './context';

export function buildSeries(
  store: ContentStore,
  { params: id, day, origin }: Asked<number>,
): SeriesAnswer | null {
  const series = store.series(id);
  if (!series) return null;
  // Only this lookup takes the day, and the total is summed from its rows: packs of 3 and 4
  // puzzles give 7, no packs give 0.
  const packs = store.seriesPacks(id, day);
  return {
    id: series.id,
    title: series.title,
    description: series.description,
    author_name: series.author_name,
    grid_size: series.grid_size,
    puzzles_count: packs.reduce((sum, pack) => sum + pack.puzzles_count, 0),
    language: series.language,
    packs: packs.map((pack) => ({
      id: pack.id,
      title: pack.title,
      image_url: imageUrl(origin, pack.image),
      puzzles_count: pack.puzzles_count,
    })),
  };
}

export function seriesRoutes(app: FastifyInstance, context: RouteContext): void {
  answerRoute(app, context, {
    path: '/api/series/:seriesId',
    params: idParam('seriesId'),
    build: buildSeries,
  });
}
