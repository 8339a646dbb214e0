import type { ValueMap } from '../values';

// A device record tells the sign-in screen which account was made on this device. Anyone holding the device id
// may get it, so the e-mail goes out masked: its first two characters, "•••", and the domain.

export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const local = at < 0 ? email : email.slice(0, at);
  const domain = at < 0 ? '' : email.slice(at);
  return `${local.slice(0, 2)}•••${domain}`;
}

/** What a client gets of a device record: the provider and the masked e-mail. */
export function maskedDeviceRecord(data: ValueMap): ValueMap {
  const record: ValueMap = {};
  if (typeof data.email === 'string' && data.email !== '') record.email = maskEmail(data.email);
  if (typeof data.providerId === 'string') record.providerId = data.providerId;
  return record;
}
