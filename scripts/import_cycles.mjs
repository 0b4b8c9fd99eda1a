// The import circles of src/: every strongly connected component of the
// static runtime imports, biggest first. Type-only imports are erased by the
// compiler and dynamic imports load lazily, so neither ties files.
// Usage: node scripts/import_cycles.mjs [--max N]  (fails when a circle has more than N files)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const STATEMENT = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;

function sourceFiles(dir, out = []) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((p) => existsSync(p) && statSync(p).isFile()) ?? null;
}

/** The circles of a source folder, each a sorted list of paths relative to it, biggest first. */
export function importCircles(folder = 'src') {
  const root = resolve(folder);
  const files = sourceFiles(root);
  // `import { type A }` stays a runtime import under verbatimModuleSyntax; only `import type` goes.
  const edges = new Map(files.map((file) => [file, [...readFileSync(file, 'utf8').matchAll(STATEMENT)].filter((m) => !m[2]).map((m) => resolveImport(file, m[4] ?? m[5])).filter(Boolean)]));
  // Tarjan's strongly connected components.
  let index = 0;
  const stack = [];
  const seen = new Map();
  const circles = [];
  const connect = (v) => {
    const node = { index, low: index, onStack: true };
    seen.set(v, node);
    index += 1;
    stack.push(v);
    for (const w of edges.get(v) ?? []) {
      if (!seen.has(w)) {
        connect(w);
        node.low = Math.min(node.low, seen.get(w).low);
      } else if (seen.get(w).onStack) node.low = Math.min(node.low, seen.get(w).index);
    }
    if (node.low !== node.index) return;
    const circle = [];
    let w;
    do {
      w = stack.pop();
      seen.get(w).onStack = false;
      circle.push(relative(root, w));
    } while (w !== v);
    if (circle.length > 1) circles.push(circle.sort());
  };
  for (const file of files) if (!seen.has(file)) connect(file);
  return circles.sort((a, b) => b.length - a.length);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const circles = importCircles();
  for (const circle of circles) console.log(`${circle.length} files:\n  ${circle.join('\n  ')}`);
  const biggest = circles[0]?.length ?? 0;
  console.log(`biggest import circle: ${biggest} files (${circles.length} circles)`);
  const max = process.argv.indexOf('--max');
  if (max > 0 && biggest > Number(process.argv[max + 1])) process.exit(1);
}
