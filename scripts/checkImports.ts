import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// The app's import rules: no modules of src/ import each other in a circle; only test code (tests and the test
// kits in testing/ folders or testing.ts files) imports the backend's own modules, since the app meets the backend
// only through its wire protocol; and only the backend client (src/platform/backend/) imports the firebase SDK.
// Prints each breach and fails when there is one.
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

const BACKEND_ROOT = path.join(root, 'backend');
const WIRE_PROTOCOL = path.join(BACKEND_ROOT, 'protocol.ts');

/** Tests, and the test kits: files in a testing/ folder or named testing.ts(x). */
function isTestCode(file: string): boolean {
  const relative = path.relative(sourceRoot, file);
  return (
    /\.test\.tsx?$/.test(file) ||
    relative.split(path.sep).includes('testing') ||
    /^testing\.tsx?$/.test(path.basename(file))
  );
}

/** App modules outside the test code that import a backend module other than the wire protocol. */
function backendImportsOutsideTests(files: string[]): string[] {
  return files
    .filter((file) => !isTestCode(file))
    .flatMap((file) =>
      importedFiles(file)
        .filter((target) => target.startsWith(BACKEND_ROOT + path.sep) && target !== WIRE_PROTOCOL)
        .map((target) => `${path.relative(root, file)} imports ${path.relative(root, target)}`),
    );
}

const BACKEND_CLIENT_ROOT = path.join(sourceRoot, 'platform', 'backend');
const SDK_IMPORT =
  /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+['"](?:firebase|@firebase)(?:\/[^'"]*)?['"]|require\(\s*['"](?:firebase|@firebase)(?:\/[^'"]*)?['"]/;

/** Every module of the folder, tests included. */
function allModules(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return allModules(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

/** Modules outside the backend client, tests included, that import the firebase SDK. */
function sdkImportsOutsideClient(): string[] {
  return allModules(sourceRoot)
    .filter((file) => !file.startsWith(BACKEND_CLIENT_ROOT + path.sep))
    .filter((file) => SDK_IMPORT.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(root, file));
}

const files = sourceFiles(sourceRoot);
const cycles = findCycles(files);
for (const cycle of cycles)
  console.error(`import circle: ${cycle.map((file) => path.relative(root, file)).join(' → ')}`);
const backendImports = backendImportsOutsideTests(files);
for (const breach of backendImports) console.error(`only test code imports the backend's modules: ${breach}`);
const sdkImports = sdkImportsOutsideClient();
for (const file of sdkImports) console.error(`only src/platform/backend/ imports the firebase SDK: ${file}`);
if (cycles.length > 0 || backendImports.length > 0 || sdkImports.length > 0) process.exit(1);
console.log(
  "no import circles in src/, only its test code imports the backend's modules, and only the backend client the SDK",
);
