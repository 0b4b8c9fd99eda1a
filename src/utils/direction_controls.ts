// Text direction controls (embeddings, overrides, isolates and the invisible
// marks) let a sender draw a name in another order than it is stored: a right-
// to-left override turns "invoice\u202Efdp.exe" into "invoiceexe.pdf" on screen.
const DIRECTION_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A name a peer chose, without direction controls: it reads in the order it is stored. */
export function withoutDirectionControls(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}
