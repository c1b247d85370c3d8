// Reports how the code hangs together: cycles among the modules that load at run time,
// imports from one feature into another's insides, and colour literals outside the theme
// and the palettes. `npm test` runs it; it exits 1 when any of them is found.
//
//   npx tsx scripts/structureReport.ts [--json]
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { mayImport } from './layering.mjs';

/**
 * Taken from this script's own folder, so the report does not depend on the working directory.
 * File names elsewhere are relative to it and joined with `/`, which prefix tests such as `src/`
 * rely on.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const SOURCE_DIRS = ['src', 'server'];
const SOURCE_FILE = /\.(ts|tsx)$/;
const TEST_FILE = /\.(test|integration\.test)\.tsx?$/;

/** Files where colours may be spelled out: the theme and the palettes. */
export function mayHoldColours(file: string): boolean {
  // Outside the theme folder the name must start with a lower-case letter: `cardPalette.ts`
  // passes, `CardPalette.ts` does not.
  const name = path.basename(file);
  return (
    file.startsWith('src/core/theme/') ||
    /^[a-z]\w*Palette\.ts$/.test(name) ||
    /^palette\.ts$/.test(name)
  );
}

/**
 * The closing `\b` makes the whole run of digits count: `#abc` and `#ffd70080` match, while a run
 * of five or seven digits matches nothing.
 */
const HEX_COLOUR = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;

interface ImportEdge {
  from: string;
  to: string;
  /** false for `import type` and for dynamic imports, which load later. */
  atLoad: boolean;
}

function walk(dir: string, out: string[]): string[] {
  for (const entry of readdirSync(path.join(ROOT, dir))) {
    const rel = `${dir}/${entry}`;
    if (statSync(path.join(ROOT, rel)).isDirectory()) walk(rel, out);
    else out.push(rel);
  }
  return out;
}

/**
 * Tries file names against `known` instead of the disk. From `src/a/x.ts`, `../b/y.js` becomes
 * `src/b/y.js` and is then found as `src/b/y.ts`. Package names give undefined, so they never
 * become edges.
 */
function resolveImport(from: string, specifier: string, known: Set<string>): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  const stem = base.replace(/\.js$/, '');
  for (const candidate of [
    base,
    `${stem}.ts`,
    `${stem}.tsx`,
    `${stem}/index.ts`,
    `${stem}/index.tsx`,
  ]) {
    if (known.has(candidate)) return candidate;
  }
  return undefined;
}

function importsOf(file: string, text: string, known: Set<string>): ImportEdge[] {
  // Only the syntax is parsed, with no type checker; parent links are left out (`false`) because
  // the visit only goes downwards.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  const edges: ImportEdge[] = [];
  const add = (specifier: string, atLoad: boolean) => {
    const to = resolveImport(file, specifier, known);
    if (to !== undefined) edges.push({ from: file, to, atLoad });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      let atLoad = true;
      // `import { type A }` counts as not loading, but `import { type A, b }` loads because of
      // `b`. A default or namespace import loads unless the whole clause is type-only, and so does
      // `import './x'`, which has no clause.
      if (clause?.isTypeOnly) atLoad = false;
      else if (
        clause &&
        !clause.name &&
        clause.namedBindings &&
        ts.isNamedImports(clause.namedBindings)
      )
        atLoad = clause.namedBindings.elements.some((element) => !element.isTypeOnly);
      add(node.moduleSpecifier.text, atLoad);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      // A re-export loads its target as an import does. `export *` has no list of names to look
      // through, so it stays a load-time edge unless it is type-only.
      let atLoad = !node.isTypeOnly;
      if (atLoad && node.exportClause && ts.isNamedExports(node.exportClause))
        atLoad = node.exportClause.elements.some((element) => !element.isTypeOnly);
      add(node.moduleSpecifier.text, atLoad);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      add(node.arguments[0].text, false);
    }
    // Goes on below the top level, since a dynamic import can stand deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** Cycles among load-time edges (Tarjan's strongly connected components of two or more). */
export function loadCycles(edges: readonly ImportEdge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (!edge.atLoad) continue;
    if (!next.has(edge.from)) next.set(edge.from, []);
    next.get(edge.from)!.push(edge.to);
  }
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  // `index` is the order of first visit; `low` is the smallest index the node is known to lead
  // back to among nodes still on the stack. For a -> b -> c -> a the indexes are 0, 1 and 2; the
  // edge back to `a` sets the `low` of `c` to 0, and `b` takes it over as the calls return.
  const strongConnect = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        strongConnect(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node)!, index.get(to)!));
      }
    }
    // Equality marks the first visited member of a component; what lies above it on the stack is
    // the rest of that component.
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      // A component of one is dropped, so a module that imports itself is not reported. Sorting
      // makes the output independent of where the walk began.
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const node of next.keys()) if (!index.has(node)) strongConnect(node);
  return found;
}

