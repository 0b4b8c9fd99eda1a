// The messaging service stand-in, served by the same server as the stand-in
// API: the devices' WebSocket, the file storage and the control surface.
// It is reset with the rest of the stand-in.
import type { Server } from 'node:http';
import { onReset } from '../api/state';
import { attachImLink, resetLink } from './im_link';
import { seedIm } from './im_seed';
import { handleRequest } from './im_service';

export { handleImHttp } from './im_http';

onReset(() => {
  seedIm();
  resetLink();
});

/** Serves the devices' WebSocket on the server; answers how to end it before the server closes. */
export function attachIm(server: Server): () => void {
  return attachImLink(server, handleRequest);
}
