/**
 * Exports the Android and iOS bundles into a scratch directory and throws them away: an import that
 * resolves only on the web build, or a native module outside the SDK, fails here and not on a phone.
 * Offline, so it needs no account and no network.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..');
const scratch = mkdtempSync(join(tmpdir(), 'corvane-native-'));
let failed = false;
try {
  for (const platform of ['android', 'ios']) {
    console.log(`Exporting the ${platform} bundle…`);
    const result = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', join(scratch, platform)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
      shell: process.platform === 'win32',
    });
    if (result.status !== 0) {
      console.error(`The ${platform} export failed.`);
      failed = true;
      break;
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
