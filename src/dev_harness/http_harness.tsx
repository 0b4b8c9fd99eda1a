/*
 * Runs repository calls, a sign-in and file operations from buttons and prints their outcomes as
 * text. The component keeps the typed inputs and hands them to the view model, whose methods await
 * the work and write one of four state fields. Repository calls go through the `CALLS` table by
 * the name picked in the select. The sign-in is an ordered chain that stores an identity, queries
 * with it, stores the answers and then reads back what was kept. File operations share `download`:
 * saving as PNG works on the file that an earlier download or copy left there.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { http } from '../api/http';
import { encodeJson } from '../api/json_codec';
import { useBasePage } from '../base/base_page';
import { BasePageViewModel } from '../base/base_view_model';
import type { Params } from '../base/base_view_model';
import { CommonRepository } from '../net/repository/common_repository';
import { RequestFailure } from '../net/repository/repository_request';
import { UserInfoModel } from '../ui/login/model/user_info_model';
import { ApiResult } from '../api/api_result';
import { FileManager } from '../utils/file_manager';
import { LocalFileSystem } from '../utils/local_file_system';
import { NativeFlutterCaller } from '../utils/native_flutter_caller';
import { StorageManager } from '../utils/storage_manager';
import { SysParamUtils } from '../utils/sys_param_utils';
import type { HarnessRouteName } from '../routes';

/** Every common repository call, with sample arguments. */
const CALLS: Readonly<Record<string, () => Promise<unknown>>> = {
  // Entries are functions, so no request starts until one is run. The keys also fill the select on
  // the page, in the order written here.
  getUpgradeVersionInfo: () => CommonRepository.getUpgradeVersionInfo(),
  // The ApiResult is built in place, so this entry does not depend on an earlier request.
  batchInterfaceLog: () => CommonRepository.batchInterfaceLog('https://api.example/x', '{}', ApiResult.fromJson({ code: '300' })),
  editDeptInfo: () => CommonRepository.editDeptInfo({ deptId: '2001', deptCname: '禾岚食汇(西湖店)', storeAddr: '文三路 478 号' }),
  getCompDeductionConfig: () => CommonRepository.getCompDeductionConfig(),
  queryMerchantSubsidyConfiguration: () => CommonRepository.queryMerchantSubsidyConfiguration(),
  getMerchantDeductionConfig: () => CommonRepository.getMerchantDeductionConfig(),
  getRegionDeskInfo: () => CommonRepository.getRegionDeskInfo(),
  getAreaList: () => CommonRepository.getAreaList(),
  getSysCompParam: () => CommonRepository.getSysCompParam(),
  getCompanyInfo: () => CommonRepository.getCompanyInfo(),
  createShortUrl: () => CommonRepository.createShortUrl('https://h5.pelmix.com/tsDovanWebApp/index.html#/receipt'),
  getBusinessPasswordInfo: () => CommonRepository.getBusinessPasswordInfo(),
  validateBusinessPassword: () => CommonRepository.validateBusinessPassword('135790'),
  getZubCompInfo: () => CommonRepository.getZubCompInfo(),
  agreeHelpPaymentAgreement: () => CommonRepository.agreeHelpPaymentAgreement(),
  getLocation: () => CommonRepository.getLocation('30.28', '120.13'),
  getDeptInfo: () => CommonRepository.getDeptInfo('2002'),
  getSwitchDeptList: () => CommonRepository.getSwitchDeptList(),
  qrCodeParameterSaving: () => CommonRepository.qrCodeParameterSaving('2'),
  judgeMultiDept: () => CommonRepository.judgeMultiDept(),
  // Swaps the resolved value for 'done', a fixed marker that shows completion whatever the call
  // itself yields.
  addAllZubDeptTags: () => CommonRepository.addAllZubDeptTags().then(() => 'done'),
  queryEmployeeInformation: () => CommonRepository.queryEmployeeInformation(),
  getReceiptQRCodeLongUrl: () => CommonRepository.getReceiptQRCodeLongUrl('R8kP2x'),
};

