// npm run bench [size|decode|coldstart|list|chat]: prints measurements and ratios; asserts nothing.
import { mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chatScrollBench } from './chatScroll';
import { coldStartBench } from './coldstart';
import { decodeBench } from './decode';
import { listScrollBench } from './listScroll';
import { sizeBench } from './size';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const out = join(root, 'bench', 'out');
mkdirSync(out, { recursive: true });

const benches: Record<string, () => unknown> = {
  size: () => sizeBench(root, out),
  decode: decodeBench,
  coldstart: () => coldStartBench(root, out),
  list: () => listScrollBench(root, out),
  chat: () => chatScrollBench(root, out),
};

const chosen = process.argv.slice(2);
for (const name of chosen)
  if (!(name in benches)) throw new Error(`unknown benchmark "${name}" (${Object.keys(benches).join(', ')})`);
try {
  for (const name of chosen.length ? chosen : Object.keys(benches)) {
    await benches[name]();
    console.log();
  }
} finally {
  // Built bundles are scratch: left in the tree, the linter would read them.
  rmSync(out, { recursive: true, force: true });
}
