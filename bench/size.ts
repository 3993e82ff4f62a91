// First-route JavaScript: the gzip size of what the browser loads before the first page shows
// (the entry chunk and its static imports, which index.html modulepreloads), for the app and for a
// bare Vite + React page built the same way.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

/**
 * Counted in units of 1000 bytes, as firstRouteGzip returns them. Going over it only changes the
 * last printed line; the run still succeeds.
 */
const BUDGET_KB = 120;

/**
 * `imports` holds keys of the manifest, not file names, so each one has to be looked up again to
 * reach its `file`.
 */
type ManifestChunk = { file: string; isEntry?: boolean; imports?: string[] };
type Manifest = Record<string, ManifestChunk>;

/** Files of the entry chunk and everything it imports statically (dynamic imports load later). */
function firstRouteFiles(manifest: Manifest): string[] {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entry) throw new Error('the build manifest has no entry chunk');
  const seen = new Set<string>();
  const visit = (key: string) => {
    // Marking a key before following its imports counts a chunk shared by two importers once and
    // ends the walk when chunks import each other.
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entry);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

/**
 * Builds into `outDir`, then reads the manifest that build wrote. The caller's build options are
 * spread first, so the output folder and the manifest setting here win over them.
 */
async function firstRouteGzip(outDir: string, config: Parameters<typeof build>[0]) {
  await build({
    ...config,
    logLevel: 'warn',
    build: { ...config?.build, outDir, emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
  const files = firstRouteFiles(manifest);
  // Each file is compressed by itself, since the browser fetches each as its own response;
  // gzipping them joined would give a different sum.
  const bytes = files.reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);
  return { files, kb: bytes / 1000 };
}

function writeBarePage(dir: string) {
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>\n',
  );
  writeFileSync(
    join(dir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\n\ncreateRoot(document.getElementById('root')!).render(<div>Qiro</div>);\n",
  );
}

export async function sizeBench(root: string, out: string) {
  const app = await firstRouteGzip(join(out, 'app'), { root, configFile: join(root, 'vite.config.ts') });
  // The page's source sits apart from its output folder 'bare', which the build empties before
  // writing.
  const bareDir = join(out, 'bare-src');
  writeBarePage(bareDir);
  const bare = await firstRouteGzip(join(out, 'bare'), {
    root: bareDir,
    configFile: false,
    plugins: [react()],
    build: { target: 'es2022' },
  });

  // Exactly 120 kB is still within budget; 123.4 kB prints as above it by 3.4 kB.
  const over = app.kb > BUDGET_KB;
  console.log('first-route JavaScript, gzip');
  console.log(
    `  app   ${app.kb.toFixed(1).padStart(7)} kB  (${app.files.length} file(s): ${app.files.join(', ')})`,
  );
  console.log(`  bare  ${bare.kb.toFixed(1).padStart(7)} kB  (Vite + React 19, one div)`);
  console.log(`  ratio ${(app.kb / bare.kb).toFixed(2).padStart(7)} ×`);
  console.log(
    over
      ? `  OVER BUDGET: ${app.kb.toFixed(1)} kB is above ${BUDGET_KB} kB by ${(app.kb - BUDGET_KB).toFixed(1)} kB`
      : `  within the ${BUDGET_KB} kB budget`,
  );
}
