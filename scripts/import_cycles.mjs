// Prints the import circles of src/: every strongly connected component of
// the static runtime imports, biggest first. Type-only imports are erased by
// the compiler and dynamic imports load lazily, so neither ties files.
// Usage: node scripts/import_cycles.mjs [--max N]  (fails when one is bigger than N files)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve('src');
const files = [];
(function walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) walk(path);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
})(root);

const statement = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;
function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile()) ?? null;
}
const edges = new Map(files.map((file) => {
  const out = [];
  for (const m of readFileSync(file, 'utf8').matchAll(statement)) {
    if (m[2]) continue;
    // `import { type A, type B }` is still a runtime import under verbatimModuleSyntax.
    const target = resolveImport(file, m[4] ?? m[5]);
    if (target) out.push(target);
  }
  return [file, out];
}));

// Tarjan's strongly connected components.
let index = 0;
const stack = [];
const info = new Map();
const components = [];
function connect(v) {
  info.set(v, { index, low: index, onStack: true });
  index += 1;
  stack.push(v);
  for (const w of edges.get(v) ?? []) {
    if (!info.has(w)) {
      connect(w);
      info.get(v).low = Math.min(info.get(v).low, info.get(w).low);
    } else if (info.get(w).onStack) info.get(v).low = Math.min(info.get(v).low, info.get(w).index);
  }
  if (info.get(v).low !== info.get(v).index) return;
  const component = [];
  let w;
  do {
    w = stack.pop();
    info.get(w).onStack = false;
    component.push(relative(root, w));
  } while (w !== v);
  if (component.length > 1) components.push(component.sort());
}
for (const file of files) if (!info.has(file)) connect(file);

components.sort((a, b) => b.length - a.length);
for (const component of components) console.log(`${component.length} files:\n  ${component.join('\n  ')}`);
const biggest = components[0]?.length ?? 0;
console.log(`biggest import circle: ${biggest} files (${components.length} circles)`);
const max = process.argv.indexOf('--max');
if (max > 0 && biggest > Number(process.argv[max + 1])) process.exit(1);
