import type { ImMessage } from './im_records';

type Level = 'debug' | 'info' | 'error';

/**
 * The messaging screens' log: one line per entry, "[tag] module: text".
 * Messages are written by `messageText`, which leaves their contents out of
 * production builds.
 */
export class ImLog {
  constructor(
    readonly tag: string,
    /** Whether message contents may be written (development builds). */
    private readonly withContents: boolean = __DEV_TOOLS__,
    private readonly sink: (level: Level, line: string) => void = defaultSink,
  ) {}

  d(module: string, text: string): void {
    this.sink('debug', `[${this.tag}] ${module}: ${text}`);
  }

  i(module: string, text: string): void {
    this.sink('info', `[${this.tag}] ${module}: ${text}`);
  }

  e(module: string, text: string): void {
    this.sink('error', `[${this.tag}] ${module}: ${text}`);
  }

  /** A message for a log line: all of it in development builds, only what identifies it in production. */
  messageText(message: ImMessage): string {
    if (this.withContents) return JSON.stringify(message);
    const { uuid, serverId, sessionId, sessionType, messageType, messageDirection, status, attachmentStatus, timestamp } = message;
    return JSON.stringify({ uuid, serverId, sessionId, sessionType, messageType, messageDirection, status, attachmentStatus, timestamp });
  }
}

function defaultSink(level: Level, line: string): void {
  if (level === 'error') console.error(line);
  else if (level === 'info') console.info(line);
  else console.debug(line);
}

/** The chat kit's log. */
export const chatKitLog = new ImLog('ChatKit');
