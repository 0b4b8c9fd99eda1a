// Who the stand-in answers. It listens on the loopback only, so a request
// naming another host came through a name that resolved there (DNS rebinding);
// and a page of another origin in the same browser may send requests too, so
// what only the app may do is told apart by the browser's own marks.
import type { IncomingHttpHeaders } from 'node:http';

/** The names the loopback is reached by: the address the server listens on, and the name every browser keeps for it. */
const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'] as const;

/** What a browser says of a request's source when it is the page's own origin, or the user's own typing. */
const OWN_FETCH_SITES = new Set(['same-origin', 'none']);

/** The origin of an address, or null for something that is none (such as "null"). */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export class RequestGuard {
  private readonly appOrigins: ReadonlySet<string>;

  /**
   * `port` is the one this server listens on, `appPort` the app's (the same
   * for the app's own server); `extraAppOrigins` are further origins the app
   * runs at, such as a test's page.
   */
  constructor(
    private readonly port: number,
    appPort: number = port,
    extraAppOrigins: readonly string[] = [],
  ) {
    const origins = LOOPBACK_NAMES.map((name) => `http://${name}:${appPort}`);
    this.appOrigins = new Set([...origins, ...extraAppOrigins.map(originOf).filter((o): o is string => o !== null)]);
  }

  /** Whether the Host header names this server: a loopback name with its port. */
  servesHost(host: string | undefined): boolean {
    return LOOPBACK_NAMES.some((name) => host === `${name}:${this.port}`);
  }

  /** Whether an Origin header names the app's own origin; "null" and every other origin do not. */
  isAppOrigin(origin: string | undefined): boolean {
    return origin !== undefined && this.appOrigins.has(origin);
  }

  /**
   * Whether the request came from a page of another origin: its Origin names
   * another, or (a request without one) the browser marks it as sent from
   * elsewhere. A client outside a browser sends neither and is not.
   */
  fromElsewhere(headers: IncomingHttpHeaders): boolean {
    const origin = headers.origin;
    if (origin !== undefined) return !this.isAppOrigin(origin);
    const site = headers['sec-fetch-site'];
    return typeof site === 'string' && !OWN_FETCH_SITES.has(site);
  }

  /** The origin to allow in a CORS answer: the request's when it is the app's, else none. */
  corsOrigin(headers: IncomingHttpHeaders): string | null {
    return this.isAppOrigin(headers.origin) ? headers.origin! : null;
  }
}
