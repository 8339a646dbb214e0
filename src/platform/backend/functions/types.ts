import type { BackendApp } from '../app';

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