/**
 * Turns an outcome into display text. Undefined is tested first, because the `?? null` in the last
 * step would make it look the same as null. A RequestFailure is reduced to its kind, and
 * everything else is encoded as JSON.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (value instanceof RequestFailure) return `failed: ${value.kind}`;
  return encodeJson(value ?? null);
}

/**
 * Empty strings and a null `download` mean that the step behind the field has not produced
 * anything yet.
 */
interface HttpHarnessState {
  result: string;
  signedIn: string;
  stored: string;
  /**
   * Null means that no file operation has finished. An object with a null `path` means that one
   * finished without a file, which the page prints as 'null'.
   */
  download: { path: string | null; dataUrl: string | null } | null;
}

class HttpHarnessViewModel extends BasePageViewModel<Params, HttpHarnessState> {
  override state: Readonly<HttpHarnessState> = { result: '', signedIn: '', stored: '', download: null };

  async call(name: string): Promise<void> {
    // Replaces the previous answer while the call runs, so a test can tell a fresh result from an
    // old one with the same text.
    this.set({ result: '…' });
    try {
      // The call is made inside the try block, so an error thrown before the promise exists is
      // caught as well. A RequestFailure that is returned, not thrown, is handled by `describe`
      // and shows its kind.
      this.set({ result: describe(await CALLS[name]()) });
    } catch (error) {
      // An Error shows just its name, so a TypeError reads `failed: TypeError`; any other thrown
      // value is shown as text.
      this.set({ result: `failed: ${error instanceof Error ? error.name : String(error)}` });
    }
  }

  /** What a sign-in stores, through the common endpoints: the user, the company, its configuration. */
  async signIn(clientKey: string, zubUserId: number): Promise<void> {
    // Stored before the queries, because `queryEmployeeInformation` is given neither the key nor
    // the id here.
    await StorageManager.saveUserInfo(UserInfoModel.fromJson({ clientKey, zubUserId }));
    const user = await CommonRepository.queryEmployeeInformation();
    const company = await CommonRepository.getCompanyInfo({ clientKey, zubUserId });
    // The two queries report failure differently: the user comes back as null, the company as a
    // RequestFailure. Either one ends the sign-in before the user and company answers are stored,
    // and `stored` keeps its previous text.
    if (user === null || company instanceof RequestFailure) {
      this.set({ signedIn: 'failed' });
      return;
    }
    // The full user record and the company are saved before `initParams`, which receives no
    // arguments, and `readStored` comes last so that it reports the state after all three.
    await NativeFlutterCaller.saveUserInfo(user);
    await NativeFlutterCaller.saveCompanyInfo(company);
    await SysParamUtils.initParams();
    // Missing parts become empty text, so a user without a name in department D reads ` @ D`.
    this.set({ signedIn: `${user.userName ?? ''} @ ${company.getDeptInfo()?.deptCname ?? ''}` });
    await this.readStored();
  }

  async readStored(): Promise<void> {
    const deduction = await StorageManager.getMerchantDeductionConfig();
    // A null parameter is written out as the word null, which keeps it apart from an empty value.
    this.set({ stored: `SCAN_CODE_PRINT_RECEIPT=${(await StorageManager.getSysCompanyParamValue()) ?? 'null'}; deduction=${deduction.getShowAllDeductionMoney()}` });
  }

  async downloadFile(url: string): Promise<void> {
    this.show(await FileManager.downloadFileToLocal(url));
  }

  async copyAsset(assetPath: string): Promise<void> {
    this.show(await FileManager.saveAssetImageToLocal(assetPath));
  }

  /** The shown file re-drawn and saved as a PNG copy. */
  async saveAsPng(): Promise<void> {
    const bytes = await FileManager.readFile(this.state.download?.path);
    // The saved copy replaces the file in `download`, so pressing the button again starts from
    // that copy. If no bytes were read, a null path is recorded.
    this.show(bytes ? await FileManager.saveImageFromBytes(bytes) : null);
  }

