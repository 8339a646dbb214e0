import { getApp, type BackendApp } from '../app';

/** The callable functions of the backend; one per app, from `getFunctions()`. */
export class Functions {
  readonly type = 'functions';

  constructor(readonly app: BackendApp) {}
}

export interface HttpsCallableResult<ResponseData = unknown> {
  readonly data: ResponseData;
}

export type HttpsCallable<RequestData = unknown, ResponseData = unknown> = (
  data?: RequestData | null,
) => Promise<HttpsCallableResult<ResponseData>>;

/** The named backend function as a function of its payload; its refusals fail with "functions/<code>". */
export function httpsCallable<RequestData = unknown, ResponseData = unknown>(
  functions: Functions,
  name: string,
): HttpsCallable<RequestData, ResponseData> {
  return async (data) => {
    const result = await functions.app.connection.call('functions.call', { name, data: data ?? null });
    return { data: result.data as ResponseData };
  };
}

export function getFunctions(app: BackendApp = getApp()): Functions {
  return app.service('functions', (owner) => new Functions(owner));
}
