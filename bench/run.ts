// `npm run bench`: every benchmark of the repo in one run, printed as a table.
// Browser benchmarks need a production build (`npm run build`) and Chromium.
import { existsSync } from 'node:fs';
import type { BenchResult } from './benchResult';

/**
 * One entry of the run list: `file` is an import path relative to this module, without its
 * extension, and `run` is the name of the export to call.
 */
interface BenchModule {
  file: string;
  run: string;
}

/**
 * Benchmarks run in this order, and their rows print in it too.
 */
const BENCHES: BenchModule[] = [
  { file: './protoDecode', run: 'benchProtoDecode' },
  { file: './zawgyi', run: 'benchZawgyi' },
  { file: './startup', run: 'benchStartup' },
  { file: './feed', run: 'benchFeed' },
  { file: './agentLists', run: 'benchAgentLists' },
  { file: './skmPaint', run: 'benchSkmPaint' },
  { file: './slapPaint', run: 'benchSlapPaint' },
  { file: './slotsPaint', run: 'benchSlotsPaint' },
  { file: './moneyFlowPaint', run: 'benchMoneyFlowPaint' },
  { file: './gameFrames', run: 'benchGameFrames' },
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const rows: BenchResult[] = [];
  for (const bench of BENCHES) {
    // Arguments match as substrings, and one match is enough: `Paint` selects the four painting
    // entries, `slotsPaint` just one. With no arguments nothing is filtered out.
    if (only.length > 0 && !only.some((name) => bench.file.includes(name))) continue;
    if (!existsSync(new URL(`${bench.file}.ts`, import.meta.url))) continue;
    const mod = (await import(bench.file)) as Record<string, () => Promise<BenchResult[]>>;
    const run = mod[bench.run];
    // An entry whose file or named export is absent is passed over silently, so the rest of the
    // list still runs.
    if (!run) continue;
    console.log(`running ${bench.file.slice(2)} ...`);
    // Awaited inside the loop, so one benchmark finishes before the next starts and they don't
    // compete for the processor.
    rows.push(...(await run()));
  }
  console.log('\n| benchmark | value | unit |\n|---|---:|---|');
  for (const row of rows.filter((result) => !result.table)) {
    console.log(`| ${row.name} | ${shown(row.value)} | ${row.unit} |`);
  }
  // Rows without a table contribute an empty list, which `flatMap` drops; the set keeps each table
  // name once, in first-met order.
  for (const table of new Set(rows.flatMap((result) => result.table?.name ?? []))) {
    printTable(
      table,
      rows.filter((result) => result.table?.name === table),
    );
  }
}

const shown = (value: number) => value.toLocaleString('en-US', { maximumFractionDigits: 2 });

/** The figures of one table: a line per row, a column per column, in the order first met. */
function printTable(name: string, figures: BenchResult[]): void {
  // The non-null assertions here rely on the caller passing only figures that have a `table`.
  const lines = [...new Set(figures.map((figure) => figure.table!.row))];
  const columns = [...new Set(figures.map((figure) => figure.table!.column))];
  // One unit per column: if figures of a column differ in unit, the last one heads it.
  const unitOf = new Map(figures.map((figure) => [figure.table!.column, figure.unit]));
  // The NUL between row and column keeps pairs apart: without it, `ab` + `c` and `a` + `bc` would
  // share a key. A repeated pair keeps its last value.
  const at = new Map(
    figures.map((figure) => [`${figure.table!.row}\u0000${figure.table!.column}`, figure.value]),
  );
  console.log(`\n${name}\n`);
  console.log(`| | ${columns.map((column) => `${column} (${unitOf.get(column)})`).join(' | ')} |`);
  console.log(`|---|${columns.map(() => '---:').join('|')}|`);
  for (const line of lines) {
    const cells = columns.map((column) => {
      const value = at.get(`${line}\u0000${column}`);
      // A row with no figure in this column gets a blank cell, so a missing measurement can't be
      // read as zero.
      return value === undefined ? '' : shown(value);
    });
    console.log(`| ${line} | ${cells.join(' | ')} |`);
  }
}

// Must stay below `shown`: `main` is hoisted, but a `const` can't be read before its declaration
// has run.
await main();
