import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../answers';
import { notFound, parseId, queryText } from '../http';
import { imageUrl, type RouteContext } from './context';

export function packRoutes(app: FastifyInstance, { store, answers, today, origin }: RouteContext): void {
  app.get<{ Querystring: { language?: string } }>('/api/packs/published_v2', (request, reply) => {
    const language = queryText(request, 'language');
    const base = origin(request);
    const day = today();
    const answer = answers.get(`packs\n${language}\n${base}`, day, () => ({
      packs: store.listedPacks(language, day).map((pack) => ({
        id: pack.id,
        title: pack.title,
        image: imageUrl(base, pack.image),
        language: pack.language,
        puzzles_count: pack.puzzles_count,
      })),
    }));
    if (answer) sendAnswer(request, reply, answer);
  });

  app.get<{ Params: { packId: string } }>('/api/packs/:packId', (request, reply) => {
    const id = parseId(request.params.packId);
    if (id === null) return void notFound(reply);
    const base = origin(request);
    const day = today();
    const answer = answers.get(`pack\n${id}\n${base}`, day, () => {
      const pack = store.pack(id);
      if (!pack) return null;
      const puzzles = store.packPuzzles(id, day);
      return {
        id: pack.id,
        title: pack.title,
        note: pack.note,
        language: pack.language,
        image: imageUrl(base, pack.image),
        puzzles_count: puzzles.length,
        puzzle_ids: puzzles.map((p) => p.id),
        puzzles: puzzles.map((p) => ({ id: p.id, title: p.title, rows: p.rows, cols: p.cols })),
      };
    });
    if (answer) sendAnswer(request, reply, answer);
    else notFound(reply);
  });
}
