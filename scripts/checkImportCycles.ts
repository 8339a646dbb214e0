import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Fails when the app's modules import each other in a circle; prints each circle found.
const root = path.resolve(__dirname, '..');
const sourceRoot = path.join(root, 'src');
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx'];
const IMPORT_PATTERN = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Every platform's file that the import can mean (x.ts, x.web.ts, x/index.ts…). */
function resolveImport(fromFile: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [
    base,
    ...EXTENSIONS.map((ext) => base + ext),
    ...EXTENSIONS.map((ext) => path.join(base, 'index' + ext)),
  ];
  return candidates.filter((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

/** Every module the file imports, type-only imports included: a circle of types tangles the design as much. */
function importedFiles(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // A platform file (x.web.ts) that imports its own base name means the shared sibling (x.ts), not itself.
  return [...text.matchAll(IMPORT_PATTERN)].flatMap((match) =>
    resolveImport(file, match[1]).filter((target) => target !== file),
  );
}

function findCycles(files: string[]): string[][] {
  const graph = new Map(files.map((file) => [file, importedFiles(file)]));
  const state = new Map<string, 'open' | 'done'>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    state.set(file, 'open');
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (state.get(next) === 'open') cycles.push([...stack.slice(stack.indexOf(next)), next]);
      else if (!state.has(next)) visit(next);
    }
    stack.pop();
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file);
  return cycles;
}

const cycles = findCycles(sourceFiles(sourceRoot));
for (const cycle of cycles)
  console.error(`import circle: ${cycle.map((file) => path.relative(root, file)).join(' → ')}`);
if (cycles.length > 0) process.exit(1);
console.log('no import circles in src/');
