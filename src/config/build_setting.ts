// Absent outside Vite (the stand-in API imports the endpoint descriptors under plain Node).
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** A build setting (`VITE_…` variable); `fallback` when it is absent or empty. */
export function buildSetting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

/** A comma-separated list build setting; `fallback` when it is absent or blank. */
export function buildListSetting(name: string, fallback: readonly string[]): readonly string[] {
  const value = env[name];
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}
