import { DOCUMENT_TABLE, type CollectionRules, type DocumentOperation } from '../../rules/accessTable';
import { DOCUMENT_CONDITIONS } from '../../rules/documentConditions';
import type { DocumentCondition, DocumentQuery, QueryGrant, RuleLookups } from '../../rules/ruleTypes';
import type { DocumentWrite } from '../documents/documentStore';
import type { DocumentPath } from '../paths';
import type { ValueMap } from '../values';

// Judges a client's get, write or query of documents by the access-rule table. Backend code does not pass
// through here.

/** What the engine's rules look up besides the request, and the engine's own checks beside the table. */
export interface RuleEnvironment {
  readonly lookups: RuleLookups;
  /** Whether the backend has suspended the account (its user document says so). */
  isBanned(uid: string): boolean;
}

const COLLECTIONS: ReadonlyMap<string, CollectionRules> = new Map(
  DOCUMENT_TABLE.map((rules) => [rules.collection, rules]),
);

function conditionsOf(collection: string, operation: DocumentOperation): DocumentCondition[] {
  const names = COLLECTIONS.get(collection)?.allow[operation] ?? [];
  return names.map((name) => DOCUMENT_CONDITIONS[name]);
}

export function canGetDocument(
  env: RuleEnvironment,
  uid: string | null,
  path: DocumentPath,
  stored: ValueMap | null,
): boolean {
  const request = { uid, id: path.id, stored, lookups: env.lookups };
  return conditionsOf(path.collection, 'get').some((condition) => condition.get?.(request) === true);
}

/** The operation a write is to the rules: a delete, the create of a missing document, or an update. */
function operationOf(stored: ValueMap | null, incoming: ValueMap | null): DocumentOperation {
  if (incoming === null) return 'delete';
  return stored === null ? 'create' : 'update';
}

export function canWriteDocument(
  env: RuleEnvironment,
  uid: string | null,
  path: DocumentPath,
  change: { stored: ValueMap | null; incoming: ValueMap | null; write: DocumentWrite },
): boolean {
  const request = { uid, id: path.id, lookups: env.lookups, ...change };
  const operation = operationOf(change.stored, change.incoming);
  return conditionsOf(path.collection, operation).some((condition) => condition.write?.(request) === true);
}

/** Whether the collection's writes are judged from what they send alone and applied as a merge. */
export function isBlindWriteCollection(collection: string): boolean {
  return COLLECTIONS.get(collection)?.blindWrites === true;
}

/**
 * Rules are not filters: a query is let run or refused from its collection and constraints alone, before it
 * runs, so that neither a refusal nor a result answers a question about documents the caller cannot read. The
 * grant tells which rows it may give.
 */
export function judgeQuery(env: RuleEnvironment, uid: string | null, spec: DocumentQuery['spec']): QueryGrant | null {
  const request: DocumentQuery = { uid, spec, lookups: env.lookups };
  for (const condition of conditionsOf(spec.collection, 'list')) {
    const grant = condition.list?.(request);
    if (grant) return grant;
  }
  return null;
}
