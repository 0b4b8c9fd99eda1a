import { isServiceFileUrl } from '../platform/im/im_storage';
import { ApiHosts } from './api_hosts';

/** Where the messaging service's stored files are served: the file host, an origin of its own. */
function storageOrigins(): string[] {
  return [ApiHosts.fileHost()];
}

/**
 * Whether an address is a stored file of the messaging service: the scheme,
 * host and port of its setting, under its file path, with no credentials. A
 * peer writes the addresses of its attachments; only these are fetched.
 */
export function isServiceStorageUrl(url: string): boolean {
  return storageOrigins().some((origin) => isServiceFileUrl(url, origin));
}
