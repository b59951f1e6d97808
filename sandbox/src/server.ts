import fs from 'node:fs';
import path from 'node:path';
import cors from '@fastify/cors';
import helmet from '@fastify/helmet';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { startAccountsDepartment } from './advance_controls';
import { registerApi } from './api';
import { registerCloud } from './cloud';
import { registerControls } from './controls';
import { HttpError, notFound } from './errors';
import { Faults } from './faults';
import { FileStore, MAX_UPLOAD_BYTES } from './files';
import { Limits } from './limits';
import { RequestLog } from './log';
import { registry } from './methods';
import { mapTilePng } from './png';
import { DEFAULT_PUSH_KEY, PushHub, registerPush } from './push';
import type { Database } from './db';

export interface ServerOptions {
  db: Database;
  /** Enables the /__sandbox/ controls. */
  forTests: boolean;
  /** A web build to serve, with index.html as the fallback of unknown pages. */
  webDir?: string;
  /** Where uploads are kept. */
  filesDir: string;
  /** The server key push senders must present; the sandbox's default when absent. */
  pushKey?: string;
  /**
   * Origins besides its own that may call the server from a browser, such as a
   * development server of the web app ("http://localhost:8081"). None by default.
   */
  allowedOrigins?: readonly string[];
}

/** The content security policy of every answer: the app's own scripts only, and no page may frame it. */
export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  // react-native-web and the map view write their styles at run time.
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  mediaSrc: ["'self'", 'data:', 'blob:'],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

// Paths that belong to the server; an unknown one is a 404, never the web app's page.
const SERVER_PATHS = /^\/+(api|files|tiles|fcm|push|cloud|__sandbox)(\/|$)/;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({
    // Fastify's request log would print addresses with their query, and
    // get_all_data carries the password there.
    logger: false,
    routerOptions: {
      // Picture paths are joined as address + "/" + path, giving "//files/...".
      ignoreDuplicateSlashes: true,
      // The raw query is read by the methods themselves.
      querystringParser: () => ({}),
    },
  });

  const files = new FileStore(opts.filesDir);
  await files.ensureDir();
  const log = new RequestLog();
  const faults = opts.forTests ? new Faults() : null;
  const limits = new Limits();

  // The app sends "Content-Type: application/json" with an empty body on
  // every verb; no method reads a body, so none is parsed here. The controls
  // parse their own JSON.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, _body, done) => done(null, undefined));

  // A browser names the page that makes a call. Only the server's own pages,
  // and the origins set up for development, may call it; a page elsewhere that
  // tries gets nothing, not even a sign-in tried with a stolen password.
  const allowed = new Set(opts.allowedOrigins ?? []);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined) return;
    const own = `${request.protocol}://${request.headers.host ?? ''}`;
    if (origin !== own && !allowed.has(origin)) return reply.code(403).send({ message: 'Origin not allowed' });
  });
  if (allowed.size > 0) {
    await app.register(cors, {
      origin: [...allowed],
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowedHeaders: ['Authorization', 'Content-Type', 'X-Session-Token'],
    });
  }
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    // Plain HTTP on the loopback: there is no HTTPS to insist on.
    strictTransportSecurity: false,
    // A development server of the app on another port of the same host still shows the pictures.
    crossOriginResourcePolicy: { policy: 'same-site' },
  });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 5, fields: 20, parts: 30 } });

  app.setErrorHandler((error: Error & { statusCode?: number }, request, reply) => {
    if (error instanceof HttpError) return reply.code(error.status).send({ message: error.message });
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: 'Too large' });
    if (status >= 400 && status < 500) return reply.code(status).send({ message: 'Bad request' });
    // The address is left out on purpose: its query may hold a password.
    console.error(`sandbox: ${request.method} failed: ${error.message}`);
    return reply.code(500).send({ message: 'Internal error' });
  });

  const serveFile = async (request: FastifyRequest, reply: FastifyReply) => {
    const rel = (request.params as { '*': string })['*'];
    const file = await files.find(rel);
    if (!file) throw notFound('File not found');
    reply.header('X-Content-Type-Options', 'nosniff');
    if (!file.inline) reply.header('Content-Disposition', 'attachment');
    return reply.type(file.type).send(file.body);
  };
  app.get('/files/*', serveFile);

  // The map view's tiles come from here, so that no page of the app reaches outside.
  const tile = mapTilePng();
  app.get('/tiles/:z/:x/:y', async (request, reply) => {
    const { z, x, y } = request.params as { z: string; x: string; y: string };
    if (!/^\d{1,2}$/.test(z) || !/^\d{1,7}$/.test(x) || !/^\d{1,7}\.png$/.test(y)) throw notFound('No such tile');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(tile);
  });

  registerApi(app, { db: opts.db, files, limits, log, faults, registry });
  const push = new PushHub();
  registerPush(app, { db: opts.db, log, hub: push, limits, key: opts.pushKey ?? DEFAULT_PUSH_KEY });
  registerCloud(app, { db: opts.db, log });
  if (faults) registerControls(app, { db: opts.db, files, limits, log, faults, push });
  else {
    const stopAccounts = startAccountsDepartment(opts.db);
    app.addHook('onClose', async () => stopAccounts());
  }

  const webDir = opts.webDir;
  const spa = webDir !== undefined && fs.existsSync(path.join(webDir, 'index.html'));
  if (spa) await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true });

  app.setNotFoundHandler((request, reply) => {
    const pathname = (request.raw.url ?? '/').split('?')[0];
    if (spa && request.method === 'GET' && !SERVER_PATHS.test(pathname)) {
      // A plain stream: sendFile from a not-found handler piles up listeners
      // on the response once multipart's hooks are in place.
      return reply.type('text/html; charset=utf-8').send(fs.createReadStream(path.join(webDir, 'index.html')));
    }
    return reply.code(404).send({ message: 'Not found' });
  });

  return app;
}
