/*
 * Answers the galleria page for one language: its published series, its older paid packs and a
 * note on gestures. `answerRoute` checks the language and caches what `buildGalleria` returns, so
 * the store is read only when no cached answer fits.
 */
import type { FastifyInstance } from 'fastify';
import type { GalleriaAnswer } from '../../src/api/wire';
import type { ContentStore } from '../db';
import { answerRoute, noParams, type Asked } from './answer';
import { imageUrl, type RouteContext } from './context';

const EMPTY: GalleriaAnswer = { published_series: [], deprecated_paid_packs: [], gesture_note: '' };

export function buildGalleria(
  store: ContentStore,
  { language, day, origin }: Asked<unknown>,
): GalleriaAnswer {
  // The note decides whether the language has a galleria. Only undefined gives the empty answer;
  // an empty note still goes on to list series and packs.
  const note = store.galleriaNote(language);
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
      image_url: imageUrl(origin, pack.image),
    })),
    gesture_note: note,
  };
}

export function galleriaRoutes(app: FastifyInstance, context: RouteContext): void {
  answerRoute(app, context, {
    path: '/api/galleria',
    params: noParams,
    language: true,
    build: buildGalleria,
  });
}
