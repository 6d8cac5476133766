// Assembles the server: catalogue API, images, site pages, remote configuration, analytics
// intake and the built app, behind one set of security headers and error handlers.
import type { Writable } from "node:stream";
import Fastify, { type FastifyInstance } from "fastify";
import { registerAnalyticsRoutes } from "./analytics/routes";
import { AnalyticsStore } from "./analytics/store";
import { registerApiRoutes } from "./api/routes";
import { LiveCatalogue } from "./catalogue/live";
import { answerClientError, answerRouterError, installErrorHandlers } from "./http/errors";
import { installSecurityHeaders } from "./http/headers";
import { installTrustedHosts } from "./http/origin";
import { registerStaticApp } from "./http/static_app";
import { registerPhotoRoutes } from "./images/photo_routes";
import { registerImageRoutes } from "./images/routes";
import { registerRemoteConfigRoute } from "./remote_config/routes";
import type { Settings } from "./settings";
import { registerSiteRoutes } from "./site/routes";

/**
 * Settings is narrowed with Pick, so a caller, such as a test, has to supply just these members
 * and not a whole Settings object.
 */
export interface ServerOptions {
  settings: Pick<
    Settings,
    | "dataDir"
    | "dbPath"
    | "appVersion"
    | "devEndpoints"
    | "appDistDir"
    | "publicOrigin"
    | "answerCacheBytes"
    | "analytics"
  >;
  /** The clock that dates events; tests may fix it. */
  now?: () => Date;
  /**
   * When left out, the server logs from level "warn" up. A stream takes the log lines in place of
   * the logger's default output.
   */
  log?: { level: "silent" | "error" | "warn" | "info"; stream?: Writable };
}

/**
 * In bytes, so 16384. It is given both to Fastify and to the API routes, since those replace
 * Fastify's body parsers with one that reads the payload itself and needs the limit passed in.
 */
const bodyLimit = 16 * 1024;

/**
 * Builds the server without listening; that is left to the caller, who must also close the
 * returned app, as the catalogue and the analytics store are closed only by its onClose hook.
 */
export function buildServer({ settings, now = () => new Date(), log }: ServerOptions) {
  const app: FastifyInstance = Fastify({
    bodyLimit,
    logger: log ?? { level: "warn" },
    frameworkErrors: answerRouterError,
    clientErrorHandler: answerClientError,
    // A request without Host reaches the host check, which refuses it in the server's own shape.
    http: { requireHostHeader: false },
  });
  const catalogue = new LiveCatalogue(settings.dbPath, {
    info: (message) => app.log.info(message),
    error: (message) => app.log.error(message),
  });
  catalogue.watch();
  const analytics = new AnalyticsStore(settings.dataDir, settings.analytics.kept);
  app.addHook("onClose", async () => {
    catalogue.close();
    analytics.close();
  });

  installSecurityHeaders(app);
  installErrorHandlers(app);
  installTrustedHosts(app, settings.publicOrigin);
  // The API drops the content type parsers inside a scope of its own, so the routes registered on
  // the app below keep Fastify's parsers.
  registerApiRoutes(app, {
    catalogue,
    appVersion: settings.appVersion,
    now,
    cacheBytes: settings.answerCacheBytes,
    bodyLimit,
  });
  registerImageRoutes(app);
  registerPhotoRoutes(app, catalogue);
  registerSiteRoutes(app, { catalogue, now });
  registerRemoteConfigRoute(app, settings.dataDir);
  registerAnalyticsRoutes(app, {
    store: analytics,
    perClient: settings.analytics.perClient,
    readBack: settings.devEndpoints,
  });
  registerStaticApp(app, settings.appDistDir);
  return app;
}
