// The station list's work on a large catalogue: 5,000 generated stations parsed once, then the
// filtering and the sorting by distance that run at every redraw of the list, over combinations
// of fuels, services, tags and search text. Prints the median time of each combination after a
// warm-up, in Node, and fails when the slowest median exceeds its goal.
import { performance } from 'node:perf_hooks';
import { generatedStationsAnswer } from '../backend/services/stations_demo.ts';
import { StationFilter } from '../src/models/station_filter.ts';
import { sorting, StationsData } from '../src/models/stations_data.ts';

const GOAL_MS = 8;
const STATIONS = 5000;
const WARM_UP = 20;
const RUNS = 60;

// The sorting's debug line would flood the output.
console.debug = () => {};

const answer = JSON.parse(JSON.stringify(generatedStationsAnswer(STATIONS))) as unknown;
const parseStart = performance.now();
const data = StationsData.fromJson(answer);
const parseMs = performance.now() - parseStart;
const position = { latitude: 55.7558, longitude: 37.6173 };

const fuels: string[][] = [[], ['ai95'], ['dt'], ['gas']];
const services: string[][] = [[], ['cafe'], ['cafe', 'wash'], ['shop', 'wc', 'atm']];
const tags: string[][] = [[], ['h24'], ['euro5', 'cards']];
const queries = ['', '12', 'ленина', 'калмороск'];

interface Result {
  name: string;
  shown: number;
  median: number;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const results: Result[] = [];
for (const f of fuels)
  for (const sv of services)
    for (const t of tags)
      for (const q of queries) {
        const state = { filter: new StationFilter(f, sv, t), query: q };
        const once = () => sorting(data.filteredStations(state), position).length;
        let shown = 0;
        for (let i = 0; i < WARM_UP; i++) shown = once();
        const times: number[] = [];
        for (let i = 0; i < RUNS; i++) {
          const start = performance.now();
          once();
          times.push(performance.now() - start);
        }
        const name = `fuels [${f}] services [${sv}] tags [${t}] query "${q}"`;
        results.push({ name, shown, median: median(times) });
      }

results.sort((a, b) => b.median - a.median);
console.log(`${STATIONS} stations parsed in ${parseMs.toFixed(1)} ms`);
console.log(`filteredStations + sorting by distance, median of ${RUNS} runs after ${WARM_UP} of warm-up:`);
for (const r of results.slice(0, 8))
  console.log(`  ${r.median.toFixed(3)} ms  ${String(r.shown).padStart(4)} shown  ${r.name}`);
console.log(
  `  … ${results.length} combinations; the fastest ${results[results.length - 1].median.toFixed(3)} ms`,
);
const worst = results[0];
if (worst.median > GOAL_MS) {
  console.log(`FAILED: the slowest median ${worst.median.toFixed(2)} ms exceeds ${GOAL_MS} ms`);
  process.exit(1);
}
console.log(`ok: the slowest median ${worst.median.toFixed(2)} ms is within ${GOAL_MS} ms`);
