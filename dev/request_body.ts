// Request bodies, read up to a limit: a body above it is refused before it is
// held, whether its length was announced or not.
import type { IncomingMessage, ServerResponse } from 'node:http';

/** JSON and form bodies of the API and the control surface. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** Uploads to the file storage. */
export const UPLOAD_BODY_LIMIT = 50 * 1024 * 1024;

/** A body above its limit; answered with HTTP 413. */
export class BodyTooLarge extends Error {
  override readonly name = 'BodyTooLarge';
}

/** The request's body; fails with `BodyTooLarge` as soon as it is known to pass `limit` bytes. */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const announced = Number(req.headers['content-length']);
  if (Number.isFinite(announced) && announced > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Leaving the loop ends the stream: nothing more of it is read.
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

/** Answers 413 with `body` and closes the connection, so the rest of the body is not taken in. */
export function refuseTooLarge(res: ServerResponse, body: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(413, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close' });
  res.end(body);
}
