/*
 * Checks the two rules files as text, without running them. Both halves share a bracket check and
 * a search for the names an expression reads, then compare those names with the service's globals
 * and the path variables in scope. The Realtime Database half walks a JSON tree recursively; the
 * Storage half reads line by line with a stack of open blocks. Each half gathers problems in a
 * list, expects none from the committed file, and then proves itself on a deliberately broken
 * sample.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The committed Realtime Database and Storage rules, whose emulators do not start here, parsed for the shape each
// service takes: a wrong key, an unknown operation, a variable out of scope or an unbalanced expression fails.

const firebaseDir = path.resolve(__dirname, '..', '..', 'firebase');
const read = (name: string) => readFileSync(path.join(firebaseDir, name), 'utf8');

/** Quotes closed and brackets balanced in order, outside of string literals. */
function balanced(expression: string): boolean {
  // Each opening bracket pushes the closer it needs, so "(a]" fails when "]" meets the expected
  // ")". A closer with nothing open pops undefined and fails too.
  const closing: Record<string, string> = { '(': ')', '[': ']', '{': '}' };
  const open: string[] = [];
  let quote: string | null = null;
  for (const char of expression) {
    if (quote) {
      if (char === quote) quote = null;
    } else if (char === "'" || char === '"') quote = char;
    else if (char in closing) open.push(closing[char]);
    else if (')]}'.includes(char) && open.pop() !== char) return false;
  }
  return quote === null && open.length === 0;
}

/**
 * The names an expression reads at its top level: identifiers not after a dot, outside strings and outside the
 * fixed segments of document paths ("/databases/(default)/documents/users/$(uid)").
 */
function rootNames(expression: string): string[] {
  // Strings go first, so words and slashes inside them are not taken for names. Path segments go
  // next, which leaves only `uid` of "/documents/users/$(uid)".
  const unquoted = expression.replace(/'[^']*'|"[^"]*"/g, "''").replace(/\/(\w+|\(default\))/g, '/');
  // The lookbehind stops a match from starting after a dot, a `$` or mid-word: `request.auth.uid`
  // gives `request` alone, and `$matchId` stays whole.
  return [...unquoted.matchAll(/(?<![.\w$])\$?[A-Za-z_]\w*/g)].map(([name]) => name);
}

