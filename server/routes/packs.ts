/*
 * Answers the list of packs for a language and the details of a single pack. Both builders read
 * the store for the given day and turn stored picture names into full URLs on the public origin.
 */
import type { FastifyInstance } from 'fastify';
import type { PackAnswer, PacksListingAnswer } from '../../src/api/wire';
import type { ContentStore } from '../db';
import { answerRoute, idParam, noParams, type Asked } from './answer';
import { imageUrl, type RouteContext } from './context';

export function buildPacksListing(
  store: ContentStore,
  { language, day, origin }: Asked<unknown>,
): PacksListingAnswer {
  return {
    packs: store.listedPacks(language, day).map((pack) => ({
      id: pack.id,
      title: pack.title,
      image: imageUrl(origin, pack.image),
      language: pack.language,
      puzzles_count: pack.puzzles_count,
    })),
  };
}

export function buildPack(
  store: ContentStore,
  { params: id, day, origin }: Asked<number>,
): PackAnswer | null {
  const pack = store.pack(id);
  if (!pack) return null;
  // The count below is the length of this list, so it agrees with the ids and puzzles sent for
  // this day.
  const puzzles = store.packPuzzles(id, day);
  return {
    id: pack.id,
    title: pack.title,
    note: pack.note,
    language: pack.language,
    image: imageUrl(origin, pack.image),
    puzzles_count: puzzles.length,
    puzzle_ids: puzzles.map((p) => p.id),
    puzzles: puzzles.map((p) => ({ id: p.id, title: p.title, rows: p.rows, cols: p.cols })),
  };
}

export function packRoutes(app: FastifyInstance, context: RouteContext): void {
  answerRoute(app, context, {
    path: '/api/packs/published_v2',
    params: noParams,
    language: true,
    build: buildPacksListing,
  });
  // The router prefers a fixed path to a parameter, so `published_v2` is not taken for a pack id.
  // Without the `language` flag, a ?language= here is ignored.
  answerRoute(app, context, { path: '/api/packs/:packId', params: idParam('packId'), build: buildPack });
}
