/*
 * Starts the local development server from command-line flags and environment variables, prints
 * its addresses, and closes it on an interrupt or termination signal.
 */
import { loadEnv } from 'vite';
import { startDevServer } from './server';

/**
 * The value is the argument after the flag, so `--port 5000` is read but `--port=5000` is not. A
 * flag given last yields undefined and falls back like an absent one.
 */
function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(option('port') ?? process.env.PORT ?? 4173);
const filePortSetting = option('file-port') ?? process.env.FILE_PORT;
const staticDir = option('dir') ?? 'dist';
// The settings the production build read, so the page's policy lets it reach the hosts they name.
const settings = loadEnv('production', process.cwd(), 'VITE_');

/**
 * An unset file port stays undefined, because Number(undefined) would pass NaN.
 */
const server = await startDevServer({ port, filePort: filePortSetting === undefined ? undefined : Number(filePortSetting), staticDir, settings });
console.log(`App and stand-in API: ${server.url}`);
console.log(`Stored files: ${server.fileUrl}`);
if (process.env.STAND_IN_CONTROLS === '1') console.log('Control routes (/__dev/, /__api/) on, for the app\'s own origin.');
console.log('Open it in a phone-sized window (for example 375 × 812). Ctrl+C stops it.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
