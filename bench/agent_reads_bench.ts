import { existsSync } from 'node:fs';
import { openDemoDatabase, type Db } from '../relay/src/db/open';
import type { JsonObject } from '../relay/src/json';
import { hashPassword } from '../relay/src/relay/services/passwords';
import { loadSettings } from '../relay/src/settings';
import { picks, reads, runRead } from './agent_reads';
import { benchDatabase, seededDatabasePath } from './bench_data';
import type { BenchFamily } from './bench_context';
import type { Condition } from './conditions';
import { median } from './median';
import { figure, ratio, table, type Figure, type Goal } from './report';
import { spread } from './stats';

const runs = 7;
const tenTimes: Condition = { name: '10× data', cpuRate: 1, slowNetwork: false };
const goal: Goal = { text: '≤ 2.00× of the seeded data', met: (m) => m <= 2 };

function open(path: string): Db {
  const settings = loadSettings({});
  if (!existsSync(path)) console.log(`(building ${path})`);
  return openDemoDatabase(path, { seed: settings.seed, demoPassword: settings.demoPassword, hashPassword })
    .db;
}

/** What an answer holds and counts: the rows it lists and the records its `toplam` counts, where it says. */
const sizes: [what: string, size: (answer: JsonObject) => number | null][] = [
  ['row it lists', (a) => (Array.isArray(a.items) && a.items.length > 0 ? a.items.length : null)],
  ['record it counts', (a) => (typeof a.toplam === 'number' && a.toplam > 0 ? a.toplam : null)],
];

/** One read's time in ms: one run to warm the statement and the page cache, then the median of `runs`. */
function timed(db: Db, command: string, params: JsonObject): number[] {
  runRead(db, command, params);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    runRead(db, command, params);
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * Every read of the demo Agent against the seeded data and against ten times as much, in this process
 * (no relay, no socket): the time of the query and its answer alone. Reads that add up every movement
 * or list every record grow with the data whatever the indexes; the rest must not.
 */
export const agentReadsBench: BenchFamily = {
  name: 'agent-reads',
  async run() {
    const seeded = open(seededDatabasePath());
    const grown = open(benchDatabase('ten-times'));
    try {
      const figures: Figure[] = [];
      for (const [name, command, params] of reads(picks(seeded))) {
        const before = timed(seeded, command, params);
        const after = timed(grown, command, params);
        const base = median(before);
        const ratios = after.map((t) => t / base);
        figures.push(figure(`${name} (seeded ${base.toFixed(2)} ms)`, tenTimes, spread(ratios), ratio, goal));
        // A list that fills more of its page, or a report that counts every record of its filter, has an
        // answer that grew with the data: its time per row listed or record counted is printed beside,
        // for reading, never as the goal.
        if (goal.met(median(ratios))) continue;
        const small = runRead(seeded, command, params);
        const large = runRead(grown, command, params);
        for (const [what, size] of sizes) {
          const a = size(small);
          const b = size(large);
          if (a === null || b === null || b / a < 1.5) continue;
          const grew = b / a;
          figures.push(
            figure(
              `${name}: per ${what} (${grew.toFixed(1)}× as many)`,
              tenTimes,
              spread(ratios.map((r) => r / grew)),
              ratio,
            ),
          );
        }
      }
      return table(figures);
    } finally {
      seeded.close();
      grown.close();
    }
  },
};
