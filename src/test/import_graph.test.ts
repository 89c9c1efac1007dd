import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import {
  crossFolderCircles,
  eagerLoad,
  importChain,
  importsAgainstLayers,
  lazyImports,
  namedImports,
  readImportGraph,
  SRC,
  testSupportImports,
  type ImportGraph,
} from './import_graph';

/** Writes the files (paths relative to a new temporary folder), runs `check` on the folder, then removes it. */
function withFiles(files: Record<string, string>, check: (root: string) => void): void {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  try {
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true });
      writeFileSync(join(root, file), text);
    }
    check(root);
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

// The folders of src/ from the top down: a folder imports only the folders of the rows below its own.
const LAYERS = [
  ['.', 'adapters'], // the root component (app.tsx); what start-up installs that needs the network
  ['navigator'], // the navigator and the route table, the one place that imports the screens
  ['ui/main', 'ui/reward', 'ui/my_polls', 'ui/notice', 'ui/create_poll'],
  ['ui/search', 'ui/account'],
  ['ui/poll'],
  ['ui/sponsor', 'ui'], // ui: the splash and the rules several areas share
  ['ui/dialog'],
  ['ui/widget'], // what several areas draw
  ['app_services'], // push messages, the forced re-login, links: they use the blocs and the navigator
  ['bloc'],
  ['route', 'app_util'], // route arguments, the navigator and the dialogs as code asks for them; Util with its server calls
  ['network/service'],
  ['network'],
  ['util'], // the helpers the network uses
  ['manager'],
  ['preferences'],
  ['platform'], // the platform interfaces and their implementations over React Native and Expo
  ['model/response', 'commons'],
  ['model', 'res'],
];

describe('the import graph of the app', () => {
  const graph = readImportGraph(SRC);

  it('imports only from the folders below in the table', () => {
    expect(importsAgainstLayers(graph, LAYERS)).toEqual([]);
  });

  it('has no circle through files of two folders', () => {
    expect(crossFolderCircles(graph)).toEqual([]);
  });

  it('has app code import no test support (the fakes, src/test, the stand-in)', () => {
    expect(testSupportImports(graph)).toEqual([]);
  });
});

// The web page draws the splash with its entry alone; the navigator, the route table, every screen
// and the blocs only screens use come in a chunk of their own (src/navigator/app_start.tsx). A static import of any of them
// from what the entry loads would put them back in front of the splash.
describe('what the web page loads before the splash', () => {
  const load = eagerLoad(join(SRC, '..', 'index.ts'));
  const shown = (file: string) => importChain(load, file).map((f) => relative(SRC, f)).join(' -> ');

  it('holds neither the navigator, the route table, a screen other than the splash nor a bloc only screens use', () => {
    const screensOnly = ['navigator/app_navigator.tsx', 'navigator/route_table.tsx', 'bloc/screen_blocs.ts'].concat(
      ['ad', 'create_poll', 'poll', 'search_image', 'shop'].map((name) => `bloc/${name}_bloc.ts`),
    );
    const laterOnly = (f: string) => {
      const file = relative(SRC, f).split(sep).join('/');
      return screensOnly.includes(file) || (/^ui\/.*_ui\.tsx$/.test(file) && file !== 'ui/splash_ui.tsx');
    };
    expect([...load.files.keys()].filter(laterOnly).map(shown)).toEqual([]);
  });

  it("imports none of the screens' libraries", () => {
    const laterOnly = (p: string) => p.startsWith('@react-navigation/') || p === 'react-native-svg' || p === '@expo/vector-icons';
    expect([...load.packages].filter(([p]) => laterOnly(p)).map(([p, by]) => `${shown(by)} -> ${p}`)).toEqual([]);
  });

  // The largest parts of react-native-web after the components the splash draws with.
  it('draws nothing that moves (Animated, PanResponder) and no text field', () => {
    const moving = [...load.files.keys()].flatMap((f) =>
      namedImports(f, 'react-native')
        .filter((name) => name === 'Animated' || name === 'PanResponder' || name === 'TextInput')
        .map((name) => `${shown(f)}: ${name}`),
    );
    expect(moving).toEqual([]);
  });
});

