import { printError } from '../../utils/print_error';

/**
 * The one failure handler of the repositories: the request's failure is
 * printed and becomes `fallback`; the HTTP layer has already shown or reported it.
 */
export async function orElse<T, F>(call: () => Promise<T>, fallback: F): Promise<T | F> {
  try {
    return await call();
  } catch (error) {
    printError(error);
    return fallback;
  }
}
