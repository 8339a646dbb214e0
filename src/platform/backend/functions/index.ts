import { backendOf } from '../backends';
import type { BackendApp } from '../app';
import { getApp } from '../defaultApp';
import { Functions, type HttpsCallable } from './types';

export { Functions } from './types';
export type { HttpsCallable, HttpsCallableResult } from './types';

/** The named backend function as a function of its payload; its refusals fail with "functions/<code>". */
export function httpsCallable<RequestData = unknown, ResponseData = unknown>(
  functions: Functions,
  name: string,
): HttpsCallable<RequestData, ResponseData> {
  return backendOf(functions.app).httpsCallable<RequestData, ResponseData>(functions, name);
}

export function getFunctions(app: BackendApp = getApp()): Functions {
  return app.service('functions', (owner) => new Functions(owner));
}
