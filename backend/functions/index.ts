import type { Engine } from '../engine';
import { registerDemoBehaviour, type DemoBehaviourOptions } from './demo/registerDemoBehaviour';
import type { FunctionsHost } from './host/functionsHost';
import { createLocalHost } from './host/localHost';
import { registerPushStandIn } from './push';
import { registerBackendFunctions, type BackendFunctionsOptions } from './registerBackendFunctions';
import { remoteConfigDefaults } from './remoteConfigDefaults';
import { registerSupport } from './support';

export interface FunctionsOptions extends BackendFunctionsOptions {
  /** The server's own origin, "http://127.0.0.1:8080" (remote configuration and the CDN point here). */
  baseUrl: string;
  /** Demo people react to new profiles (on in `npm start`); off unless given. */
  demoBehaviour?: DemoBehaviourOptions;
}

const hosts = new WeakMap<Engine, FunctionsHost>();

/**
 * The backend's functions on the local engine, with the stand-ins that only the local backend has (the push
 * service and the support messenger). Returns their host.
 */
export function registerFunctions(engine: Engine, options: FunctionsOptions): FunctionsHost {
  const host = createLocalHost(engine, { baseUrl: options.baseUrl });
  hosts.set(engine, host);
  host.remoteConfig.setDefaults(remoteConfigDefaults(options.baseUrl));
  registerPushStandIn(engine);
  registerSupport(engine);
  registerBackendFunctions(host, options);
  if (options.demoBehaviour) registerDemoBehaviour(host, options.demoBehaviour);
  return host;
}

/** The host that `registerFunctions` made for the engine. */
export function functionsHostOf(engine: Engine): FunctionsHost {
  const host = hosts.get(engine);
  if (!host) throw new Error('the backend functions are not registered on this engine');
  return host;
}
