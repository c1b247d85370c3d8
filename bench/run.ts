// `npm run bench`: every benchmark of the repo in one run, printed as a table.
// Browser benchmarks need a production build (`npm run build`) and Chromium.
import { existsSync } from 'node:fs';
import type { BenchResult } from './benchResult';

interface BenchModule {
  file: string;
  run: string;
}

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
];

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const rows: BenchResult[] = [];
  for (const bench of BENCHES) {
    if (only.length > 0 && !only.some((name) => bench.file.includes(name))) continue;
    if (!existsSync(new URL(`${bench.file}.ts`, import.meta.url))) continue;
    const mod = (await import(bench.file)) as Record<string, () => Promise<BenchResult[]>>;
    const run = mod[bench.run];
    if (!run) continue;
    console.log(`running ${bench.file.slice(2)} ...`);
    rows.push(...(await run()));
  }
  console.log('\n| benchmark | value | unit |\n|---|---:|---|');
  for (const row of rows) {
    console.log(
      `| ${row.name} | ${row.value.toLocaleString('en-US', { maximumFractionDigits: 2 })} | ${row.unit} |`,
    );
  }
}

await main();
