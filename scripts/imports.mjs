// The import graph of src/ and sandbox/ (static imports and import(), tests left out), its circles
// and the layer rule. `node scripts/imports.mjs` prints both; scripts/imports.test.ts keeps them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

const SOURCE = /\.(ts|tsx)$/;
const LEFT_OUT = /\.test\.|\/test\/|\.d\.ts$/;
const SPECIFIER = /(?:from|import)\s*\(?\s*['"](\.[^'"]*)['"]/g;
const ENDINGS = ['', '.ts', '.tsx', '/index.ts', '/index.tsx'];

function walk(root, dir, out) {
  for (const name of readdirSync(join(root, dir))) {
    const path = `${dir}/${name}`;
    if (statSync(join(root, path)).isDirectory()) walk(root, path, out);
    else if (SOURCE.test(name) && !LEFT_OUT.test(path)) out.push(path);
  }
  return out;
}

/** File → the files of the graph it imports (paths relative to root, "/"-separated). */
export function importGraph(root) {
  const files = ['src', 'sandbox'].flatMap((dir) => walk(root, dir, []));
  const known = new Set(files);
  const graph = new Map();
  for (const file of files) {
    const deps = new Set();
    for (const [, spec] of readFileSync(join(root, file), 'utf8').matchAll(SPECIFIER)) {
      const base = normalize(join(dirname(file), spec)).replaceAll('\\', '/');
      const hit = ENDINGS.map((e) => base + e).find((p) => known.has(p) && existsSync(join(root, p)));
      if (hit) deps.add(hit);
    }
    graph.set(file, deps);
  }
  return graph;
}

/** The circles (strongly connected groups of more than one file), each sorted. */
export function circles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) !== index.get(v)) return;
    const group = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      group.push(w);
    } while (w !== v);
    if (group.length > 1) found.push(group.sort());
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return found;
}

/**
 * Two pages (src/ui, src/chat) that open each other: the one circle allowed. A ring of more pages
 * is broken by opening one of them by name (src/core/Pages.ts).
 */
export function isPagePair(group) {
  return group.length === 2 && group.every((f) => f.startsWith('src/ui/') || f.startsWith('src/chat/'));
}

const PAGES = /^src\/(ui|chat)\//;

/**
 * The imports that break the layer rule ("from → to"): nothing below the pages imports a page
 * (src/ui, src/chat), nor does the sandbox, and records (src/data) import only records and the
 * platform layer.
 */
export function layerBreaches(graph) {
  const out = [];
  for (const [file, deps] of graph) {
    if (!/^(src\/[^/]+|sandbox)\//.test(file) || PAGES.test(file)) continue;
    for (const dep of deps) {
      const breach =
        PAGES.test(dep) || (file.startsWith('src/data/') && !/^src\/(data|platform)\//.test(dep));
      if (breach) out.push(`${file} → ${dep}`);
    }
  }
  return out.sort();
}

if (process.argv[1] && relative(process.argv[1], new URL(import.meta.url).pathname) === '') {
  const graph = importGraph(process.cwd());
  let bad = 0;
  for (const group of circles(graph)) {
    const pages = isPagePair(group);
    if (!pages) bad++;
    console.log(`${pages ? 'pages ' : 'CIRCLE'} ${group.length} files: ${group.join(', ')}`);
  }
  const breaches = layerBreaches(graph);
  for (const line of breaches) console.log(`LAYER  ${line}`);
  process.exit(bad || breaches.length ? 1 : 0);
}