/** An import from one feature into another's insides (neither hosted nor its public entry). */
export function crossFeatureImports(edges: readonly ImportEdge[]): ImportEdge[] {
  // Unlike the cycle search, this also counts type-only and dynamic imports; edges that start in
  // test files are exempt.
  return edges.filter((edge) => !TEST_FILE.test(edge.from) && !mayImport(edge.from, edge.to));
}

export interface ColourLiteral {
  file: string;
  line: number;
  text: string;
}

export function colourLiterals(file: string, text: string): ColourLiteral[] {
  const found: ColourLiteral[] = [];
  text.split('\n').forEach((line, i) => {
    const code = line.replace(/\/\/.*$/, '');
    for (const match of code.matchAll(HEX_COLOUR)) {
      // `&#x…;` entities and `#id` selectors are not colours.
      const before = code[match.index - 1];
      // A `#` at the very start of a line has nothing before it, so `before` is undefined and the
      // match counts.
      if (before === '&' || before === '\\') continue;
      found.push({ file, line: i + 1, text: match[0] });
    }
  });
  return found;
}

function main(): void {
  const files = SOURCE_DIRS.flatMap((dir) => walk(dir, []));
  // Must be complete before the first file is parsed, because an import may point to a file that
  // is read later.
  const known = new Set(files.filter((file) => SOURCE_FILE.test(file)));
  const edges: ImportEdge[] = [];
  const colours: ColourLiteral[] = [];
  for (const file of files) {
    const text = readFileSync(path.join(ROOT, file), 'utf8');
    if (SOURCE_FILE.test(file)) edges.push(...importsOf(file, text, known));
    // Stylesheets are searched for colours too, but only under `src/`; server files take part in
    // the import checks alone.
    const paintable = /\.(ts|tsx|css)$/.test(file) && file.startsWith('src/');
    if (
      paintable &&
      !TEST_FILE.test(file) &&
      !file.startsWith('src/test/') &&
      !mayHoldColours(file)
    )
      colours.push(...colourLiterals(file, text));
  }
  const cycles = loadCycles(edges);
  const crossings = crossFeatureImports(edges);
  if (process.argv.includes('--json')) {
    console.log(JSON.stringify({ cycles, crossings, colours }, null, 2));
  } else {
    for (const cycle of cycles) console.log(`cycle: ${cycle.join(' <-> ')}`);
    for (const edge of crossings) console.log(`feature import: ${edge.from} -> ${edge.to}`);
    const byFile = new Map<string, number>();
    for (const colour of colours) byFile.set(colour.file, (byFile.get(colour.file) ?? 0) + 1);
    for (const [file, count] of [...byFile].sort((a, b) => b[1] - a[1]))
      console.log(`colour literals: ${file}: ${count}`);
  }
  console.log(
    `import cycles at load: ${cycles.length}; imports into another feature's insides: ${crossings.length}; ` +
      `colour literals outside the theme and palettes: ${colours.length}`,
  );
  process.exit(cycles.length + crossings.length + colours.length === 0 ? 0 : 1);
}

// Lets the tests import the functions without scanning the tree or ending the process.
if (process.argv[1] && import.meta.filename === path.resolve(process.argv[1])) main();
