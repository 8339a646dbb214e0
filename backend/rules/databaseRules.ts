/*
 * Turns the table into a tree of nested rule objects and prints it as JSON. The root refuses reads
 * and writes, and each list is then hung at its path; a grant in these rules also covers
 * everything below it, so access opens only at the list or its child.
 */
import { REALTIME_TABLE, type RealtimeListRules } from './accessTable';
import { REALTIME_CONDITIONS } from './realtimeConditions';

// firebase/database.rules.json, written from the access-rule table: a list's read rule stands at the list, its
// push rule at each new child, with the child's fields validated and no other field stored.

type RuleNode = { [key: string]: string | boolean | RuleNode };

/**
 * No conditions give false, a refusal. The parentheses keep each expression whole between the ||
 * signs.
 */
const anyOf = (names: readonly (keyof typeof REALTIME_CONDITIONS)[] | undefined): string | false =>
  names && names.length > 0 ? names.map((name) => `(${REALTIME_CONDITIONS[name].database})`).join(' || ') : false;

function childNode({ allow, childFields }: RealtimeListRules): RuleNode {
  const node: RuleNode = { '.write': anyOf(allow.push) };
  if (childFields) {
    const fields = Object.keys(childFields).map((field) => `'${field}'`);
    // For messages this gives newData.hasChildren(['text', 'user', 'createdAt']), so a child
    // lacking one is refused.
    node['.validate'] = `newData.hasChildren([${fields.join(', ')}])`;
    for (const [field, validate] of Object.entries(childFields)) node[field] = { '.validate': validate };
    node.$other = { '.validate': false };
  }
  return node;
}

/**
 * Walks down the path, making absent levels: 'messages/$matchId' creates messages and sets the
 * node under $matchId.
 */
function place(tree: RuleNode, segments: string[], node: RuleNode): void {
  const [first, ...rest] = segments;
  if (rest.length === 0) {
    tree[first] = node;
    return;
  }
  const next = (tree[first] ??= {});
  if (typeof next !== 'object') throw new Error(`the table nests a list under the rule ${first}`);
  place(next, rest, node);
}

export function databaseRules(): RuleNode {
  const rules: RuleNode = { '.read': false, '.write': false };
  for (const list of REALTIME_TABLE) {
    place(rules, list.path.split('/'), { '.read': anyOf(list.allow.read), [list.childKey]: childNode(list) });
  }
  return { rules };
}

export function databaseRulesJson(): string {
  return `${JSON.stringify(databaseRules(), null, 2)}\n`;
}
