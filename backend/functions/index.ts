import type { Engine } from '../engine';

export interface FunctionsOptions {
  /** The server's own origin, "http://127.0.0.1:8080" (remote configuration and the CDN point here). */
  baseUrl: string;
}

export function registerFunctions(_engine: Engine, _options: FunctionsOptions): void {}