  private show(path: string | null): void {
    // The path and its data URL are set together, so the picture on the page belongs to the path
    // printed above it. A null path skips the read.
    this.set({ download: { path, dataUrl: path === null ? null : LocalFileSystem.readDataUrl(path) } });
  }
}

/** A development-only page that drives the HTTP client and the common endpoints from tests. */
function HttpHarnessPage(): ReactNode {
  const vm = useBasePage(() => new HttpHarnessViewModel(), { router: 'devHttpHarnessPage' });
  // The starting value has to be a key of `CALLS`, since `call` looks the function up by this
  // name.
  const [call, setCall] = useState('getAreaList');
  const [clientKey, setClientKey] = useState('');
  // Kept as text while typing and converted with `Number` on click: "3001" becomes 3001, an empty
  // box becomes 0, and letters become NaN.
  const [userId, setUserId] = useState('');
  const [url, setUrl] = useState('');
  const { result, signedIn, stored, download } = vm.state;
  return (
    <div className="page harness-page" data-testid="http-harness">
      <h3>HTTP</h3>
      <div>
        <input data-testid="http-client-key" placeholder="clientKey" value={clientKey} onChange={(e) => setClientKey(e.target.value)} />
        <input data-testid="http-user-id" placeholder="zubUserId" value={userId} onChange={(e) => setUserId(e.target.value)} />
        <button type="button" data-testid="http-sign-in" onClick={() => void vm.signIn(clientKey, Number(userId))}>
          sign in
        </button>
        <div data-testid="http-signed-in">{signedIn}</div>
        <div data-testid="http-stored">{stored}</div>
      </div>
      <div>
        <select data-testid="http-call" value={call} onChange={(e) => setCall(e.target.value)}>
          {Object.keys(CALLS).map((name) => (
            <option key={name} value={name}>
              {name}
            </option>
          ))}
        </select>
        <button type="button" data-testid="http-run" onClick={() => void vm.call(call)}>
          run
        </button>
        <button type="button" data-testid="http-short-timeouts" onClick={() => http.setTimeouts({ connectMs: 600, receiveMs: 600 })}>
          short time-outs
        </button>
        {/* Long enough for the app's own requests on a busy machine, short enough for a test to outwait. */}
        <button type="button" data-testid="http-two-second-timeouts" onClick={() => http.setTimeouts({ connectMs: 2000, receiveMs: 2000 })}>
          2 s time-outs
        </button>
      </div>
      <pre data-testid="http-result" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', maxHeight: '40vh', overflow: 'auto' }}>
        {result}
      </pre>
      <div>
        <input data-testid="http-download-url" placeholder="URL" value={url} onChange={(e) => setUrl(e.target.value)} />
        <button type="button" data-testid="http-download" onClick={() => void vm.downloadFile(url)}>
          download
        </button>
        <button type="button" data-testid="http-copy-asset" onClick={() => void vm.copyAsset('assets/images/icon_loading.png')}>
          copy asset
        </button>
        <button type="button" data-testid="http-save-png" onClick={() => void vm.saveAsPng()}>
          save as PNG
        </button>
        {download ? (
          <div data-testid="http-download-path" style={{ wordBreak: 'break-all' }}>
            {download.path ?? 'null'}
          </div>
        ) : null}
        {download?.dataUrl ? <img data-testid="http-download-image" alt="downloaded" src={download.dataUrl} style={{ maxWidth: '40%', background: '#333', padding: 8 }} /> : null}
      </div>
    </div>
  );
}

/** The HTTP client and common endpoints harness. */
export const harnessPages: Partial<Record<HarnessRouteName, (params: Record<string, unknown>) => ReactNode>> = {
  devHttpHarnessPage: () => <HttpHarnessPage />,
};
