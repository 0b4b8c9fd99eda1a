import { startDevServer } from './server';

function option(name: string): string | undefined {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const port = Number(option('port') ?? process.env.PORT ?? 4173);
const staticDir = option('dir') ?? 'dist';

const server = await startDevServer({ port, staticDir });
console.log(`App and stand-in API: ${server.url}`);
console.log('Open it in a phone-sized window (for example 375 × 812). Ctrl+C stops it.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
