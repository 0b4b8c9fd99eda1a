import { CommonRepository } from '../../../net/repository/common_repository';
import { RequestFailure } from '../../../net/repository/repository_request';
import { NativeFlutterCaller } from '../../../utils/native_flutter_caller';
import type { CompanyInfo } from './company_info';
import type { DeptInfo } from './dept_info';

/** Loads started in this run, and the latest of them whose record was stored. */
let started = 0;
let stored = 0;

/**
 * The company record as one load of it answered. Loads are stored in the
 * order their requests started: a late answer to a load started before a
 * store switch never replaces the switched company.
 */
export class CompanyRecordLoad {
  private constructor(
    private readonly order: number,
    readonly company: CompanyInfo,
  ) {}

  /** Asks for the record (the stored user's, unless given); how it failed when the request failed. */
  static async fetch(options?: Parameters<typeof CommonRepository.getCompanyInfo>[0]): Promise<CompanyRecordLoad | RequestFailure> {
    const order = ++started;
    const company = await CommonRepository.getCompanyInfo(options);
    return company instanceof RequestFailure ? company : new CompanyRecordLoad(order, company);
  }

  /**
   * Stores the record and hands it to the host, with `current` first when the
   * company holds it (the server lists its stores in its own order); the
   * stored record, or null when a load started later was stored already.
   */
  async store(current: DeptInfo | null = null): Promise<CompanyInfo | null> {
    if (this.order < stored) return null;
    stored = this.order;
    const company = current === null ? this.company : this.company.withCurrentStore(current);
    await NativeFlutterCaller.saveCompanyInfo(company);
    return company;
  }
}
