// Where the app finds its backend. EXPO_PUBLIC_BACKEND_URL (inlined at build time) overrides the default,
// which on the web is the page's own origin (the local backend serves the web build).
const configuredUrl = process.env.EXPO_PUBLIC_BACKEND_URL;

export const BACKEND_URL_OVERRIDE: string | null = configuredUrl ? configuredUrl.replace(/\/+$/, '') : null;

/** How long one backend call may take before it fails as unreachable. */
export const BACKEND_REQUEST_TIMEOUT_MS = 15_000;
