import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createContext, defaultDocumentRenderer, type ServerContext } from './context.js';
import { systemClock, type Clock } from './domain/clock.js';
import { isGatewayTestKey } from './domain/gateway-ids.js';
import type { DocumentRenderer } from './domain/document-inputs.js';
import type { SmsSender } from './domain/sms-sender.js';
import { ApiError } from './http/api-error.js';
import { installBodyRateGuard } from './http/body-rate-guard.js';
import { isAllowedOrigin } from './http/cors-policy.js';
import { badUrlReply, installErrorHandling, installReplyHeaders } from './http/error-handler.js';
import { installHostCheck } from './http/host-check.js';
import { installRequestLog } from './http/request-log.js';
import { authRoutes } from './routes/auth.js';
import { passwordRecoveryRoutes } from './routes/password-recovery.js';
import { devRoutes } from './routes/dev.js';
import { ledger } from './db/ledger.js';
import { healthRoutes } from './routes/health.js';
import { locationRoutes } from './routes/location.js';
import { mediaRoutes } from './routes/media.js';
import { memberRoutes } from './routes/member.js';
import { paymentRoutes } from './routes/payment.js';
import { WEBHOOK_PATH, paymentWebhookRoutes } from './routes/payment-webhook.js';
import { registrationRoutes } from './routes/registration.js';
import { sandboxRoutes } from './routes/sandbox.js';
import { uploadRoutes } from './routes/uploads.js';
import { seedDevelopmentAccounts, type SeededAccount } from './seed/dev-accounts.js';
import type { Settings } from './settings.js';

export interface BuildServerOptions {
  settings: Settings;
  clock?: Clock;
  /** Replaces the development SMS sender (and with it the development inbox). */
  smsSender?: SmsSender;
  documentRenderer?: DocumentRenderer;
  logger?: FastifyServerOptions['logger'];
  /** Create the development accounts on a database that lacks them; on by default. */
  seed?: boolean;
}

export interface VelmoraServer {
  app: FastifyInstance;
  context: ServerContext;
  /**
   * Empty when seeding was switched off.
   */
  seededAccounts: SeededAccount[];
}

const JSON_BODY_LIMIT = 64 * 1024;
const CONNECTIONS_CHECK_MS = 1000;

/** The sandbox gateway posts its webhooks to this server's own address, once it listens. */
function startSandboxWebhooks(app: FastifyInstance, context: ServerContext): void {
  if (!isGatewayTestKey(context.settings.gatewayKeyId)) return;
  app.addHook('onListen', async () => {
    const address = app.server.address();
    if (address === null || typeof address === 'string') return;
    const unspecified = address.address === '0.0.0.0' || address.address === '::';
    const host = unspecified ? '127.0.0.1' : address.family === 'IPv6' ? `[${address.address}]` : address.address;
    context.sandboxWebhooks.start({ url: `http://${host}:${address.port}${WEBHOOK_PATH}` });
  });
  app.addHook('preClose', async () => {
    context.sandboxWebhooks.stop();
  });
}

/** Builds the whole server; main.ts and the tests both start it from here. */
export async function buildServer(options: BuildServerOptions): Promise<VelmoraServer> {
  const { settings } = options;
  const app = Fastify({
    logger: options.logger ?? false,
    // Fastify's own request lines would carry full URLs; installRequestLog writes redacted ones.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: JSON_BODY_LIMIT,
    trustProxy: false,
    // Slow clients are cut: headers must arrive in time, a silent socket is closed, and the body
    // rate guard below handles a body that trickles in.
    http: { headersTimeout: settings.timeouts.headersMs, connectionsCheckingInterval: CONNECTIONS_CHECK_MS },
    requestTimeout: settings.timeouts.requestMs,
    connectionTimeout: settings.timeouts.idleSocketMs,
    keepAliveTimeout: settings.timeouts.keepAliveMs,
    // A path that is not valid percent-encoding gets the API's own error body, not one echoing the path.
    frameworkErrors: (_error, _request, reply) => badUrlReply(reply),
  });

  const context = await createContext(
    settings,
    options.clock ?? systemClock,
    app.log,
    options.smsSender,
    options.documentRenderer ?? defaultDocumentRenderer,
  );
  app.addHook('onClose', async () => {
    context.sweeper.stop();
    await context.passwords.close();
    context.db.close();
  });
  startSandboxWebhooks(app, context);

  installErrorHandling(app);
  installReplyHeaders(app);
  installRequestLog(app);
  installHostCheck(app, settings.allowedHosts);
  installBodyRateGuard(app, settings.timeouts);

  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, origin === undefined || isAllowedOrigin(origin, settings.corsOrigins));
    },
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    exposedHeaders: ['Content-Disposition'],
    maxAge: 600,
  });
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, limit) =>
      new ApiError(429, 'RATE_LIMITED', `Too many requests. Please try again in ${limit.after}.`),
  });
  await app.register(multipart, {
    limits: {
      fileSize: settings.uploadLimitBytes,
      files: 1,
      fields: 10,
      fieldSize: 4096,
      parts: 12,
      headerPairs: 100,
    },
  });

  healthRoutes(app);
  authRoutes(app, context);
  passwordRecoveryRoutes(app, context);
  registrationRoutes(app, context);
  uploadRoutes(app, context);
  paymentRoutes(app, context);
  paymentWebhookRoutes(app, context);
  locationRoutes(app, context);
  memberRoutes(app, context);
  mediaRoutes(app, context);
  sandboxRoutes(app, context);
  if (context.inbox) devRoutes(app, context.inbox, ledger(context.db));

  try {
    // Before the seed writes anything: the first sweep may remove files that no row names.
    await context.sweeper.run();
    context.sweeper.start(settings.sweepIntervalMs);
    const seededAccounts = options.seed === false ? [] : await seedDevelopmentAccounts(context);
    return { app, context, seededAccounts };
  } catch (error) {
    await app.close();
    throw error;
  }
}
