import type { FastifyRequest } from 'fastify';
import type { AnswerCache } from '../answers';
import type { ContentStore } from '../db';

/** What every route module is given by the server. */
export interface RouteContext {
  store: ContentStore;
  answers: AnswerCache;
  /** Today as YYYY-MM-DD in the server's time zone. */
  today(): string;
  /** The public origin picture URLs start with; never taken from the request's Host header. */
  origin(request: FastifyRequest): string;
}

export function imageUrl(origin: string, image: string | null): string | null {
  return image ? `${origin}/images/${image.split('/').map(encodeURIComponent).join('/')}` : null;
}
