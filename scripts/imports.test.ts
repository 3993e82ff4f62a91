/*
 * Holds the repository to its import rules, and proves the checker behind them on small made-up
 * trees. The first group builds the graph of the real sources once and expects no forbidden circle
 * and no layer breach. The second writes a few files to a temporary folder, builds their graph and
 * compares the exact findings, so a change to the rules shows up here as well as in the real tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { circles, importGraph, isPagePair, layerBreaches } from './imports.mjs';

const ROOT = join(dirname(new URL(import.meta.url).pathname), '..');

describe('the house', () => {
  const graph = importGraph(ROOT);

  it('has no circle of files but two pages that open each other', () => {
    expect(circles(graph).filter((group) => !isPagePair(group))).toEqual([]);
  });

  it('keeps pages out of the layers below them and out of the sandbox, and records over the platform alone', () => {
    expect(layerBreaches(graph)).toEqual([]);
  });
});

describe('the checker', () => {
  let dir = '';
  // dir remembers one tree, so a test should call tree() once: a second call would leave the first
  // folder behind.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  function tree(files: Record<string, string>) {
    dir = mkdtempSync(join(tmpdir(), 'imports-'));
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(dir, dirname(path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    // importGraph lists both src and sandbox, and readdirSync throws on a missing folder, so trees
    // without sandbox files still need an empty one.
    mkdirSync(join(dir, 'sandbox'), { recursive: true });
    return importGraph(dir);
  }

  it('finds circles through import(), index files and type imports, allows page pairs only, and leaves tests out', () => {
    const graph = tree({
      'src/platform/x/index.ts': "import { a } from './impl';",
      'src/platform/x/impl.ts': "import type { X } from '.';",
      'src/core/router.ts': "const p = () => import('../ui/Page');",
      'src/ui/Page.tsx': "import { r } from '../core/router';",
      'src/ui/A.tsx': "import { B } from './B';",
      'src/ui/B.tsx': "export { A } from './A';",
      'src/ui/A.test.tsx': "import { B } from './B';",
      'src/ui/hall/Hall.tsx': "const t = () => import('../table/Table');",
      'src/ui/table/Table.tsx': "const c = () => import('../card/Card');",
      'src/ui/card/Card.tsx': "const h = () => import('../hall/Hall');",
    });
    const found = circles(graph);
    // The four: index.ts with impl.ts (where '.' resolves to the folder's index.ts), router with
    // Page, A with B, and the ring of Hall, Table and Card. Only A with B is a page pair, which
    // leaves three refused.
    expect(found).toHaveLength(4);
    const refused = found.filter((group) => !isPagePair(group));
    expect(refused).toHaveLength(3);
    expect(refused).toEqual(
      expect.arrayContaining([
        ['src/platform/x/impl.ts', 'src/platform/x/index.ts'],
        ['src/core/router.ts', 'src/ui/Page.tsx'],
        ['src/ui/card/Card.tsx', 'src/ui/hall/Hall.tsx', 'src/ui/table/Table.tsx'],
      ]),
    );
    // Page.tsx importing the router is no breach, since pages may import what lies below them.
    expect(layerBreaches(graph)).toEqual(['src/core/router.ts → src/ui/Page.tsx']);
  });

  it('refuses a sandbox that imports a page, and takes what it shares with the app from below the pages', () => {
    const graph = tree({
      'sandbox/im/controls.ts':
        "import { LIMIT } from '../../src/chat/chat/input/sendFiles';\nimport { json } from '../../src/data/json';",
      'sandbox/methods/scan.ts': "import { t } from '../../src/utils/TimeUtils';",
      'sandbox/methods/scan.test.ts': "import { read } from '../../src/ui/home/scanCode';",
      'src/chat/chat/input/sendFiles.ts': '',
      'src/data/json.ts': '',
      'src/utils/TimeUtils.ts': '',
      'src/ui/home/scanCode.ts': '',
    });
    // The empty files matter: an import counts only when its target exists in the tree.
    // scan.test.ts imports a page too, but tests never enter the graph.
    expect(layerBreaches(graph)).toEqual(['sandbox/im/controls.ts → src/chat/chat/input/sendFiles.ts']);
  });

  it('refuses records that reach above the platform layer', () => {
    const graph = tree({
      'src/data/Rec.ts': "import { SpUtils } from '../utils/SpUtils';\nimport { p } from '../platform/p';",
      'src/utils/SpUtils.ts': '',
      'src/platform/p.ts': '',
    });
    expect(layerBreaches(graph)).toEqual(['src/data/Rec.ts → src/utils/SpUtils.ts']);
  });
});
