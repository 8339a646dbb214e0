import type { WireMap, WireValue } from '../../backend/protocol';
import type { RunningEmulators } from '../../scripts/firebase/emulators';

// The emulators' REST interfaces, for the browser test's own set-up and checks: accounts made as the sign-in
// stand-in's provider would vouch for them, and documents read and written as the emulator's owner (past the rules)
// or as a signed-in person (under them).

type RestValue = Record<string, unknown>;

/** A stored value in the local backend's wire form (as the other browser tests write documents) in REST form. */
function toRest(value: WireValue): RestValue {
  if (value === null) return { nullValue: null };
  if (Array.isArray(value)) return { arrayValue: { values: value.map(toRest) } };
  if (typeof value === 'object' && value.$type === 'timestamp') {
    const millis = (value.seconds as number) * 1000 + (value.nanoseconds as number) / 1e6;
    return { timestampValue: new Date(millis).toISOString() };
  }
  switch (typeof value) {
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
    case 'string':
      return { stringValue: value };
    default:
      return { mapValue: { fields: restFields(value as WireMap) } };
  }
}

function restFields(map: WireMap): Record<string, RestValue> {
  return Object.fromEntries(Object.entries(map).map(([key, inner]) => [key, toRest(inner)]));
}

function fromRest(value: RestValue): unknown {
  if ('mapValue' in value)
    return fromRestFields((value.mapValue as { fields?: Record<string, RestValue> }).fields ?? {});
  if ('arrayValue' in value) return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRest);
  if ('integerValue' in value) return Number(value.integerValue);
  if ('timestampValue' in value) return new Date(value.timestampValue as string);
  return Object.values(value)[0];
}

function fromRestFields(fields: Record<string, RestValue>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, fromRest(value)]));
}

export interface EmulatorAccount {
  uid: string;
  idToken: string;
}

/** Signs the person in to the Auth emulator with Google (making the account the first time), as the app would. */
export async function signInWithGoogle(emulators: RunningEmulators, email: string): Promise<EmulatorAccount> {
  const claims = { sub: email.toLowerCase(), email, email_verified: true };
  const answer = await fetch(
    `http://${emulators.auth}/identitytoolkit.googleapis.com/v1/accounts:signInWithIdp?key=emulator-api-key`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        postBody: `id_token=${encodeURIComponent(JSON.stringify(claims))}&providerId=google.com`,
        requestUri: 'http://localhost',
        returnSecureToken: true,
      }),
    },
  );
  if (!answer.ok) throw new Error(`signInWithIdp answered ${answer.status}: ${await answer.text()}`);
  const { localId, idToken } = (await answer.json()) as { localId: string; idToken: string };
  return { uid: localId, idToken };
}

function documentUrl(emulators: RunningEmulators, path: string): string {
  return `http://${emulators.firestore}/v1/projects/${emulators.projectId}/databases/(default)/documents/${path}`;
}

/** Writes the document as the emulator's owner, past the rules. */
export async function putDocument(emulators: RunningEmulators, path: string, data: WireMap) {
  const answer = await fetch(documentUrl(emulators, path), {
    method: 'PATCH',
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: JSON.stringify({ fields: restFields(data) }),
  });
  if (!answer.ok) throw new Error(`writing ${path} answered ${answer.status}: ${await answer.text()}`);
}

/** Reads the document as the owner (no token) or as the signed-in person of `idToken`; gives the status too. */
export async function readDocument(
  emulators: RunningEmulators,
  path: string,
  idToken = 'owner',
): Promise<{ status: number; data: Record<string, unknown> | null }> {
  const answer = await fetch(documentUrl(emulators, path), { headers: { authorization: `Bearer ${idToken}` } });
  if (!answer.ok) return { status: answer.status, data: null };
  const { fields } = (await answer.json()) as { fields?: Record<string, RestValue> };
  return { status: answer.status, data: fromRestFields(fields ?? {}) };
}
