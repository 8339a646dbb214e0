// The allow statements of the rule files that share one rules language (Firestore's and Storage's).

export interface RuleCondition {
  readonly meaning: string;
  readonly expression: string;
}

/** A path of the table with the condition names of each operation. */
export interface TableEntry<Operation extends string> {
  readonly path: string;
  readonly allow: Partial<Record<Operation, readonly string[]>>;
}

/** An operation's allow statement of any of its conditions, each condition's meaning above it. */
function allowStatement(operation: string, conditions: readonly RuleCondition[]): string[] {
  const meanings = conditions.map(({ meaning }) => `// ${operation}: ${meaning}`);
  const expression = conditions.map(({ expression }) => `(${expression})`).join('\n        || ');
  return [...meanings, `allow ${operation}: if ${expression};`];
}

/** A `match` block of the allow statements, or of a note that only the backend reaches it. */
function matchBlock(path: string, statements: string[]): string {
  const body = statements.length > 0 ? statements : ['// the backend only', 'allow read, write: if false;'];
  return [`match /${path} {`, ...body.map((line) => `  ${line}`), '}'].map((line) => `    ${line}`).join('\n');
}

/** The match blocks of the table: each operation (the table's name, the rules' name) by its conditions. */
export function matchBlocks<Operation extends string>(
  entries: readonly TableEntry<Operation>[],
  operations: readonly (readonly [Operation, string])[],
  conditionOf: (name: string) => RuleCondition,
): string[] {
  return entries.map(({ path, allow }) => {
    const statements = operations.flatMap(([operation, rulesOperation]) => {
      const names = allow[operation];
      return names ? allowStatement(rulesOperation, names.map(conditionOf)) : [];
    });
    return matchBlock(path, statements);
  });
}

/** The rules functions of the file, by their signature and body lines. */
export type RuleFunctions = Readonly<Record<string, readonly string[]>>;

function functionBlock([signature, body]: [string, readonly string[]]): string {
  return [`function ${signature} {`, ...body.map((line) => `  ${line}`), '}'].map((line) => `    ${line}`).join('\n');
}

/** A whole rules file of the service: its functions and match blocks under the root path. */
export function rulesFile(service: string, root: string, blocks: string[], functions: RuleFunctions = {}): string {
  return [
    "rules_version = '2';",
    '// Written by scripts/firebase/writeRules.ts from backend/rules/accessTable.ts (npm run rules): do not edit.',
    '// What the table does not allow is refused.',
    `service ${service} {`,
    `  match ${root} {`,
    [...Object.entries(functions).map(functionBlock), ...blocks].join('\n\n'),
    '  }',
    '}',
    '',
  ].join('\n');
}