// Past the splash the page runs the screens' chunk (src/navigator/app_screens.ts): the navigator,
// the main screen and the home feed. Every other area is a chunk of its own, fetched on first use
// (src/navigator/area_chunks.web.ts). A screen that two chunks import lands in the chunk they share,
// which the page loads with the entry.
describe("what the screens' chunks hold", () => {
  const navigator = join(SRC, 'navigator');
  const areas = lazyImports(join(navigator, 'area_chunks.web.ts'));
  const path = (f: string) => relative(SRC, f).split(sep).join('/');
  /** How the main chunk reaches each of the files (paths from src/) it should not hold. */
  const mainChunkHolds = (files: string[]) => {
    const load = eagerLoad(join(navigator, 'app_screens.ts'));
    return [...load.files.keys()].filter((f) => files.includes(path(f))).map((f) => importChain(load, f).map(path).join(' -> '));
  };
  const screensOf = (chunk: string) => {
    const load = eagerLoad(chunk);
    return [...load.files.keys()]
      .filter((f) => /_ui\.tsx$/.test(f))
      .map((f) => importChain(load, f).map((x) => relative(SRC, x).split(sep).join('/')).join(' -> '));
  };

  it('has an area chunk for each of the areas past the main screen', () => {
    expect(areas.map((f) => relative(navigator, f)).sort()).toEqual([
      'account_screens.ts', 'create_poll_screens.ts', 'crop_screens.ts', 'my_polls_screens.ts',
      'notice_screens.ts', 'poll_list_screens.ts', 'reward_screens.ts', 'sponsor_screens.ts',
    ]);
  });

  it("holds, in the main chunk, the main screen and no screen of an area", () => {
    expect(screensOf(join(navigator, 'app_screens.ts'))).toEqual(['navigator/app_screens.ts -> navigator/app_navigator.tsx -> navigator/route_table.tsx -> ui/main/main_ui.tsx']);
  });

  // The tabs past home are a chunk of their own on the web (ui/main/main_tabs.web.ts).
  it('holds, in the main chunk, the home tab and none of the tabs past it', () => {
    const tabs = lazyImports(join(SRC, 'ui', 'main', 'main_tabs.web.ts'));
    expect(tabs.map(path)).toEqual(['ui/main/tab_widgets.ts']);
    expect(mainChunkHolds(['ui/search/search_widget.tsx', 'ui/main/alarm_widget.tsx', 'ui/main/my_page_widget.tsx'])).toEqual([]);
    expect([...eagerLoad(join(navigator, 'app_screens.ts')).files.keys()].map(path)).toContain('ui/main/home_widget.tsx');
  });

  // The main screen's bottom sheets are a chunk of their own on the web (ui/main/main_sheets.web.ts),
  // and with them react-native-web's FlatList, which only the comment sheet draws.
  it('holds, in the main chunk, none of the bottom sheets and no FlatList', () => {
    const sheets = lazyImports(join(SRC, 'ui', 'main', 'main_sheets.web.ts'));
    expect(sheets.map(path)).toEqual(['ui/main/sheet_widgets.ts']);
    expect(mainChunkHolds(['login', 'add_info', 'comment', 'attendance'].map((name) => `ui/main/${name}_sheet.tsx`))).toEqual([]);
    const load = eagerLoad(join(navigator, 'app_screens.ts'));
    const lists = [...load.files.keys()].filter((f) => namedImports(f, 'react-native').includes('FlatList'));
    expect(lists.map((f) => importChain(load, f).map(path).join(' -> '))).toEqual([]);
  });

  // On the web its marks are the page's own SVG (ui/widget/stroke_picture.web.tsx) and its symbols a
  // font face of the page (ui/widget/material_icon.web.tsx); the libraries come with the areas that
  // draw pictures of their own. Its pages are a stack of its own (navigator/page_stack.web.tsx).
  it("holds, in the main chunk, neither react-native-svg, the icon library's font loader nor the navigation library", () => {
    const load = eagerLoad(join(navigator, 'app_screens.ts'));
    const heavy = ['react-native-svg', '@expo/vector-icons', 'expo-font', 'expo-asset'];
    const held = [...load.packages].filter(([p]) => heavy.includes(p) || p.startsWith('@react-navigation/'));
    expect(held.map(([p, by]) => `${importChain(load, by).map((f) => relative(SRC, f)).join(' -> ')} -> ${p}`)).toEqual([]);
  });

  // On the web the main screen's slides run on the page's own animation library
  // (ui/widget/motion.web.ts), not React Native's, which brings its windowed lists along.
  it("holds, in the main chunk, none of React Native's animation library", () => {
    const load = eagerLoad(join(navigator, 'app_screens.ts'));
    const moving = [...load.files.keys()].flatMap((f) =>
      namedImports(f, 'react-native')
        .filter((name) => ['Animated', 'Easing', 'PanResponder'].includes(name))
        .map((name) => `${importChain(load, f).map((x) => relative(SRC, x)).join(' -> ')}: ${name}`),
    );
    expect(moving).toEqual([]);
  });

  it('holds each screen in one area chunk only', () => {
    const owner = new Map<string, string>();
    const twice = areas.flatMap((area) =>
      screensOf(area).flatMap((chain) => {
        const screen = chain.split(' -> ').at(-1)!;
        const first = owner.get(screen);
        owner.set(screen, first ?? chain);
        return first ? [`${first} | ${chain}`] : [];
      }),
    );
    expect(twice).toEqual([]);
    expect(owner.size).toBeGreaterThan(areas.length);
  });
});

