import type { JsonMap } from '../../../utils/json_fields';

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A host profile: the base URLs of the host kinds and of the web app, each ending in "/". */
export class HostInfo {
  readonly name: string;
  readonly tamroHost: string;
  readonly kelvoHost: string;
  readonly linkHost: string;
  readonly webHost: string;

  constructor(values: { name: string; tamroHost: string; kelvoHost: string; linkHost: string; webHost: string }) {
    this.name = values.name;
    this.tamroHost = values.tamroHost;
    this.kelvoHost = values.kelvoHost;
    this.linkHost = values.linkHost;
    this.webHost = values.webHost;
  }

  toJson(): JsonMap {
    return { name: this.name, tamroHost: this.tamroHost, kelvoHost: this.kelvoHost, linkHost: this.linkHost, webHost: this.webHost };
  }

  /** The same four base URLs; the name does not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof HostInfo &&
      other.tamroHost === this.tamroHost &&
      other.kelvoHost === this.kelvoHost &&
      other.linkHost === this.linkHost &&
      other.webHost === this.webHost
    );
  }

  get hashCode(): number {
    return textHash(this.tamroHost) ^ textHash(this.kelvoHost) ^ textHash(this.linkHost) ^ textHash(this.webHost);
  }
}
