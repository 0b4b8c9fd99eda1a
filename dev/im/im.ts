// The messaging service stand-in, served by the same server as the stand-in
// API: the devices' WebSocket, the uploads and the control surface; the
// stored files are served by the file host. It is reset with the rest of the
// stand-in.
import type { IncomingMessage, Server } from 'node:http';
import { onReset } from '../api/state';
import { attachImLink, resetLink } from './im_link';
import { seedIm } from './im_seed';
import { handleRequest } from './im_service';

export { handleImControl, handleImUpload, IM_UPLOAD_PATH, serveImFile, serveImTerms } from './im_http';

onReset(() => {
  seedIm();
  resetLink();
});

/** Serves the devices' WebSocket on the server to the upgrade requests `accepts` lets through; answers how to end it before the server closes. */
export function attachIm(server: Server, accepts: (request: IncomingMessage) => boolean): () => void {
  return attachImLink(server, handleRequest, accepts);
}
