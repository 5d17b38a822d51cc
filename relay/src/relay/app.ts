import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { BodyRefusal, bodyChecks, refuseBody } from './body_checks';
import type { RelayServices } from './context';
import { announcementRoutes } from './routes/announcements';
import { authRoutes } from './routes/auth';
import { commandRoutes } from './routes/command';
import { meRoutes } from './routes/me';
import { staticAppRoutes } from './routes/static_app';
import { relayTimeHeader } from './relay_time';
import { securityHeaders } from './security_headers';
import { testControlRoutes } from './routes/test_controls';

const localOrigin = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/;

export async function buildRelayApp(services: RelayServices): Promise<FastifyInstance> {
  // No request logging: bodies and headers carry passwords and tokens.
  const app = Fastify({ logger: false, bodyLimit: 4 * 1024 * 1024 });
  securityHeaders(app);
  relayTimeHeader(app);
  const allowed = new Set(services.settings.corsOrigins);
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
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error('relay error:', error.message);
    const message = status === 500 ? 'Sunucuda beklenmeyen bir hata oluştu.' : 'İstek okunamadı.';
    return reply
      .code(status)
      .send({ error: { message, code: status === 500 ? 'SUNUCU_HATASI' : 'GECERSIZ_ISTEK' } });
  });

  bodyChecks(app);

  authRoutes(app, services);
  meRoutes(app, services);
  announcementRoutes(app, services);
  commandRoutes(app, services);
  if (services.settings.testControls) testControlRoutes(app, services);
  await staticAppRoutes(app, services.settings.appDir);
  return app;
}
