/*
 * Answers /api/galleria with the series, packs and note of one language. The language, the origin
 * and the day go to the answer cache together with a function that builds the body from the store.
 */
import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../answers';
import { queryText } from '../http';
import { imageUrl, type RouteContext } from './context';

const EMPTY = { published_series: [], deprecated_paid_packs: [], gesture_note: '' };

export function galleriaRoutes(app: FastifyInstance, { store, answers, today, origin }: RouteContext): void {
  app.get<{ Querystring: { language?: string } }>('/api/galleria', (request, reply) => {
    const language = queryText(request, 'language');
    const base = origin(request);
    const day = today();
    // The key holds what the body depends on besides the day: the language selects the rows, the
    // origin goes into the picture URLs.
    const answer = answers.get(`galleria\n${language}\n${base}`, day, () => {
      const note = store.galleriaNote(language);
      // Without a note the series and packs are not read at all; an empty note still counts as
      // one.
      if (note === undefined) return EMPTY;
      return {
        published_series: store.galleriaSeries(language, day).map((series) => ({
          id: series.id,
          title: series.title,
          description: series.description,
          author_name: series.author_name,
          grid_size: series.grid_size,
          puzzles_count: series.puzzles_count,
          language: series.language,
        })),
        deprecated_paid_packs: store.galleriaPacks(language).map((pack) => ({
          id: pack.id,
          title: pack.title,
          image_url: imageUrl(base, pack.image),
        })),
        gesture_note: note,
      };
    });
    if (answer) sendAnswer(request, reply, answer);
  });
}
