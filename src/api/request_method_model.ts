/** How the parameters of a request travel. */
export class HttpMethod {
  /** Parameters as the query string. */
  static readonly GET = new HttpMethod('GET');
  /** Parameters as a JSON object body. */
  static readonly POST = new HttpMethod('POST');
  /** Parameters as the fields of a multipart form body. */
  static readonly FORM_DATA = new HttpMethod('FORM_DATA');
  static readonly values: readonly HttpMethod[] = [HttpMethod.GET, HttpMethod.POST, HttpMethod.FORM_DATA];

  private constructor(readonly name: 'GET' | 'POST' | 'FORM_DATA') {}

  toString(): string {
    return `HttpMethod.${this.name}`;
  }
}

/** Which base URL of the host profile a request goes to. */
export class HostType {
  /** The product's API host. */
  static readonly TAMRO = new HostType('TAMRO');
  static readonly KELVO = new HostType('KELVO');
  /** The link host: upgrade information and short links. */
  static readonly LINK = new HostType('LINK');
  static readonly values: readonly HostType[] = [HostType.TAMRO, HostType.KELVO, HostType.LINK];

  private constructor(readonly name: 'TAMRO' | 'KELVO' | 'LINK') {}

  toString(): string {
    return `HostType.${this.name}`;
  }
}

/** An endpoint: path, optional fixed base URL, method and host kind. */
export class RequestMethodModel {
  /** Relative to the base URL, without a leading "/". */
  readonly path: string;
  /** Ends in "/"; when present and not empty it replaces the host kind. */
  readonly baseUrl: string | null;
  readonly method: HttpMethod;
  readonly hostType: HostType;

  constructor(values: { path: string; baseUrl?: string | null; method?: HttpMethod; hostType?: HostType }) {
    this.path = values.path;
    this.baseUrl = values.baseUrl ?? null;
    this.method = values.method ?? HttpMethod.POST;
    this.hostType = values.hostType ?? HostType.TAMRO;
    Object.freeze(this);
  }
}
