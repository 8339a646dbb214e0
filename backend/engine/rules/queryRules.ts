import type { QueryFilterSpec, QuerySpec } from '../documents/query';
import type { Value } from '../values';

// Rules are not filters: a client query is allowed or refused from its collection and constraints alone, before
// it runs, so that neither a refusal nor a result can answer a question about documents the caller cannot read.
// A query is allowed only when every document that could match it is readable by the caller.

export type QueryJudgement = { allowed: true; keepRow(id: string): boolean } | { allowed: false; reason: string };

const refuse = (reason: string): QueryJudgement => ({ allowed: false, reason });

/** The uids that the query's `uid ==` and `uid in` filters allow, or null when it has none. */
function uidsNamed(filters: QueryFilterSpec[]): Set<string> | null {
  const lists = filters
    .filter((filter) => filter.field === 'uid' && (filter.op === '==' || filter.op === 'in'))
    .map((filter): Value[] => (filter.op === '==' ? [filter.value] : (filter.value as Value[])));
  if (lists.length === 0) return null;
  const [first, ...rest] = lists.map((list) => list.filter((value): value is string => typeof value === 'string'));
  return new Set(first.filter((id) => rest.every((list) => list.includes(id))));
}

/** `users`: the caller's own document only, named by its `uid`; others' public records are in publicProfiles. */
function judgeUsersQuery(uid: string, spec: QuerySpec): QueryJudgement {
  const named = uidsNamed(spec.where);
  if (named === null) return refuse('a query of users names the uids it reads');
  if ([...named].some((id) => id !== uid)) return refuse('users other than yourself');
  // A document is the person of its id; a `uid` field that says otherwise does not make it theirs.
  return { allowed: true, keepRow: (id) => id === uid };
}

/** `matches`: only the caller's own, through `participants` array-contains the caller. */
function judgeMatchesQuery(uid: string, spec: QuerySpec): QueryJudgement {
  const own = spec.where.some(
    (filter) => filter.field === 'participants' && filter.op === 'array-contains' && filter.value === uid,
  );
  return own ? { allowed: true, keepRow: () => true } : refuse('matches of others');
}

export function judgeQuery(uid: string | null, spec: QuerySpec): QueryJudgement {
  if (uid === null) return refuse(`list ${spec.collection}`);
  switch (spec.collection) {
    case 'users':
      return judgeUsersQuery(uid, spec);
    case 'matches':
      return judgeMatchesQuery(uid, spec);
    default:
      return refuse(`list ${spec.collection}`);
  }
}
