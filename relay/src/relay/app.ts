/*
 * Assembles the relay's HTTP server from ready-made services: headers and compression first, then
 * CORS, the error handler, the body checks and finally the routes. A request passes the body
 * checks before a route handles it, and an error thrown on the way is turned into a JSON answer by
 * the one error handler. The app is returned without listening; the caller does that.
 */
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { BodyRefusal, bodyChecks, refuseBody } from './body_checks';
import type { RelayServices } from './context';
import { announcementRoutes } from './routes/announcements';
import { authRoutes } from './routes/auth';
import { jsonCompression } from './json_compression';
import { commandRoutes } from './routes/command';
import { meRoutes } from './routes/me';
import { staticAppRoutes } from './routes/static_app';
import { relayTimeHeader } from './relay_time';
import { securityHeaders } from './security_headers';
import { testControlRoutes } from './routes/test_controls';
import type { Settings } from '../settings';

/**
 * Plain http on either local name, with or without a port. The anchors keep out a longer host name
 * that merely begins with localhost.
 */
const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

function createServer(settings: Settings): FastifyInstance {
  // No request logging: bodies and headers carry passwords and tokens.
  const options = { logger: false, bodyLimit: 4 * 1024 * 1024 };
  if (!settings.tls) return Fastify(options);
  // HTTP/2 carries the dashboard's parallel reads on one connection; HTTP/1.1 stays open for the
  // Agents' WebSockets and older clients. The routes use nothing that differs between the two.
  return Fastify({
    ...options,
    http2: true,
    https: {
      allowHTTP1: true,
      cert: readFileSync(settings.tls.certPath),
      key: readFileSync(settings.tls.keyPath),
    },
  }) as unknown as FastifyInstance;
}

export async function buildRelayApp(services: RelayServices): Promise<FastifyInstance> {
  const app = createServer(services.settings);
  securityHeaders(app);
  relayTimeHeader(app);
  jsonCompression(app);
  const allowed = new Set(services.settings.corsOrigins);
  // A request without an Origin header is let through. A refused origin gets no CORS headers,
  // which makes the browser withhold the answer.
  await app.register(cors, {
    origin: (origin, done) =>
      done(null, origin === undefined || allowed.has(origin) || localOrigin.test(origin)),
    methods: ['GET', 'POST', 'PUT'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Idempotency-Key'],
    // The app reads the relay's time from it when served from another origin.
    exposedHeaders: ['Date'],
    maxAge: 600,
  });
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (error instanceof BodyRefusal) return refuseBody(request, reply, error);
    // Client errors keep their status, so a body over the 4 MiB limit stays 413. A missing status
    // or one such as 503 becomes 500, whose details go to the log and not to the client.
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('relay error:', error.message);
    const message = status === 500 ? 'Sunucuda beklenmeyen bir hata oluştu.' : 'İstek okunamadı.';
    return reply
      .code(status)
      .send({ error: { message, code: status === 500 ? 'SUNUCU_HATASI' : 'GECERSIZ_ISTEK' } });
  });

  // A refusal from the parser reaches the error handler above as a BodyRefusal; one from the
  // validation hook sends its own reply.
  bodyChecks(app);

  authRoutes(app, services);
  meRoutes(app, services);
  announcementRoutes(app, services);
  commandRoutes(app, services);
  if (services.settings.testControls) testControlRoutes(app, services);
  await staticAppRoutes(app, services.settings.appDir);
  return app;
}
