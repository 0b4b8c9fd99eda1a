/** Prints a caught failure: the error, then its stack trace. */
export function printError(error: unknown): void {
  console.error(String(error));
  if (error instanceof Error && error.stack) console.error(error.stack);
}
