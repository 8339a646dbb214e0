import type { Functions, HttpsCallable } from '../functions/types';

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
