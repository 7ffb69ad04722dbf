/*
 * The import graph of the game's sources as it is at run time: type-only
 * imports and exports are left out, since the build erases them. Side-effect
 * imports (`import './x'`) count: they run the module.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

/** File → the files it imports at run time, both relative to the root, with "/" separators. */
export type ImportGraph = Map<string, string[]>;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/** The specifiers a file needs at run time. */
export function runtimeSpecifiers(text: string, fileName = 'file.ts'): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.ES2022, false, ts.ScriptKind.TS);
  const out: string[] = [];
  for (const st of file.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const clause = st.importClause;
      if (clause && !importsValue(clause)) continue;
      out.push(st.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(st) && st.moduleSpecifier && ts.isStringLiteral(st.moduleSpecifier)) {
      if (st.isTypeOnly) continue;
      const named = st.exportClause;
      if (named && ts.isNamedExports(named) && named.elements.every((e) => e.isTypeOnly)) continue;
      out.push(st.moduleSpecifier.text);
    }
  }
  return out;
}

function importsValue(clause: ts.ImportClause): boolean {
  if (clause.isTypeOnly) return false;
  if (clause.name) return true;
  const bindings = clause.namedBindings;
  if (!bindings) return false;
  if (ts.isNamespaceImport(bindings)) return true;
  // `import {} from` and `import { type A } from` leave nothing to run
  return bindings.elements.some((e) => !e.isTypeOnly);
}

function resolveFile(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate)) return candidate;
  }
  return null;
}

/** The run-time import graph of every source file below `dir` (tests left out), within `root`. */
export function runtimeImportGraph(root: string, dir: string): ImportGraph {
  const graph: ImportGraph = new Map();
  for (const path of sourceFiles(join(root, dir))) {
    const deps: string[] = [];
    for (const spec of runtimeSpecifiers(readFileSync(path, 'utf8'), path)) {
      const target = resolveFile(path, spec);
      if (target) deps.push(relative(root, target).split('\\').join('/'));
    }
    graph.set(relative(root, path).split('\\').join('/'), deps);
  }
  return graph;
}

/**
 * The cycles of the graph, one per strongly connected group of files, each
 * as a path that starts and ends at the same file.
 */
export function importCycles(graph: ImportGraph): string[][] {
  // Tarjan's algorithm, then one shortest loop through the first file of each group
  let index = 0;
  const indexOf = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string): void => {
    indexOf.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!indexOf.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, indexOf.get(w)!));
    }
    if (low.get(v) === indexOf.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
    }
  };
  for (const v of [...graph.keys()].sort()) if (!indexOf.has(v)) visit(v);
  return groups.map((g) => loopThrough(graph, g.sort()[0], new Set(g)));
}

function loopThrough(graph: ImportGraph, start: string, within: Set<string>): string[] {
  const from = new Map<string, string>();
  const queue = [start];
  const seen = new Set([start]);
  while (queue.length) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!within.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let u: string | undefined = v; u && u !== start; u = from.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!seen.has(w)) {
        seen.add(w);
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}
