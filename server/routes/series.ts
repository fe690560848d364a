/*
 * Answers one series with its packs. The id is checked first, then the cache gets a function that
 * reads the series and the packs of that day, or returns null for an unknown series.
 */
import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../answers';
import { notFound, parseId } from '../http';
import { imageUrl, type RouteContext } from './context';

export function seriesRoutes(app: FastifyInstance, { store, answers, today, origin }: RouteContext): void {
  app.get<{ Params: { seriesId: string } }>('/api/series/:seriesId', (request, reply) => {
    const id = parseId(request.params.seriesId);
    if (id === null) return void notFound(reply);
    const base = origin(request);
    const day = today();
    const answer = answers.get(`series\n${id}\n${base}`, day, () => {
      const series = store.series(id);
      if (!series) return null;
      // The total is summed from these packs and not taken from the series row, so it matches the
      // counts listed beside it.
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
          image_url: imageUrl(base, pack.image),
          puzzles_count: pack.puzzles_count,
        })),
      };
    });
    if (answer) sendAnswer(request, reply, answer);
    else notFound(reply);
  });
}
