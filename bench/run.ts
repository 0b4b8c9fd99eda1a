// `npm run bench`: every benchmark, or the ones named on the command line.
import { runDishesBench } from './dishes_bench';
import { runChatBench } from './chat_bench';
import { runHttpBench } from './http_bench';
import { runListBench } from './list_bench';
import { runOrderListBench } from './order_list_bench';
import { runRecordBench } from './record_bench';
import { runStartupBench } from './startup_bench';
import { printSummary } from './summary';

/**
 * With no names given, the benchmarks run in this key order.
 */
const benches: Record<string, () => Promise<void>> = {
  startup: runStartupBench,
  list: runListBench,
  orders: runOrderListBench,
  dishes: runDishesBench,
  http: runHttpBench,
  record: runRecordBench,
  chat: runChatBench,
};

/**
 * Drops flags such as `--app-dist=DIR`, which the startup benchmark reads from `process.argv`
 * itself.
 */
const chosen = process.argv.slice(2).filter((a) => a in benches);
for (const name of chosen.length ? chosen : Object.keys(benches)) {
  // One at a time, so that benchmarks don't compete for the CPU; a rejection ends the run before
  // the summary.
  await benches[name]();
}
printSummary();
