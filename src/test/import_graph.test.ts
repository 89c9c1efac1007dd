import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { crossFolderCircles, readImportGraph, SRC, testSupportImports, type ImportGraph } from './import_graph';

describe('the import graph of the app', () => {
  const graph = readImportGraph(SRC);

  it('has no circle through files of two folders', () => {
    expect(crossFolderCircles(graph)).toEqual([]);
  });

  it('has app code import no test support (the fakes, src/test, the stand-in)', () => {
    expect(testSupportImports(graph)).toEqual([]);
  });
});

describe('the circle check', () => {
  const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

  it.each([
    ['two folders importing each other', { 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['a/x.ts'] }, [['a/x.ts', 'b/y.ts']]],
    [
      'a circle through three folders',
      { 'a/x.ts': ['b/y.ts'], 'b/y.ts': ['c/z.ts'], 'c/z.ts': ['a/x.ts', 'c/w.ts'], 'c/w.ts': [] },
      [['a/x.ts', 'b/y.ts', 'c/z.ts']],
    ],
    ['a circle inside one folder', { 'a/x.ts': ['a/y.ts'], 'a/y.ts': ['a/x.ts'] }, []],
    ['imports one way', { 'ui/s.tsx': ['bloc/b.ts', 'util/u.ts'], 'bloc/b.ts': ['util/u.ts'], 'util/u.ts': ['../outside.ts'] }, []],
  ])('finds %s', (_c, edges, circles) => {
    expect(crossFolderCircles(graphOf(edges))).toEqual(circles);
  });

  it('reads every import that is there at run time, and each platform variant of a file', () => {
    const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
    const files: Record<string, string> = {
      'a/types.ts': "import type { B } from '../b/b';\nimport { type C } from '../c/c';\nexport type { D } from '../d';\nexport type A = B;",
      'a/values.ts': "import { type B, b } from '../b/b';\nimport '../c/c';\nexport { e } from '../e/e';",
      'a/lazy.ts': "export const load = () => import('../c/c');\nconst d = require('../d');",
      'a/variant.ts': "export * from '../e/e';",
      'b/b.ts': 'export type B = 1;',
      'c/c.ts': '',
      'd/index.ts': '',
      'e/e.ts': '',
      'e/e.web.ts': '',
      'z.test.ts': "import '../a/types';",
      'a/testing/helper.ts': "import '../../b/b';",
    };
    try {
      for (const [file, text] of Object.entries(files)) {
        mkdirSync(dirname(join(root, file)), { recursive: true });
        writeFileSync(join(root, file), text);
      }
      const graph = readImportGraph(root);
      expect(Object.fromEntries(graph)).toEqual({
        'a/types.ts': [],
        'a/values.ts': ['b/b.ts', 'c/c.ts', 'e/e.ts', 'e/e.web.ts'],
        'a/lazy.ts': ['c/c.ts', 'd/index.ts'],
        'a/variant.ts': ['e/e.ts', 'e/e.web.ts'],
        'b/b.ts': [],
        'c/c.ts': [],
        'd/index.ts': [],
        'e/e.ts': [],
        'e/e.web.ts': [],
        'a/testing/helper.ts': ['b/b.ts'],
      });
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
