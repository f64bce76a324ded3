// The station list's filtering and sorting on 5,000 stations (scripts/bench_stations.ts, which
// is TypeScript over the app's own model and so runs under tsx).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/bench_stations.ts'], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
