/** Finds the bytes behind a local path the app hands to the host. */
type LocalFileResolver = (path: string) => Promise<Blob | null>;

/** In the browser a local file is an object URL, a data URL or a web address. */
export function isFetchablePath(path: string): boolean {
  return /^(data:|blob:|https?:\/\/)/i.test(path);
}

async function fetchPath(path: string): Promise<Blob | null> {
  if (!isFetchablePath(path)) return null;
  const response = await fetch(path);
  return response.ok ? response.blob() : null;
}

let resolver: LocalFileResolver = fetchPath;

/** Lets the file layer tell the host where its files live. */
export function setLocalFileResolver(next: LocalFileResolver | null): void {
  resolver = next ?? fetchPath;
}

export async function resolveLocalFile(path: string): Promise<Blob | null> {
  try {
    return await resolver(path);
  } catch (error) {
    console.error(String(error));
    return null;
  }
}

/** The last segment of a path, for the name of an upload or a download. */
export function fileNameOf(path: string): string {
  if (/^data:/i.test(path)) {
    const type = /^data:image\/(\w+)/i.exec(path)?.[1] ?? 'bin';
    return `image.${type === 'jpeg' ? 'jpg' : type}`;
  }
  const clean = path.split(/[?#]/)[0];
  const name = clean.slice(clean.lastIndexOf('/') + 1);
  if (name === '') return 'file';
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}
