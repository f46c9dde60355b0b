/**
 * npm start: builds the web app when it is missing or older than its sources, then serves it with
 * the local gateway on one origin (PORT or 8787), keeping the data in .gateway-data/gateway.db.
 */
import { deferSharedCode } from './defer_shared_code';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { seedAccounts } from '../gateway/src/db/seed';
import { startGateway } from '../gateway/src/server';

const root = resolve(__dirname, '..');
const dist = join(root, 'dist');
/**
 * Only changes under these paths make the build count as stale.
 */
const buildInputs = ['src', 'assets', 'app.config.ts', 'app.json', 'index.ts'];

function newestChange(path: string): number {
  // A missing path counts as 0, so it never forces a rebuild by itself.
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

function buildIfStale(): void {
  const index = join(dist, 'index.html');
  // With no index.html this is 0, older than any source, so the build runs.
  const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
  const changedAt = Math.max(...buildInputs.map((p) => newestChange(join(root, p))));
  if (builtAt > changedAt) return;
  console.log(builtAt ? 'The web build is older than its sources; rebuilding…' : 'Building the web app…');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) {
    console.error('The web build failed.');
    // The status is null when the process was killed by a signal or couldn't start; that exits
    // with 1.
    process.exit(result.status ?? 1);
  }
  // Has to follow the export, because it edits the HTML pages the export has just written.
  deferSharedCode(dist);
}

async function main(): Promise<void> {
  buildIfStale();
  const dbPath = join(root, '.gateway-data', 'gateway.db');
  // Checked before startGateway gets the path, since the file may exist afterwards.
  const fresh = !existsSync(dbPath);
  const gateway = await startGateway({
    port: Number(process.env.PORT || 8787),
    host: process.env.HOST || undefined,
    dbPath,
    webDir: dist,
    testHooks: process.argv.includes('--test-hooks'),
  });

  console.log(`\nCorvane is running at ${gateway.url}  (data: .gateway-data/gateway.db${fresh ? ', newly seeded' : ''})\n`);
  console.log('Sign-ins:');
  // The 5 is three characters for " / " and two of spacing after the longest pair.
  const width = Math.max(...seedAccounts.map((a) => a.work_nums.length + a.password.length)) + 5;
  for (const a of seedAccounts) console.log(`  ${`${a.work_nums} / ${a.password}`.padEnd(width)} ${a.empe_name}, ${a.about}`);
  console.log('\nPress Ctrl-C to stop.');

  let stopping = false;
  const stop = () => {
    // A second Ctrl-C is ignored while the gateway closes; the process exits only once close() has
    // resolved.
    if (stopping) return;
    stopping = true;
    void gateway.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
