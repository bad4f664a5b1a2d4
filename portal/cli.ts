import { startPortal, type PortalOptions } from './server';

const USAGE = `Usage: npm run portal -- [--port 8080] [--host 127.0.0.1] [--db FILE | :memory:] [--seed FILE]
                          [--app DIR] [--latency MS] [--faults] [--duplicate-favourites] [--quiet]`;

function parseArgs(argv: string[]): PortalOptions {
  const options: PortalOptions = { quiet: false };
  const value = (i: number, flag: string): string => {
    const v = argv[i + 1];
    if (v === undefined || v.startsWith('--')) throw new Error(`${flag} needs a value`);
    return v;
  };
  const integer = (text: string, flag: string): number => {
    if (!/^\d+$/.test(text)) throw new Error(`${flag} needs a whole number`);
    return Number(text);
  };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    switch (flag) {
      case '--port':
        options.port = integer(value(i++, flag), flag);
        break;
      case '--host':
        options.host = value(i++, flag);
        break;
      case '--db':
        options.db = value(i++, flag);
        break;
      case '--seed':
        options.seed = value(i++, flag);
        break;
      case '--app':
        options.app = value(i++, flag);
        break;
      case '--latency':
        options.latency = integer(value(i++, flag), flag);
        break;
      case '--faults':
        options.faults = true;
        break;
      case '--duplicate-favourites':
        options.duplicateFavourites = true;
        break;
      case '--quiet':
        options.quiet = true;
        break;
      case '--help':
      case '-h':
        process.stdout.write(USAGE + '\n');
        process.exit(0);
        break;
      default:
        throw new Error(`Unknown option ${flag}`);
    }
  }
  return options;
}

async function main(): Promise<void> {
  let options: PortalOptions;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (err) {
    process.stderr.write(`${(err as Error).message}\n${USAGE}\n`);
    process.exit(2);
  }
  const portal = await startPortal(options);
  process.stdout.write(`Portail Korvalo : ${portal.url}\n`);
  if (options.app) process.stdout.write(`Application web : ${portal.url}/\n`);
  if (options.faults)
    process.stdout.write('Pannes simulées : POST/DELETE /__faults, GET/DELETE /__requests\n');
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
  process.stderr.write(`portal: ${(err as Error).message}\n`);
  process.exit(1);
});
