/*
 * Answers whether a puzzle can be shown and, on a second route, the puzzle itself with its creator
 * and slots. Both look it up by id and day, so a puzzle the store does not return for that day is
 * not found on either. puzzleAnswer turns the joined row into the body the app reads.
 */
import type { FastifyInstance } from 'fastify';
import { sendAnswer } from '../answers';
import type { PuzzleWithCreator } from '../db';
import { notFound, parseId } from '../http';
import { imageUrl, type RouteContext } from './context';

/**
 * `slots` is stored as JSON text and parsed here; text that does not parse would throw while the
 * answer is being built.
 */
function puzzleAnswer(row: PuzzleWithCreator, origin: string) {
  return {
    id: row.id,
    rows: row.rows,
    cols: row.cols,
    pack_id: row.pack_id,
    language: row.language,
    title: row.title,
    publish_date_on_app: row.publish_date,
    creator: {
      name: row.creator_name,
      email: row.creator_email,
      about_text: row.creator_about_text,
      image_url: imageUrl(origin, row.creator_image),
    },
    slots: JSON.parse(row.slots) as unknown[],
  };
}

type PuzzleParams = { Params: { puzzleId: string } };

export function puzzleRoutes(app: FastifyInstance, { store, answers, today, origin }: RouteContext): void {
  app.get<PuzzleParams>('/api/puzzles/:puzzleId/peek', (request, reply) => {
    const id = parseId(request.params.puzzleId);
    if (id === null) return void notFound(reply);
    const day = today();
    // No origin in this key, unlike the one below: the body holds no picture URL.
    const answer = answers.get(`peek\n${id}`, day, () =>
      store.puzzle(id, day) ? { id, status: 'published' } : null,
    );
    if (answer) sendAnswer(request, reply, answer);
    else notFound(reply);
  });

  // A POST by the app's contract, though it changes nothing; a CDN passes it through.
  app.post<PuzzleParams>('/api/puzzles/:puzzleId/validate_and_show', (request, reply) => {
    const id = parseId(request.params.puzzleId);
    if (id === null) return void notFound(reply);
    const base = origin(request);
    const day = today();
    const answer = answers.get(`puzzle\n${id}\n${base}`, day, () => {
      const row = store.puzzle(id, day);
      return row ? puzzleAnswer(row, base) : null;
    });
    // Overrides the short max-age other answers get, so a cache has to ask again before it reuses
    // the puzzle.
    if (answer) sendAnswer(request, reply, answer, 'no-cache');
    else notFound(reply);
  });
}