describe('the walk from an entry', () => {
  it('follows, from an entry, the imports that are not import(), each to its web variant', () => {
    withFiles(
      {
        'index.ts': "import { a } from './a';\nimport type { T } from './typed';\nexport const later = () => import('./lazy');",
        'a.ts': "import React from 'react';\nimport { b } from './b';\nexport * from '@scope/pkg/deep';",
        'b.ts': "import { c } from './c';",
        'b.web.ts': "import './web_only';",
        'c.ts': '',
        'web_only.tsx': "import 'left-pad';",
        'typed.ts': "import 'typed-package';",
        'lazy.ts': "import 'lazy-package';",
      },
      (root) => {
        const load = eagerLoad(join(root, 'index.ts'));
        expect([...load.files.keys()].map((f) => relative(root, f)).sort()).toEqual(['a.ts', 'b.web.ts', 'index.ts', 'web_only.tsx']);
        expect(Object.fromEntries([...load.packages].map(([p, by]) => [p, relative(root, by)]))).toEqual({
          react: 'a.ts',
          '@scope/pkg': 'a.ts',
          'left-pad': 'web_only.tsx',
        });
        expect(importChain(load, join(root, 'web_only.tsx')).map((f) => relative(root, f))).toEqual(['index.ts', 'a.ts', 'b.web.ts', 'web_only.tsx']);
      },
    );
  });
});

const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges));

describe('the folder table check', () => {
  it('finds imports up or beside in the table, and folders in no row, leaving test support out', () => {
    const graph = graphOf({
      'ui/screen.tsx': ['bloc/b.ts', 'ui/rules.ts', 'util/u.ts'],
      'ui/rules.ts': [],
      'bloc/b.ts': ['util/u.ts', 'ui/rules.ts', 'bloc/c.ts', '../outside.ts'],
      'bloc/c.ts': ['network/n.ts'],
      'network/n.ts': [],
      'util/u.ts': ['extra/e.ts'],
      'extra/e.ts': [],
      'ui/testing/app.tsx': ['ui/screen.tsx'],
      'util/testing/fake.ts': ['ui/screen.tsx'],
    });
    const layers = [['ui'], ['bloc', 'network'], ['util']];
    expect(importsAgainstLayers(graph, layers)).toEqual(['bloc/b.ts -> ui/rules.ts', 'bloc/c.ts -> network/n.ts', 'util/u.ts -> extra/e.ts (extra is in no row)']);
  });
});

describe('the circle check', () => {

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
