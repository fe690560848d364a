/*
 * Answers whether a puzzle can be shown and, on a second route, its full definition. Both builders
 * use the same store lookup by id and day, so they agree on which puzzles exist, and a null from
 * either becomes a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { PeekAnswer, PuzzleDefinitionAnswer } from '../../src/api/wire';
import type { SlotDefinition } from '../../src/engine';
import type { ContentStore } from '../db';
import { answerRoute, idParam, type Asked } from './answer';
import { imageUrl, type RouteContext } from './context';

export function buildPeek(store: ContentStore, { params: id, day }: Asked<number>): PeekAnswer | null {
  return store.puzzle(id, day) ? { id, status: 'published' } : null;
}

export function buildPuzzle(
  store: ContentStore,
  { params: id, day, origin }: Asked<number>,
): PuzzleDefinitionAnswer | null {
  const row = store.puzzle(id, day);
  if (!row) return null;
  // A puzzle stored without a revision counts as revision 1. The slots are kept as JSON text and
  // parsed here, so text that does not parse would throw instead of answering 404.
  return {
    id: row.id,
    rows: row.rows,
    cols: row.cols,
    pack_id: row.pack_id,
    language: row.language,
    title: row.title,
    revision: row.revision ?? 1,
    publish_date_on_app: row.publish_date,
    creator: {
      name: row.creator_name,
      email: row.creator_email,
      about_text: row.creator_about_text,
      image_url: imageUrl(origin, row.creator_image),
    },
    // Stored as the import checked it.
    slots: JSON.parse(row.slots) as SlotDefinition[],
  };
}

/**
 * The peek keeps the default cache header, while the definition asks caches to check again before
 * reuse.
 */
export function puzzleRoutes(app: FastifyInstance, context: RouteContext): void {
  answerRoute(app, context, {
    path: '/api/puzzles/:puzzleId/peek',
    params: idParam('puzzleId'),
    build: buildPeek,
  });
  // A POST by the app's contract, though it changes nothing; a CDN passes it through.
  answerRoute(app, context, {
    method: 'POST',
    path: '/api/puzzles/:puzzleId/validate_and_show',
    params: idParam('puzzleId'),
    cacheControl: 'no-cache',
    build: buildPuzzle,
  });
}
