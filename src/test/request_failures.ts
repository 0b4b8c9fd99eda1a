import { ApiResult } from '../api/api_result';
import { ApiNotSuccessError } from '../api/http_errors';
import { RequestFailure } from '../net/repository/repository_request';

/** A server error the HTTP layer has told already ("未知错误"), as a stubbed repository call answers it. */
export function toldFailure(): RequestFailure {
  return new RequestFailure('refused', new ApiNotSuccessError(ApiResult.fromJson({ code: '500', message: '服务器内部错误' }), 'stub', true));
}

/** The value of an answer that must have succeeded; a failure fails the test with its error. */
export function succeeded<T>(answer: T | RequestFailure): T {
  if (answer instanceof RequestFailure) throw answer.error;
  return answer;
}
