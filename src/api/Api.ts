import { BACKEND_REQUEST_TIMEOUT_MS } from '../config/backend';
import { getAuth } from '../platform/backend';

export interface ApiCallOptions {
  /** Sent as query parameters. */
  params?: Record<string, string>;
  /** Sent as the JSON body of a POST; without it the request is a GET. */
  payload?: unknown;
}

/**
 * A failed HTTP call. Codes: "api/no-address", "api/unauthenticated", "firestore/unavailable" (the backend could
 * not be reached or did not answer in time, the same failure the backend client reports), "api/http-<status>",
 * "api/invalid-response".
 */
export class ApiError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

function requestUrl(address: string, params: Record<string, string> | undefined): string {
  if (!address) throw new ApiError('api/no-address', 'The endpoint has no address');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ApiError('api/no-address', `The endpoint address "${address}" is not an absolute address`);
  }
  for (const [name, value] of Object.entries(params ?? {})) url.searchParams.set(name, value);
  return url.toString();
}

async function bearerToken(): Promise<string> {
  const user = getAuth().currentUser;
  if (!user) throw new ApiError('api/unauthenticated', 'Nobody is signed in');
  return user.getIdToken();
}

async function send(url: string, init: RequestInit): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), BACKEND_REQUEST_TIMEOUT_MS);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    throw new ApiError('firestore/unavailable', `The backend cannot be reached: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The app's HTTP helper for the backend's endpoints: every request carries the signed-in person's ID token. */
export const Api = {
  async call<T>(address: string, options: ApiCallOptions = {}): Promise<T> {
    const url = requestUrl(address, options.params);
    const headers: Record<string, string> = { Authorization: `Bearer ${await bearerToken()}` };
    const hasBody = options.payload !== undefined;
    if (hasBody) headers['Content-Type'] = 'application/json';
    const response = await send(url, {
      method: hasBody ? 'POST' : 'GET',
      headers,
      body: hasBody ? JSON.stringify(options.payload) : undefined,
    });
    if (!response.ok) {
      throw new ApiError(`api/http-${response.status}`, `The endpoint answered ${response.status}`, response.status);
    }
    try {
      return (await response.json()) as T;
    } catch {
      throw new ApiError('api/invalid-response', 'The endpoint did not answer with JSON');
    }
  },
};
