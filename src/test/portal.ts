// Starts the portal stand-in for one jest file, as a child process so that its Node-only
// dependencies stay out of the app's test environment. The app's settings point each jest
// worker at its own port (jest/setup-xhr.js).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ChildProcess, spawn } from 'child_process';
import * as SecureStore from 'expo-secure-store';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { backgroundRefreshes, requestsRunning } from '../data/lists/cache';
import { pendingCopies } from '../data/offline/copies';
import { resetReach } from '../data/offline/reach';
import { deviceStore } from '../platform/deviceStore';
import { waitOn } from './frames';
import { Fault, jsonRequest, SeenRequest } from './jsonRequest';

export type { Fault, SeenRequest };

const root = path.resolve(__dirname, '../..');
export const portalUrl = process.env.EXPO_PUBLIC_API_URL as string;
const port = Number(new URL(portalUrl).port);

// A request of the test to the stand-in is a wait, as the testing library's waitFor is (see waitOn).
function call(method: string, route: string, body?: unknown, headers?: Record<string, string>): Promise<any> {
  return waitOn(() => jsonRequest(portalUrl, method, route, body, headers));
}

async function waitUntilUp(child: ChildProcess, log: () => string): Promise<void> {
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`portal exited: ${log()}`);
    try {
      await call('GET', '/__requests');
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error(`portal did not start: ${log()}`);
}

// Taken before any test can fake the timers.
const realSetTimeout = setTimeout;

/**
 * Empties the device store: the next test starts as on a phone that has kept nothing. Requests of
 * the test that ended go first: a list a screen was still loading (its lessons, then their
 * teachers) would otherwise be shared with the next test while its copy is wiped under it.
 */
export async function wipeDeviceCopies(): Promise<void> {
  for (let running = requestsRunning(); running.length > 0; running = requestsRunning()) {
    await Promise.allSettled(running);
    // One turn of the loop for the code after an answer to ask for the next route.
    await new Promise((r) => realSetTimeout(r, 0));
  }
  await backgroundRefreshes();
  await pendingCopies();
  for (const key of await deviceStore.keys()) await deviceStore.remove(key);
}

/**
 * Sets the test file up with a stand-in of its own: it registers the beforeAll/afterAll/afterEach
 * hooks that start it, clear local storage and faults between tests, and stop it. `seed` is a path
 * (default: the small test seed) or a seed object.
 */
export function setUpPortal(seed: string | object = path.join(root, 'portal/seed/test.json')) {
  let child: ChildProcess | undefined;
  let output = '';
  let madeSeed: string | undefined;

  beforeAll(async () => {
    // Whatever answers here is not ours: refuse rather than test against someone else's data.
    const taken = await call('GET', '/__requests').then(
      () => true,
      () => false,
    );
    if (taken) throw new Error(`port ${port} already serves a stand-in; is another run using it?`);
    let seedFile = typeof seed === 'string' ? seed : '';
    if (typeof seed !== 'string') {
      seedFile = path.join(os.tmpdir(), `korvalo-seed-${process.pid}-${port}.json`);
      fs.writeFileSync(seedFile, JSON.stringify(seed));
      madeSeed = seedFile;
    }
    child = spawn(
      process.execPath,
      [
        path.join(root, 'node_modules/tsx/dist/cli.mjs'),
        path.join(root, 'portal/cli.ts'),
        '--port',
        String(port),
        '--db',
        ':memory:',
        '--seed',
        seedFile,
        '--faults',
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    child.stdout?.on('data', (c) => (output += c));
    child.stderr?.on('data', (c) => (output += c));
    await waitUntilUp(child, () => output);
  }, 30000);

  afterEach(async () => {
    await call('DELETE', '/__faults');
    await call('DELETE', '/__requests');
    // Refreshes and copies still being written go first, so that nothing lands after the wipe.
    await wipeDeviceCopies();
    resetReach();
    await AsyncStorage.clear();
    (SecureStore as unknown as { __items?: Map<string, string> }).__items?.clear();
  });

  afterAll(async () => {
    if (madeSeed) fs.rmSync(madeSeed, { force: true });
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((r) => child!.once('exit', r));
    child.kill('SIGTERM');
    await exited;
  });

  return {
    url: portalUrl,
    fault: (f: Fault) => call('POST', '/__faults', f),
    clearFaults: () => call('DELETE', '/__faults'),
    requests: (): Promise<SeenRequest[]> => call('GET', '/__requests'),
    clearRequests: () => call('DELETE', '/__requests'),
    /** A plain request to the stand-in, outside the app's client (for checking server state). */
    raw: call,
  };
}
