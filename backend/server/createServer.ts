import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createEngine, createMemoryPersistence, type Engine } from '../engine';
import { functionsHostOf, registerFunctions } from '../functions';
import { rebuildCandidates } from '../functions/dailyPool/candidateShards';
import { buildMovedData } from '../functions/migration/buildMovedData';
import { getDailyPools } from '../functions/dailyPool/dailyPools';
import { DEMO_BEHAVIOUR_DEFAULTS } from '../functions/demo/registerDemoBehaviour';
import { seedDemoData } from '../seed/seedDemoData';
import { loadAdminToken } from './adminToken';
import { CDN_PREFIX, handleCdnRequest } from './cdn';
import { DEV_API_PREFIX, handleDevApi, type DevApiContext } from './devApi';
import { createWebSocketProtocol, type ProtocolStats } from './webSocketProtocol';
import { callerOf, limitConnectionsPerPeer, refuseSocket, requestUrlOf, ServerNames } from './entryPoints';
import { serverLimits } from './serverLimits';
import { FILES_PREFIX, handleDownload, handleUpload, UPLOAD_PATH } from './fileRoutes';
import { handleEngineRoute } from './engineRoutes';
import type { ServerOptions } from './options';
import { createSqlitePersistence } from './sqlitePersistence';
import { serveStatic } from './staticFiles';
import { loadTokenSecret } from './tokenSecret';

export interface RunningServer {
  url: string;
  port: number;
  engine: Engine;
  /** The development API's bearer token. */
  adminToken: string;
  stats(): ProtocolStats;
  close(): Promise<void>;
}

export interface StartHooks {
  /** Register the backend functions; on unless false (server tests of the engine alone). */
  functions?: boolean;
  /** Further set-up of the engine once the server's address is known, before it is announced. */
  configure?(engine: Engine, baseUrl: string): void;
}

/** Starts the local backend: the web export, the WebSocket protocol, files and the HTTP endpoints on one port. */
export async function startServer(options: ServerOptions, hooks: StartHooks = {}): Promise<RunningServer> {
  const limits = serverLimits(options.limits);
  const engine = createEngine({
    persistence: options.dataDir === null ? createMemoryPersistence() : createSqlitePersistence(options.dataDir),
    secret: loadTokenSecret(options.dataDir),
    limits: options.limits,
  });
  const protocol = createWebSocketProtocol(engine, limits);
  const names = new ServerNames(options.host);
  const devApi: DevApiContext = {
    engine,
    names,
    adminToken: loadAdminToken(options.dataDir),
    startNewDay: () => getDailyPools(functionsHostOf(engine)).startNewDay(),
  };
  const httpServer = http.createServer((req, res) => {
    if (!names.knowsHost(req.headers.host)) {
      res
        .writeHead(421, { 'Content-Type': 'text/plain', Connection: 'close' })
        .end('this server does not answer to that Host');
      return;
    }
    handleRequest(devApi, options, req, res).catch((error: unknown) => {
      // A percent escape that does not decode is the request's fault, wherever it is decoded.
      const badAddress = error instanceof URIError;
      if (!badAddress) console.error('request failed', error);
      if (!res.headersSent) res.writeHead(badAddress ? 400 : 500, { 'Content-Type': 'text/plain' });
      res.end(badAddress ? 'bad request address' : 'internal error');
    });
  });
  httpServer.on('clientError', (_error, socket) => refuseSocket(socket, 400, 'bad request'));
  limitConnectionsPerPeer(httpServer, limits.connectionsPerPeer, options.loopbackPeersApart === true);
  httpServer.on('upgrade', (req, socket, head) => {
    try {
      if (!names.knowsHost(req.headers.host))
        return refuseSocket(socket, 421, 'this server does not answer to that Host');
      if (requestUrlOf(req)?.pathname !== '/ws') return refuseSocket(socket, 400, 'bad upgrade request');
      protocol.handleUpgrade(req, socket, head, callerOf(req, names, options.demoSignIn === true));
    } catch (error) {
      console.error('an upgrade failed:', error);
      refuseSocket(socket, 400, 'bad upgrade request');
    }
  });

  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port, options.host, () => resolve());
  });
  const { port } = httpServer.address() as AddressInfo;
  const url = `http://${options.host}:${port}`;
  if (hooks.functions !== false) {
    registerFunctions(engine, {
      baseUrl: url,
      locationDelayMs: options.locationDelayMs,
      demoBehaviour: options.demoBehaviour ? DEMO_BEHAVIOUR_DEFAULTS : undefined,
    });
    // What the backend keeps beside the stored data, and the shards, hold what was stored before this start too
    // (an older data folder).
    await buildMovedData(functionsHostOf(engine));
    await rebuildCandidates(functionsHostOf(engine));
  }
  if (options.seed) {
    const added = await seedDemoData(engine, { baseUrl: url });
    if (added > 0) console.log(`Seeded ${added} demo people`);
  }
  hooks.configure?.(engine, url);

  return {
    url,
    port,
    engine,
    adminToken: devApi.adminToken,
    stats: () => protocol.stats(),
    close: () =>
      new Promise<void>((resolve) => {
        protocol.close();
        httpServer.closeAllConnections();
        httpServer.close(() => {
          engine.close();
          resolve();
        });
      }),
  };
}

async function handleRequest(
  devApi: DevApiContext,
  options: ServerOptions,
  req: http.IncomingMessage,
  res: http.ServerResponse,
) {
  const { engine } = devApi;
  const url = requestUrlOf(req);
  if (url === null) {
    res.writeHead(400, { 'Content-Type': 'text/plain' }).end('bad request address');
    return;
  }
  const isRead = req.method === 'GET' || req.method === 'HEAD';
  if (url.pathname === '/health') {
    res.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify({ ok: true }));
    return;
  }
  if (url.pathname.startsWith(DEV_API_PREFIX)) return handleDevApi(devApi, req, res);
  if (isRead && url.pathname.startsWith(CDN_PREFIX)) return handleCdnRequest(engine, options, req, res, url);
  if (isRead && url.pathname.startsWith(FILES_PREFIX)) return handleDownload(engine, req, res, url);
  if (req.method === 'POST' && url.pathname === UPLOAD_PATH) return handleUpload(engine, req, res, url);
  if (await handleEngineRoute(engine, req, res, url)) return;
  if (!isRead) {
    res.writeHead(405, { 'Content-Type': 'text/plain' }).end('method not allowed');
    return;
  }
  await serveStatic(options.webRoot, req, res);
}
