import { http } from '../../api/http';
import type { RequestMethodModel } from '../../api/request_method_model';
import type { JsonMap } from '../../utils/json_fields';
import { printError } from '../../utils/print_error';

/** What `request` answers for a failed request. */
export const FAILED = Symbol('failed');

/**
 * The request alone; its failure is printed and becomes FAILED (the HTTP layer
 * has already shown it). Callers read the answer afterwards, so a reply of the
 * wrong shape fails the call instead of passing for a failed request.
 */
export async function request(model: RequestMethodModel, body: JsonMap): Promise<unknown> {
  try {
    return await http.fetchData(model, body);
  } catch (error) {
    printError(error);
    return FAILED;
  }
}
