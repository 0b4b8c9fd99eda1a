/** A message from the HTTP layer that the shell shows as a toast. */
export class HttpErrorEvent {
  constructor(readonly message: string) {}
}
