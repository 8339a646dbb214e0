import type { WireMap } from '../backend/protocol';

/** Reads and writes documents through the development API of the backend that globalSetup started. */
function devApi(path: string, init: RequestInit = {}) {
  const baseUrl = process.env.E2E_BASE_URL;
  const token = process.env.E2E_ADMIN_TOKEN;
  if (!baseUrl || !token) throw new Error('the development API needs E2E_BASE_URL and E2E_ADMIN_TOKEN');
  return fetch(`${baseUrl}/dev/${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
  });
}

/** Writes exactly `data` (wire-encoded values: `{ $type: 'geopoint', latitude, longitude }`) to the document. */
export async function putDoc(path: string, data: WireMap): Promise<void> {
  const response = await devApi(`docs/${path}`, { method: 'PUT', body: JSON.stringify(data) });
  if (!response.ok) throw new Error(`PUT /dev/docs/${path} answered ${response.status}: ${await response.text()}`);
}

/** The document's wire-encoded fields, or null when it does not exist. */
export async function getDoc(path: string): Promise<WireMap | null> {
  const response = await devApi(`docs/${path}`);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`GET /dev/docs/${path} answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as WireMap;
}

/** The uid of the account with that e-mail, or null when there is none. */
export async function uidOfEmail(email: string): Promise<string | null> {
  const response = await devApi(`users?email=${encodeURIComponent(email)}`);
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`GET /dev/users answered ${response.status}: ${await response.text()}`);
  return ((await response.json()) as { uid: string }).uid;
}
