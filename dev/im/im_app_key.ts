import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const NAME = 'VITE_IM_APP_KEY';
let cached: string | null = null;

/** The value of a `NAME=value` line of the project's `.env` file, if any. */
function fromEnvFile(): string | null {
  const file = join(process.cwd(), '.env');
  if (!existsSync(file)) return null;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*VITE_IM_APP_KEY\s*=\s*(\S*)\s*$/.exec(line);
    if (match) return match[1];
  }
  return null;
}

/**
 * The app key the stand-in accepts: the same build setting the app is built
 * with (the environment first, then `.env`). Without one no device signs in.
 */
export function imAppKey(): string {
  cached ??= process.env[NAME] || fromEnvFile() || '';
  return cached;
}
