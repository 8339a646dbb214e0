import type { HostDocuments } from '../host/functionsHost';
import { isValueMap, type ValueMap } from '../../engine/values';
import { millisOf, readMap, readString } from '../users/fields';
import { isTaskSource, isTaskType, type TaskSource, type TaskType } from './taskPayload';

// interactions/{uid}, kept by the backend only:
//   actions:   { <otherUid>: { type, source, at } }  the person's latest action on each other person
//   blocked:   { <otherUid>: at }                    people the person blocked
//   blockedBy: { <otherUid>: at }                    people who blocked the person
//   likedBy:   { <otherUid>: { type, at } }          people whose latest action on the person is a like or heart

export type LikeType = 'LIKED' | 'HEARTED';

export interface ActionEntry {
  type: TaskType;
  source: TaskSource;
  at: number;
}

export interface LikeEntry {
  type: LikeType;
  at: number;
}

export interface InteractionRecord {
  actions: ReadonlyMap<string, ActionEntry>;
  blocked: ReadonlySet<string>;
  blockedBy: ReadonlySet<string>;
  likedBy: ReadonlyMap<string, LikeEntry>;
}

export const interactionsPath = (uid: string) => `interactions/${uid}`;

export async function readInteractions(docs: Pick<HostDocuments, 'get'>, uid: string): Promise<InteractionRecord> {
  return parseInteractions(await docs.get(interactionsPath(uid)));
}

export function parseInteractions(data: ValueMap | null): InteractionRecord {
  const doc = data ?? {};
  return {
    actions: entriesOf(readMap(doc, 'actions'), parseAction),
    blocked: new Set(Object.keys(readMap(doc, 'blocked'))),
    blockedBy: new Set(Object.keys(readMap(doc, 'blockedBy'))),
    likedBy: entriesOf(readMap(doc, 'likedBy'), parseLike),
  };
}

/** Everyone the person will not be shown again: people they acted on and people blocked either way. */
export function unavailableTo(record: InteractionRecord): Set<string> {
  return new Set([...record.actions.keys(), ...record.blocked, ...record.blockedBy]);
}

export function isBlockedEitherWay(record: InteractionRecord, otherUid: string): boolean {
  return record.blocked.has(otherUid) || record.blockedBy.has(otherUid);
}

function entriesOf<T>(map: ValueMap, parse: (value: ValueMap) => T | null): Map<string, T> {
  const out = new Map<string, T>();
  for (const [uid, value] of Object.entries(map)) {
    const entry = isValueMap(value) ? parse(value) : null;
    if (entry) out.set(uid, entry);
  }
  return out;
}

function parseAction(value: ValueMap): ActionEntry | null {
  const type = readString(value, 'type');
  const source = readString(value, 'source');
  const at = millisOf(value.at);
  if (!isTaskType(type) || at === null) return null;
  return { type, source: isTaskSource(source) ? source : 'HOME', at };
}

function parseLike(value: ValueMap): LikeEntry | null {
  const type = readString(value, 'type');
  const at = millisOf(value.at);
  return (type === 'LIKED' || type === 'HEARTED') && at !== null ? { type, at } : null;
}
