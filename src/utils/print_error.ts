/** Prints a caught failure: the error, then its stack trace. */
export function printError(error: unknown): void {
  console.error(String(error));
  if (error instanceof Error && error.stack) console.error(error.stack);
}

/**
 * Awaits a call whose failures were already shown to the user (a reply the
 * app cannot read, say): the failure is printed and yields null, which
 * callers treat as failed.
 */
export async function nullOnFailure<T>(call: Promise<T | null>): Promise<T | null> {
  try {
    return await call;
  } catch (error) {
    printError(error);
    return null;
  }
}
