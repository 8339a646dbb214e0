// Matching a concrete path against a path of the access-rule table, whose parameter segments are written
// "$name" (realtime lists) or "{name}" (files).

export type PathParams = Record<string, string>;

function parameterName(segment: string): string | null {
  if (segment.startsWith('$')) return segment.slice(1);
  return segment.startsWith('{') && segment.endsWith('}') ? segment.slice(1, -1) : null;
}

/** The parameters of `segments` under `pattern`, or null when the path is not of that pattern. */
export function matchTablePath(pattern: string, segments: readonly string[]): PathParams | null {
  const parts = pattern.split('/');
  if (parts.length !== segments.length) return null;
  const params: PathParams = {};
  for (const [index, part] of parts.entries()) {
    const name = parameterName(part);
    if (name !== null) params[name] = segments[index];
    else if (part !== segments[index]) return null;
  }
  return params;
}

/** The first rules of the table whose path the segments match, with its parameters. */
export function findTableEntry<Entry extends { path: string }>(
  table: readonly Entry[],
  segments: readonly string[],
): { entry: Entry; params: PathParams } | null {
  for (const entry of table) {
    const params = matchTablePath(entry.path, segments);
    if (params) return { entry, params };
  }
  return null;
}
