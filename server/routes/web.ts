import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import path from 'node:path';
import { IMMUTABLE, isHashedName, StaticFiles } from '../files';
import { isApiPath, normalisedPath, notFound } from '../http';

export interface WebOptions {
  imagesDir: string;
  /** The exported web app, or null when the server runs without it. */
  webDir: string | null;
  /** Origins besides the page's own that the app page may load pictures from and talk to. */
  extraOrigins: string[];
}

function contentSecurityPolicy(extraOrigins: string[]): string {
  const extra = extraOrigins.length > 0 ? ` ${extraOrigins.join(' ')}` : '';
  // React Native Web writes its styles into <style> elements at run time, hence inline styles.
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${extra}`,
    "font-src 'self' data:",
    `connect-src 'self'${extra}`,
    "media-src 'self' data: blob:",
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** A page of the build, which a browser runs as a document: it gets the app page's policy. */
function isPage(file: string): boolean {
  const ext = path.extname(file).toLowerCase();
  return ext === '.html' || ext === '.htm';
}

function isAppPath(request: FastifyRequest, pathname: string): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isApiPath(pathname) &&
    !pathname.startsWith('/images/')
  );
}

/** Pictures under /images and the web app at every other path; returns what sends the app page. */
export function webRoutes(
  app: FastifyInstance,
  { imagesDir, webDir, extraOrigins }: WebOptions,
): (request: FastifyRequest, reply: FastifyReply) => void {
  const pictures = new StaticFiles(imagesDir);
  const web = webDir ? new StaticFiles(webDir) : null;
  const pageHeaders = {
    'content-security-policy': contentSecurityPolicy(extraOrigins),
    'x-frame-options': 'DENY',
    'referrer-policy': 'strict-origin-when-cross-origin',
  };

  app.get<{ Params: { '*': string } }>('/images/*', (request, reply) => {
    const file = pictures.find(normalisedPath(request.url).slice('/images/'.length));
    if (!file || !pictures.send(request, reply, file, 'public, max-age=3600')) notFound(reply);
  });

  // The app page is asked again every time (no-cache) but costs one 304 when it has not changed.
  function sendAppPage(request: FastifyRequest, reply: FastifyReply, file?: string): void {
    const page = file ?? web?.find('index.html');
    if (!web || !page || !web.send(request, reply, page, 'no-cache', pageHeaders)) notFound(reply);
  }

  // Paths of the app itself (/puzzle/42) are the web app's to route; /api and /images stay JSON.
  app.setNotFoundHandler((request, reply) => {
    const pathname = normalisedPath(request.url);
    if (!isAppPath(request, pathname) || !web) return void notFound(reply);
    // Every file of the build has an extension; /puzzle/42 and its kind are the app's routes. The
    // file is found from the decoded path, and its headers follow the file found, so no spelling
    // of a page (/%69ndex.html) comes without the page's policy.
    const file = path.extname(pathname) && web.find(pathname.slice(1));
    if (file && isPage(file)) return sendAppPage(request, reply, file);
    if (file && web.send(request, reply, file, isHashedName(file) ? IMMUTABLE : 'no-cache')) return;
    sendAppPage(request, reply);
  });

  // For a path the router cannot decode: the app page, whose own router shows its failure view.
  return (request, reply) => {
    if (web && isAppPath(request, normalisedPath(request.url))) sendAppPage(request, reply);
    else notFound(reply);
  };
}
