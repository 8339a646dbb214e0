import { BACKEND_URL_OVERRIDE } from '../../../config/backend';

const LOCAL_BACKEND_URL = 'http://127.0.0.1:8080';

/** The HTTP origin of the backend: the configured address, else the page's own origin on the web. */
export function getBackendBaseUrl(): string {
  if (BACKEND_URL_OVERRIDE) return BACKEND_URL_OVERRIDE;
  const origin = typeof window !== 'undefined' ? window.location?.origin : undefined;
  return origin && /^https?:/.test(origin) ? origin : LOCAL_BACKEND_URL;
}

/** The backend's WebSocket endpoint, beside its HTTP origin. */
export function backendSocketUrl(): string {
  return `${getBackendBaseUrl().replace(/^http/, 'ws')}/ws`;
}
