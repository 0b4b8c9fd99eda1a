// A paged sample list for the list screens' tests: any size ("total"), any page size.
import { ok } from '../envelope';
import { registerStandInApi } from '../registry';
import { pageOf, pageQuery } from '../session';
import { MAX_TOTAL, sampleRows } from './seed';

registerStandInApi('__api/sample/list', (request) => {
  const total = Number.parseInt(String(request.query.get('total') ?? request.body.total ?? ''), 10);
  const { pageNum, pageSize } = pageQuery(request);
  return ok(pageOf(sampleRows(Number.isFinite(total) ? total : 45), pageNum, Math.min(MAX_TOTAL, pageSize)));
});
