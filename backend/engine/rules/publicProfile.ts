import { isValueMap, sameFieldValue, type ValueMap } from '../values';

// The public profile record: what people other than the owner may see of a user document. The feed, liked-by and
// profile endpoints build their records from it, and the backend keeps it as publicProfiles/{uid} for partners.
// Everything else (e-mail, devices, push ids, position, selfie, preferences, account flags) stays with the owner
// and the backend.

export const PUBLIC_USER_FIELDS = [
  'uid',
  'firstName',
  'lastName',
  'gender',
  'birthDay',
  'location',
  'city',
  'about',
  'profilePictures',
  'profilePicURL',
  'pic1URL',
  'pic2URL',
  'pic3URL',
  'pic4URL',
] as const;

/** The public fields under `about`. */
export const PUBLIC_ABOUT_FIELDS = ['bio', 'job', 'education', 'hobbies', 'shows', 'music', 'personalities'] as const;

const PUBLIC_FIELD_SET: ReadonlySet<string> = new Set(PUBLIC_USER_FIELDS);
const PUBLIC_ABOUT_SET: ReadonlySet<string> = new Set(PUBLIC_ABOUT_FIELDS);

function pick(data: ValueMap, keys: ReadonlySet<string>): ValueMap {
  const picked: ValueMap = {};
  for (const key of Object.keys(data)) if (keys.has(key)) picked[key] = data[key];
  return picked;
}

/** The public profile record of a user document, built anew (for a copy the caller owns and throws away). */
export function pickPublicRecord(data: ValueMap): ValueMap {
  const record = pick(data, PUBLIC_FIELD_SET);
  if (isValueMap(record.about)) record.about = pick(record.about, PUBLIC_ABOUT_SET);
  else delete record.about;
  return record;
}

// Stored maps never change in place, so each has one public record, shared by every reader of it (and by their
// listeners' encodings).
const publicRecords = new WeakMap<ValueMap, ValueMap>();

/** The public profile record of a stored user document, values as stored. Treat it as read-only. */
export function publicUserDocument(data: ValueMap): ValueMap {
  let record = publicRecords.get(data);
  if (!record) {
    record = pickPublicRecord(data);
    publicRecords.set(data, record);
  }
  return record;
}

/** Whether two user documents have the same public profile record, compared field by field without building it. */
export function samePublicRecord(a: ValueMap, b: ValueMap): boolean {
  for (const field of PUBLIC_USER_FIELDS) if (field !== 'about' && !sameFieldValue(a[field], b[field])) return false;
  const [aboutA, aboutB] = [a.about, b.about];
  if (!isValueMap(aboutA) || !isValueMap(aboutB)) return isValueMap(aboutA) === isValueMap(aboutB);
  return PUBLIC_ABOUT_FIELDS.every((field) => sameFieldValue(aboutA[field], aboutB[field]));
}
