// `npm run demo`: builds the web app, then serves it with the portal stand-in and the demo seed.
// `--port N` (or PORT=N) changes the port (default 8080); --no-build reuses an existing dist/.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_SEED, startPortal } from '../portal/server';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
    // A build that never started or was killed by a signal has a null status: it fails this test
    // too, and the exit code falls back to 1.
    if (build.status !== 0) {
      process.stderr.write('demo: the web build failed\n');
      process.exit(build.status ?? 1);
    }
  }
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    process.stderr.write('demo: dist/index.html is missing; run without --no-build\n');
    process.exit(1);
  }

  const flag = process.argv.indexOf('--port');
  const given = flag >= 0 ? process.argv[flag + 1] : process.env.PORT;
  // The test is on the string, so "0" is kept as port 0, while an unset or empty value gives 8080.
  // "abc" becomes NaN and "80.5" a fraction, both refused by the integer check below.
  const port = given ? Number(given) : 8080;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    process.stderr.write(`demo: the port must be a number from 0 to 65535, not ${given}\n`);
    process.exit(2);
  }
  const portal = await startPortal({
    port,
    host: '127.0.0.1',
    db: ':memory:',
    seed: DEFAULT_SEED,
    app: dist,
  }).catch((err: NodeJS.ErrnoException) => {
    // Any other error goes on to the catch on main(), which prints its message and exits with 1.
    if (err.code !== 'EADDRINUSE') throw err;
    process.stderr.write(
      `demo: port ${port} is already in use; pick another: npm run demo -- --port ${port + 1}\n`,
    );
    process.exit(1);
  });

  const seed = JSON.parse(fs.readFileSync(DEFAULT_SEED, 'utf8')) as {
    users?: { email?: string; password?: string }[];
  };
  const account = seed.users?.[0];
  process.stdout.write(`\nKorvalo est prêt : ${portal.url}\n`);
  if (account) process.stdout.write(`Compte de démonstration : ${account.email} / ${account.password}\n`);
  process.stdout.write('Ctrl+C pour arrêter.\n\n');

  // Handling these signals turns off Node's default of ending at once, so the process exits only
  // when close() settles: 0 if it succeeded, 1 if it failed.
  const stop = () => {
    portal.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  process.stderr.write(`demo: ${(err as Error).message}\n`);
  process.exit(1);
});
