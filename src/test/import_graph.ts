// The app's import graph, read from the sources, for the check that layers import one way: no file
// may reach itself again through files of another folder. Every import that is there at run time
// counts (re-exports, require and import() too); imports of types alone do not, as they are gone
// once compiled. An import of "./x" counts for each platform variant of x (x.web.ts, x.native.ts,
// ...), as Metro may pick any of them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, posix, relative, sep } from 'node:path';
import ts from 'typescript';

/** Files (paths relative to the root, with "/") and the files each one imports. */
export type ImportGraph = Map<string, string[]>;

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;
const VARIANTS = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx'];

function sourcesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return sourcesBelow(full);
    return SOURCE.test(name) && !TEST.test(name) && !name.endsWith('.d.ts') ? [full] : [];
  });
}

/** The files of the app below `root` (tests left out) and what each imports; imports leaving the root keep their "../" path. */
export function readImportGraph(root: string): ImportGraph {
  const files = new Set(sourcesBelow(root).map((f) => relative(root, f).split(sep).join('/')));
  const graph: ImportGraph = new Map();
  for (const file of files) {
    const targets = runtimeImports(file, readFileSync(join(root, file), 'utf8'))
      .filter((spec) => spec.startsWith('.'))
      .flatMap((spec) => {
        const base = posix.normalize(posix.join(posix.dirname(file), spec));
        const found = [...VARIANTS.flatMap((v) => EXTENSIONS.map((e) => base + v + e)), `${base}/index.ts`, `${base}/index.tsx`].filter((f) =>
          files.has(f),
        );
        return found.length > 0 ? found : [base];
      });
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** What a file imports at run time: imports and re-exports not of types alone, require() and import(). */
function runtimeImports(file: string, text: string): string[] {
  return importsOf(file, text).map((i) => i.spec);
}

/** The run-time imports of a file; `lazy` for import(), which loads its module only when called. */
function importsOf(file: string, text: string): { spec: string; lazy: boolean }[] {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const found: { spec: string; lazy: boolean }[] = [];
  const moduleName = (node: ts.Expression | undefined) => (node && ts.isStringLiteral(node) ? node.text : '');
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !typesOnly(node.importClause)) found.push({ spec: moduleName(node.moduleSpecifier), lazy: false });
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly && !allTypes(node.exportClause)) {
      found.push({ spec: moduleName(node.moduleSpecifier), lazy: false });
    } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword) found.push({ spec: moduleName(node.arguments[0]), lazy: true });
      else if (ts.isIdentifier(callee) && callee.text === 'require') found.push({ spec: moduleName(node.arguments[0]), lazy: false });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found.filter((i) => i.spec);
}

/** What the web build loads with an entry, before any import() has run. */
export interface EagerLoad {
  /** The files reached (absolute paths), each with the file that first imported it. */
  files: Map<string, string | null>;
  /** The packages imported by those files, each with the file that first imported it. */
  packages: Map<string, string>;
}

/** The file a relative import names on the web: its web variant first, as Metro picks it. */
function webFile(from: string, spec: string): string | null {
  const base = join(dirname(from), spec);
  const candidates = [...['.web', ''].flatMap((v) => EXTENSIONS.map((e) => base + v + e)), ...EXTENSIONS.map((e) => join(base, 'index' + e))];
  return candidates.find((f) => existsSync(f) && statSync(f).isFile()) ?? null;
}

const packageOf = (spec: string) => spec.split('/').slice(0, spec.startsWith('@') ? 2 : 1).join('/');

/** Follows the imports of `entry` that are not import(): what the page evaluates before anything loads lazily. */
export function eagerLoad(entry: string): EagerLoad {
  const files = new Map<string, string | null>([[entry, null]]);
  const packages = new Map<string, string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const { spec, lazy } of importsOf(file, readFileSync(file, 'utf8'))) {
      if (lazy) continue;
      if (!spec.startsWith('.')) {
        if (!packages.has(packageOf(spec))) packages.set(packageOf(spec), file);
        continue;
      }
      const target = webFile(file, spec);
      if (target && !files.has(target)) {
        files.set(target, file);
        queue.push(target);
      }
    }
  }
  return { files, packages };
}

