import type { ValueMap } from '../values';

// A device record tells the sign-in screen which account was made on this device. Anyone holding the device id
// may get it, so it is stored holding only the masked e-mail (its first two characters, "•••", and the domain)
// and the provider; what the backend needs to find a device's account lives apart, in deviceOwners/{uid}.

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  const domain = at < 0 ? '' : email.slice(at);
  return `${local.slice(0, 2)}•••${domain}`;
}

const MASKED_EMAIL = /^[^@]{0,2}•••(@.*)?$/;
const DEVICE_RECORD_FIELDS: ReadonlySet<string> = new Set(['email', 'providerId']);

/** Whether a stored device record (or its absence) may be given to anyone: the masked e-mail and the provider only. */
export function holdsOnlyMaskedEmail(data: ValueMap | null): boolean {
  if (data === null) return true;
  if (Object.keys(data).some((field) => !DEVICE_RECORD_FIELDS.has(field))) return false;
  return data.email === undefined || (typeof data.email === 'string' && MASKED_EMAIL.test(data.email));
}
