import type { HostCallInName, HostMethodName } from './host_method_names';

/** One call over the bridge: a method name and its single argument (always text on the wire). */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

type MethodCallHandler = (call: MethodCall) => Promise<unknown> | unknown;

/** The named channel between the app and its native host. */
export interface MethodChannel {
  readonly name: string;
  /** Calls the host; fails when the host has no answer for the method. */
  invokeMethod(method: HostMethodName, argument?: unknown): Promise<unknown>;
  /** Installs the handler of calls from the host (null removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** The host side of the channel: what answers the app's calls out. */
export interface MethodChannelHost {
  onCallOut(call: MethodCall): Promise<unknown>;
}

/** Thrown to the caller when the host does not implement a method. */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/**
 * An in-process channel: calls out go to a host object, calls in come from
 * it through `callIn`. The browser host and the test fakes both sit behind it.
 */
export class LocalMethodChannel implements MethodChannel {
  private handler: MethodCallHandler | null = null;

  constructor(
    readonly name: string,
    private readonly host: MethodChannelHost,
  ) {}

  async invokeMethod(method: HostMethodName, argument?: unknown): Promise<unknown> {
    return this.host.onCallOut({ method, arguments: argument ?? null });
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    this.handler = handler;
  }

  /** Delivers a call from the host; answers what the app's handler answers. */
  async callIn(method: HostCallInName, argument?: unknown): Promise<unknown> {
    if (!this.handler) throw new MissingPluginException(method, this.name);
    return this.handler({ method, arguments: argument ?? null });
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }
}