/** The files a file loads with import() on the web: the chunks it fetches. */
export function lazyImports(file: string): string[] {
  return importsOf(file, readFileSync(file, 'utf8')).flatMap(({ spec, lazy }) => {
    const target = lazy && spec.startsWith('.') ? webFile(file, spec) : null;
    return target ? [target] : [];
  });
}

/** The values a file imports by name from a module (`import { A, B } from 'module'`), types left out. */
export function namedImports(file: string, module: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false, file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  return source.statements.flatMap((s) => {
    if (!ts.isImportDeclaration(s) || !ts.isStringLiteral(s.moduleSpecifier) || s.moduleSpecifier.text !== module) return [];
    const clause = s.importClause;
    if (!clause || clause.isTypeOnly || !clause.namedBindings || !ts.isNamedImports(clause.namedBindings)) return [];
    return clause.namedBindings.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text);
  });
}

/** How the entry comes to load `file`: the chain of files from the entry to it. */
export function importChain(load: EagerLoad, file: string): string[] {
  const chain: string[] = [];
  for (let at: string | null | undefined = file; at; at = load.files.get(at)) chain.unshift(at);
  return chain;
}

/** `import type ...` or `import { type A, type B }`; a bare `import './x'` runs the module. */
function typesOnly(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return clause.name === undefined && bindings !== undefined && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function allTypes(clause: ts.NamedExportBindings | undefined): boolean {
  return clause !== undefined && ts.isNamedExports(clause) && clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

const folderOf = (file: string) => posix.dirname(file);

/** The circles of the graph (groups of files that reach each other) whose files lie in more than one folder. */
export function crossFolderCircles(graph: ImportGraph): string[][] {
  // Tarjan's strongly connected components, without recursion.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: { node: string; edge: number }[] = [{ node: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const edges = (graph.get(top.node) ?? []).filter((t) => graph.has(t));
      if (top.edge < edges.length) {
        const target = edges[top.edge++];
        if (!index.has(target)) {
          index.set(target, next);
          low.set(target, next++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, edge: 0 });
        } else if (onStack.has(target)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(target)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== top.node);
        if (new Set(group.map(folderOf)).size > 1) circles.push(group.sort());
      }
    }
  }
  return circles;
}

/**
 * Imports between folders that `layers` does not allow, as "file -> import". `layers` lists the
 * folders from the top down: a folder may import the folders of the rows below its own, none beside
 * or above it, so no two folders can import each other. A folder missing from the rows is reported
 * too. Test support is left out.
 */
export function importsAgainstLayers(graph: ImportGraph, layers: readonly (readonly string[])[]): string[] {
  const row = new Map(layers.flatMap((folders, i) => folders.map((folder) => [folder, i] as const)));
  const found: string[] = [];
  for (const [file, targets] of graph) {
    if (isTestSupport(file)) continue;
    for (const target of targets) {
      if (!graph.has(target) || isTestSupport(target) || folderOf(target) === folderOf(file)) continue;
      const [from, to] = [row.get(folderOf(file)), row.get(folderOf(target))];
      if (from === undefined || to === undefined) {
        found.push(`${file} -> ${target} (${from === undefined ? folderOf(file) : folderOf(target)} is in no row)`);
      } else if (to <= from) found.push(`${file} -> ${target}`);
    }
  }
  return found;
}

/** Test support: the fakes, src/test, any testing/ folder and what lies outside src (the stand-in service). */
const isTestSupport = (f: string) => f === 'platform/fakes.ts' || f.startsWith('test/') || f.includes('testing/') || f.startsWith('../');

/** Imports of test support by app files, as "file -> import". */
export function testSupportImports(graph: ImportGraph): string[] {
  return [...graph]
    .filter(([file]) => !isTestSupport(file))
    .flatMap(([file, targets]) => targets.filter(isTestSupport).map((t) => `${file} -> ${t}`));
}

/** The folder of the app's sources. */
export const SRC = dirname(__dirname);
