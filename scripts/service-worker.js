// The web app's service worker. The build writes it into the export as sw.js, prefixed with
// `const BUILD = { id, files }`: the build's id and every file of the build (the app shell at "/").
//   - Pages: from the network, so a new build is what the next visit opens; offline, the shell of
//     the newest build this worker holds whole.
//   - Build files: a build's files are cached whole before its worker takes over, so a page gets
//     its own build's files only (their names carry their hash), never a mix of two builds.
//   - API answers (GET): from the cache at once, refreshed behind it; from the network when none is
//     kept. Only answers that succeeded are kept, so a failed request never replaces a good one.
/* global BUILD */
const BUILD_CACHE = `padmora-build-${BUILD.id}`;
const API_CACHE = 'padmora-api';
const FILES_CACHE = 'padmora-files';

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(BUILD_CACHE);
      // All or nothing: addAll fails on any answer that is not ok, and the old worker stays on.
      await cache.addAll(BUILD.files.map((file) => new Request(file, { cache: 'reload' })));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys())
        if (name.startsWith('padmora-build-') && name !== BUILD_CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

async function keep(cacheName, request, response) {
  if (!response.ok || response.status !== 200) return;
  const cache = await caches.open(cacheName);
  await cache.put(request, response);
}

async function page(request) {
  try {
    return await fetch(request);
  } catch (error) {
    const shell = await caches.open(BUILD_CACHE).then((cache) => cache.match('/'));
    if (shell) return shell;
    throw error;
  }
}

async function buildFile(request) {
  const kept = await caches.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  await keep(FILES_CACHE, request, response.clone());
  return response;
}

async function apiAnswer(event) {
  const { request } = event;
  const cache = await caches.open(API_CACHE);
  const kept = await cache.match(request);
  // Asked of the server itself (a 304 when unchanged), not of the page's HTTP cache, which would
  // hand back the same answer for its max-age.
  const fresh = fetch(request, { cache: 'no-cache' }).then(async (response) => {
    await keep(API_CACHE, request, response.clone());
    return response;
  });
  if (!kept) return fresh;
  // The kept answer now; the fresh one replaces it for the next time.
  event.waitUntil(fresh.catch(() => undefined));
  return kept;
}

async function otherFile(request) {
  try {
    const response = await fetch(request);
    await keep(FILES_CACHE, request, response.clone());
    return response;
  } catch (error) {
    const kept = await caches.match(request);
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (url.pathname.startsWith('/api/')) event.respondWith(apiAnswer(event));
  else if (url.pathname.startsWith('/_expo/') || url.pathname.startsWith('/assets/'))
    event.respondWith(buildFile(request));
  else event.respondWith(otherFile(request));
});
