import type { Limits } from './serverLimits';

// Command-line options of the local backend server.
export interface ServerOptions {
  port: number;
  host: string;
  /** Folder for persistent data; null keeps everything in memory. */
  dataDir: string | null;
  /** Folder of the production web export to serve. */
  webRoot: string;
  /** Seed the demo people into the data store. */
  seed: boolean;
  /** How long after an upload the CDN's optimized copies of a picture appear (ms). */
  optimizedCopyDelayMs?: number;
  /** Demo people like or heart a newly completed profile a little later; off unless set. */
  demoBehaviour?: boolean;
  /** How long after a `coords` write `location` and `city` are filled in (ms); at once unless set. */
  locationDelayMs?: number;
  /** Opens the sign-in stand-in to callers on other machines and pages of other origins (announced at start). */
  demoSignIn?: boolean;
  /** Counts each loopback address apart in the per-peer connection limit (they share one count otherwise). */
  loopbackPeersApart?: boolean;
  /** Limits that differ from their defaults. */
  limits?: Partial<Limits>;
}

/** The command line's default wait before a moved person's place is filled in (ms). */
export const DEFAULT_LOCATION_DELAY_MS = 1000;

export const DEFAULT_PORT = 8080;

export function parseServerArgs(argv: string[], defaults: { webRoot: string; dataDir: string }): ServerOptions {
  const options: ServerOptions = {
    port: DEFAULT_PORT,
    host: '127.0.0.1',
    dataDir: defaults.dataDir,
    webRoot: defaults.webRoot,
    seed: false,
    demoBehaviour: true,
    locationDelayMs: DEFAULT_LOCATION_DELAY_MS,
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = () => {
      const value = argv[++i];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      return value;
    };
    switch (arg) {
      case '--port': {
        const port = Number(next());
        if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`invalid port: ${argv[i]}`);
        options.port = port;
        break;
      }
      case '--host':
        options.host = next();
        break;
      case '--memory':
        options.dataDir = null;
        break;
      case '--data-dir':
        options.dataDir = next();
        break;
      case '--web-root':
        options.webRoot = next();
        break;
      case '--seed':
        options.seed = true;
        break;
      case '--optimized-copy-delay': {
        const delay = Number(next());
        if (!Number.isInteger(delay) || delay < 0) throw new Error(`invalid delay: ${argv[i]}`);
        options.optimizedCopyDelayMs = delay;
        break;
      }
      case '--demo-sign-in':
        options.demoSignIn = true;
        break;
      case '--loopback-peers-apart':
        options.loopbackPeersApart = true;
        break;
      case '--no-demo-behaviour':
        options.demoBehaviour = false;
        break;
      case '--connections-per-peer': {
        const connections = Number(next());
        if (!Number.isInteger(connections) || connections < 1) throw new Error(`invalid connection count: ${argv[i]}`);
        options.limits = { ...options.limits, connectionsPerPeer: connections };
        break;
      }
      case '--location-delay': {
        const delay = Number(next());
        if (!Number.isInteger(delay) || delay < 0) throw new Error(`invalid delay: ${argv[i]}`);
        options.locationDelayMs = delay;
        break;
      }
      default:
        throw new Error(`unknown option: ${arg}`);
    }
  }
  return options;
}