describe('database.rules.json', () => {
  const RULE_KEYS = new Set(['.read', '.write', '.validate', '.indexOn']);
  const GLOBALS = new Set(['auth', 'root', 'data', 'newData', 'now', 'true', 'false', 'null']);

  type Problem = string;
  function check(node: unknown, at: string, variables: Set<string>, problems: Problem[]): void {
    if (typeof node !== 'object' || node === null || Array.isArray(node)) {
      problems.push(`${at}: a rule node must be an object`);
      return;
    }
    for (const [key, value] of Object.entries(node)) {
      if (key.startsWith('.')) {
        if (!RULE_KEYS.has(key)) problems.push(`${at}/${key}: unknown rule`);
        else if (typeof value === 'string') {
          if (!balanced(value)) problems.push(`${at}/${key}: unbalanced expression`);
          // Sibling `$` keys are not in this set, as a rule may read only the variables of its own
          // path.
          const unknown = rootNames(value).filter((name) => !GLOBALS.has(name) && !variables.has(name));
          if (unknown.length > 0) problems.push(`${at}/${key}: unknown ${unknown.join(', ')}`);
        } else if (typeof value !== 'boolean') problems.push(`${at}/${key}: a rule is an expression or a boolean`);
      } else if (/[.#[\]/]/.test(key) || (key.startsWith('$') && !/^\$\w+$/.test(key))) {
        problems.push(`${at}/${key}: not a valid child key`);
      } else {
        // A `$` key extends a copy of the set, so its variable reaches the nodes below it but not
        // its parent or siblings.
        check(value, `${at}/${key}`, key.startsWith('$') ? new Set([...variables, key]) : variables, problems);
      }
    }
  }

  test('is JSON of one "rules" tree whose rules read only what is in scope', () => {
    const parsed = JSON.parse(read('database.rules.json')) as Record<string, unknown>;
    expect(Object.keys(parsed)).toEqual(['rules']);
    const problems: Problem[] = [];
    check(parsed.rules, '', new Set(), problems);
    expect(problems).toEqual([]);
  });

  test('the checks above catch a misplaced variable and an unknown rule', () => {
    const problems: Problem[] = [];
    // The `.read` sits one level above `$matchId`, so the variable is not yet bound there.
    check({ messages: { '.read': '$matchId != null', $matchId: { '.red': true } } }, '', new Set(), problems);
    expect(problems).toEqual(['/messages/.read: unknown $matchId', '/messages/$matchId/.red: unknown rule']);
  });
});

describe('storage.rules', () => {
  const OPERATIONS = new Set(['read', 'get', 'list', 'write', 'create', 'update', 'delete']);
  const GLOBALS = new Set(['request', 'resource', 'firestore', 'true', 'false', 'null', 'in', 'is']);

  /** Walks the file's blocks, giving the problems it finds. */
  function check(text: string): string[] {
    const problems: string[] = [];
    const lines = text.split('\n');
    if (lines[0] !== "rules_version = '2';") problems.push('the first line must be rules_version 2');
    const scopes: Set<string>[] = [];
    let statement = '';
    for (const line of lines.slice(1).map((raw) => raw.trim())) {
      if (line === '' || line.startsWith('//')) continue;
      // A statement may span several lines: they are joined with spaces until one ends in a
      // semicolon, and only then is the whole parsed.
      if (statement !== '' || line.startsWith('allow ')) {
        statement = `${statement} ${line}`.trim();
        if (!statement.endsWith(';')) continue;
        const match = /^allow ([a-z, ]+): if (.+);$/s.exec(statement);
        statement = '';
        if (!match) {
          problems.push(`not an allow statement: ${line}`);
          continue;
        }
        const operations = match[1].split(',').map((operation) => operation.trim());
        for (const operation of operations.filter((name) => !OPERATIONS.has(name))) {
          problems.push(`unknown operation ${operation}`);
        }
        // The variables of all the open blocks count, since a nested match also sees the wildcards
        // of the blocks around it.
        const variables = new Set(scopes.flatMap((scope) => [...scope]));
        const unknown = rootNames(match[2]).filter((name) => !GLOBALS.has(name) && !variables.has(name));
        if (!balanced(match[2])) problems.push(`unbalanced: ${match[2]}`);
        if (unknown.length > 0) problems.push(`unknown ${[...new Set(unknown)].join(', ')}`);
      } else if (line === 'service firebase.storage {' && scopes.length === 0) scopes.push(new Set());
      else if (/^match \/\S* \{$/.test(line) && scopes.length > 0) {
        // "match /b/{bucket}/o {" is cut to "b/{bucket}/o", whose names are null, "bucket" and
        // null; a null segment must then be a plain word.
        const segments = line.slice('match /'.length, -2).split('/');
        const names = segments.map((segment) => /^\{(\w+)(=\*\*)?\}$/.exec(segment)?.[1] ?? null);
        const bad = segments.filter((segment, index) => names[index] === null && !/^[\w.-]+$/.test(segment));
        if (bad.length > 0) problems.push(`not a path segment: ${bad.join(', ')}`);
        scopes.push(new Set(names.filter((name): name is string => name !== null)));
      } else if (line === '}' && scopes.length > 0) scopes.pop();
      else problems.push(`unexpected line: ${line}`);
    }
    // An unclosed block or an allow without its semicolon raises no problem inside the loop, so it
    // has to be caught here.
    if (scopes.length > 0 || statement !== '') problems.push('the file ends inside a block');
    return problems;
  }

  test("is a rules_version '2' Storage service whose statements read only what is in scope", () => {
    expect(check(read('storage.rules'))).toEqual([]);
  });

  test('the checks above catch an unknown operation, a variable out of scope and an open block', () => {
    const broken = [
      "rules_version = '2';",
      'service firebase.storage {',
      '  match /b/{bucket}/o {',
      '    match /{uid}/pictures {',
      '      allow upload: if request.auth.uid == name;',
      '    }',
      '  }',
    ].join('\n');
    // The sample binds `bucket` and `uid` but not `name`, and closes two of its three blocks. The
    // problems must come in this order.
    expect(check(broken)).toEqual(['unknown operation upload', 'unknown name', 'the file ends inside a block']);
  });
});
