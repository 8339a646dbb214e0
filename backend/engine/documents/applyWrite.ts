import { BackendError } from '../errors';
import {
  ArrayUnionTransform,
  DeleteFieldTransform,
  isFieldTransform,
  isValueMap,
  ServerTimestampTransform,
  Timestamp,
  valuesEqual,
  type FieldTransform,
  type Value,
  type ValueMap,
  type WriteMap,
  type WriteValue,
} from '../values';

// The three kinds of document write, applied to a copy of the stored document. Each returns the new document.

export type WriteKind = 'set' | 'merge' | 'update';

export interface WriteContext {
  /** The commit's time: every serverTimestamp of one write gets it. */
  now: Timestamp;
}

function invalid(message: string): never {
  throw new BackendError('invalid-argument', message);
}

function unionInto(current: Value | undefined, elements: Value[]): Value[] {
  const result = Array.isArray(current) ? [...current] : [];
  for (const element of elements) {
    if (!result.some((existing) => valuesEqual(existing, element))) result.push(element);
  }
  return result;
}

/** The value a transform leaves in place of current; undefined means the field goes. */
function applyTransform(transform: FieldTransform, current: Value | undefined, ctx: WriteContext): Value | undefined {
  if (transform instanceof ServerTimestampTransform) return ctx.now;
  if (transform instanceof ArrayUnionTransform) return unionInto(current, transform.elements);
  return undefined;
}

/** A write value with no earlier value under it (exact set, or a map that replaces). */
function resolveFresh(value: WriteValue, ctx: WriteContext, allowDelete: boolean): Value | undefined {
  if (value instanceof DeleteFieldTransform) {
    if (!allowDelete) invalid('deleteField() is allowed only in updates and merged sets');
    return undefined;
  }
  if (isFieldTransform(value)) return applyTransform(value, undefined, ctx);
  if (isValueMap(value)) return resolveMap(value as WriteMap, ctx, allowDelete);
  return value as Value;
}

function resolveMap(map: WriteMap, ctx: WriteContext, allowDelete: boolean): ValueMap {
  const out: ValueMap = {};
  for (const [key, item] of Object.entries(map)) {
    const resolved = resolveFresh(item, ctx, allowDelete);
    if (resolved !== undefined) out[key] = resolved;
  }
  return out;
}

/** Merges a write map into an existing map: maps deeply, everything else (arrays included) replaced. */
function mergeInto(target: ValueMap, data: WriteMap, ctx: WriteContext): ValueMap {
  const out: ValueMap = { ...target };
  for (const [key, item] of Object.entries(data)) {
    if (isFieldTransform(item)) {
      const next = applyTransform(item, out[key], ctx);
      if (next === undefined) delete out[key];
      else out[key] = next;
    } else if (isValueMap(item)) {
      const existing = out[key];
      out[key] = mergeInto(isValueMap(existing) ? existing : {}, item as WriteMap, ctx);
    } else {
      out[key] = item as Value;
    }
  }
  return out;
}

export function parseFieldPath(path: string): string[] {
  const segments = path.split('.');
  if (path.length === 0 || segments.some((segment) => segment.length === 0)) {
    invalid(`invalid field path "${path}"`);
  }
  return segments;
}

/** Applies one dotted field path of an update. */
function updateAt(target: ValueMap, segments: string[], value: WriteValue, ctx: WriteContext): ValueMap {
  const [head, ...rest] = segments;
  const out: ValueMap = { ...target };
  if (rest.length === 0) {
    const next = isFieldTransform(value) ? applyTransform(value, out[head], ctx) : resolveFresh(value, ctx, true);
    if (next === undefined) delete out[head];
    else out[head] = next;
    return out;
  }
  const existing = out[head];
  if (value instanceof DeleteFieldTransform && !isValueMap(existing)) return out;
  out[head] = updateAt(isValueMap(existing) ? existing : {}, rest, value, ctx);
  return out;
}

function checkNoOverlap(paths: string[][]): void {
  const joined = paths.map((segments) => segments.join('.'));
  for (const a of joined) {
    for (const b of joined) {
      if (a !== b && b.startsWith(a + '.')) invalid(`field paths "${a}" and "${b}" overlap`);
    }
  }
}

/**
 * The document after a write. `current` is null for a missing document; an update of a missing document fails with
 * "not-found".
 */
export function applyWrite(
  kind: WriteKind,
  current: ValueMap | null,
  data: WriteMap,
  ctx: WriteContext,
  path: string,
): ValueMap {
  switch (kind) {
    case 'set':
      return resolveMap(data, ctx, false);
    case 'merge':
      return mergeInto(current ?? {}, data, ctx);
    case 'update': {
      if (current === null) throw new BackendError('not-found', `No document to update: ${path}`);
      const entries = Object.entries(data).map(([key, value]) => [parseFieldPath(key), value] as const);
      checkNoOverlap(entries.map(([segments]) => segments));
      return entries.reduce((doc, [segments, value]) => updateAt(doc, segments, value, ctx), current);
    }
  }
}

/** A field's value by dotted path; undefined when absent. */
export function getField(doc: ValueMap, fieldPath: string): Value | undefined {
  let current: Value | undefined = doc;
  for (const segment of fieldPath.split('.')) {
    if (!isValueMap(current)) return undefined;
    current = current[segment];
  }
  return current;
}
