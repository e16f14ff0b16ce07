import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { notFound } from '../errors';
import { varyOnEncoding } from '../keptCompression';
import { API_PREFIX, isUnder } from './paths';

const MISSING_BUILD =
  'The web build of the app is missing. Run `npm start` from the repository root: it builds the app and starts the service.\n';

/** A browser asking for a page of the single-page app, not an API or dev path. */
function wantsPage(req: FastifyRequest): boolean {
  return (
    (req.method === 'GET' || req.method === 'HEAD') &&
    !isUnder(req, `${API_PREFIX}/`) &&
    !isUnder(req, '/dev/') &&
    (req.headers.accept ?? '').includes('text/html')
  );
}

// The build writes a brotli and a gzip copy beside each text file; the one sent is named so.
const COMPRESSED_COPY = /\.(br|gz)$/;

// The bundler names fonts and pictures after a hash of their content (`img_5.<32 hex>.jpg`,
// `clear-icon.<hash>@2x.png`): a new content is a new name.
const HASHED_ASSET = /\/assets\/.+\.[0-9a-f]{32}(@\d+x)?\.\w+$/;

function cacheHeaders(res: { setHeader(name: string, value: string): unknown }, sent: string) {
  const path = sent.replace(COMPRESSED_COPY, '');
  // index.html names the current bundle, so it is always revalidated; bundles carry a hash in their name.
  const value = path.endsWith('index.html')
    ? 'no-cache'
    : path.includes('/_expo/static/') || HASHED_ASSET.test(path)
      ? 'public, max-age=31536000, immutable'
      : 'public, max-age=3600';
  res.setHeader('Cache-Control', value);
}

function varyOnEncodingHook(_req: FastifyRequest, reply: FastifyReply, done: () => void) {
  varyOnEncoding(reply);
  done();
}

/** The minimum-build file, the health probe and the web build of the app. */
export const webRoutes = fp<{ webDir: string; minBuild: number }>(
  async (app, { webDir, minBuild }) => {
    // One or two bytes: compressing them would only cost.
    app.get('/qarvel.txt', { compress: false }, async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').header('Cache-Control', 'no-cache').send(String(minBuild)),
    );

    app.get('/healthz', async () => {
      await app.repos.health.ping();
      return { ok: true };
    });

    const hasBuild = existsSync(join(webDir, 'index.html'));
    const missingBuild = (reply: FastifyReply) => reply.code(503).type('text/plain; charset=utf-8').send(MISSING_BUILD);

    if (hasBuild) {
      // Each file of the build goes as the copy the request's Accept-Encoding takes best (br,
      // gzip, as built), so a cache must tell requests apart by it: a hook of the files' own
      // routes, which other requests do not pay for.
      app.addHook('onRoute', (route) => {
        const existing = route.onRequest;
        route.onRequest = existing === undefined ? [varyOnEncodingHook] : [...[existing].flat(), varyOnEncodingHook];
      });
      // A route per file of the build, listed once at start: an unknown path costs no disk look-up.
      await app.register(fastifyStatic, {
        root: webDir,
        preCompressed: true,
        cacheControl: false,
        setHeaders: cacheHeaders,
        wildcard: false,
      });
    } else {
      app.get('/', async (_req, reply) => missingBuild(reply));
    }

    // Counted by the per-address limit as any other request.
    app.setNotFoundHandler(async (req, reply) => {
      if (!wantsPage(req)) return notFound(reply);
      if (!hasBuild) return missingBuild(reply);
      varyOnEncoding(reply);
      return reply.sendFile('index.html');
    });
  },
  { name: 'qarvel-web', dependencies: ['qarvel-repositories', 'qarvel-limits'] },
);
