import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LANGUAGES_CONFIG } from '../../src/i18n/languages';
import { sendAnswer } from '../answers';
import type { ContentStore } from '../db';
import { badRequest, notFound, parseId, queryValues } from '../http';
import type { RouteContext } from './context';

type RawParams = Record<string, string | undefined>;
/** What the router hands over: path parameters and the query, both still outside input. */
type Raw = { Params: RawParams; Querystring: Record<string, unknown> };
type AnswerRequest = FastifyRequest<Raw>;

/** What an answer is built from: the checked request, today and the public origin. */
export interface Asked<P> {
  params: P;
  /** A known language code, or '' when none was given. */
  language: string;
  day: string;
  origin: string;
}

export interface AnswerRoute<P, A> {
  method?: 'GET' | 'POST';
  path: string;
  /** The path's parameters as the build takes them; null answers 404 before anything runs. */
  params: (raw: RawParams) => P | null;
  /** The answer depends on ?language=; anything but one known code (or none) answers 400. */
  language?: boolean;
  cacheControl?: string;
  /** The answer, or null when there is nothing at this path (404). Reads the store, nothing else. */
  build: (store: ContentStore, asked: Asked<P>) => A | null;
}

/** A path without parameters. */
export const noParams = (): Record<string, never> => ({});

/** A path with one server id (a positive decimal integer) named `name`. */
export const idParam =
  (name: string) =>
  (raw: RawParams): number | null =>
    parseId(raw[name]);

const LANGUAGES = new Set<string>(LANGUAGES_CONFIG.map((config) => config.code));

/** The one language a request names: '' for none, null for anything the server does not publish. */
function languageOf(request: AnswerRequest): string | null {
  if (request.query.language === undefined) return '';
  const values = queryValues(request, 'language');
  if (values.length !== 1) return null;
  const [language = ''] = values;
  return language === '' || LANGUAGES.has(language) ? language : null;
}

/**
 * Registers one answer: parameters and language are checked before anything is cached, so outside
 * input cannot grow the cache; the answer is built once per content and day, then sent with its
 * ETag (304 when the client holds it).
 */
export function answerRoute<P, A>(
  app: FastifyInstance,
  { store, answers, today, origin }: RouteContext,
  route: AnswerRoute<P, A>,
): void {
  const handler = (request: AnswerRequest, reply: FastifyReply): void => {
    const params = route.params(request.params);
    if (params === null) return void notFound(reply);
    const language = route.language ? languageOf(request) : '';
    if (language === null) return void badRequest(reply);
    const base = origin(request);
    const day = today();
    const key = `${route.path}\n${JSON.stringify(params)}\n${language}\n${base}`;
    const answer = answers.get(key, day, () => route.build(store, { params, language, day, origin: base }));
    if (answer) sendAnswer(request, reply, answer, route.cacheControl);
    else notFound(reply);
  };
  if (route.method === 'POST') app.post<Raw>(route.path, handler);
  else app.get<Raw>(route.path, handler);
}
