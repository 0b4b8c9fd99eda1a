// Loaded through Vite's module loader, so the client sees its build settings as in the app.
import { http } from '../src/api/http';
import { ApiHosts } from '../src/config/api_hosts';
import { CommonService } from '../src/net/service/common_service';
import { browserConnectivity } from '../src/platform/connectivity';
import { HybridRouter } from '../src/platform/hybrid_router';
import { LocalMethodChannel } from '../src/platform/method_channel';
import { setPlatform } from '../src/platform/platform';
import { MemoryFiles, MemoryPreferences } from '../src/platform/storage';
import { FakeImSdk } from '../src/test/fake_im_sdk';
import { UserInfoModel } from '../src/ui/login/model/user_info_model';
import { StorageManager } from '../src/utils/storage_manager';

const HOST_REPLIES: Record<string, unknown> = {
  hadAgreePrivacyPolicy: '1',
  getDeviceId: JSON.stringify({ deviceId: 'bench-device' }),
};

/** A platform with a host that answers at once, signed in as the seeded super manager. */
export async function prepare(origin: string): Promise<void> {
  setPlatform({
    channel: new LocalMethodChannel('bench', { onCallOut: async (call) => HOST_REPLIES[call.method] ?? '1' }),
    router: new HybridRouter(),
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
    im: new FakeImSdk(),
    connectivity: browserConnectivity,
  });
  ApiHosts.setDefaultOriginForTest(origin);
  // A new user file reports that it starts empty; nothing to see here.
  const print = console.error;
  console.error = () => undefined;
  try {
    await StorageManager.saveUserMobile('13800000000');
    await StorageManager.saveUserInfo(UserInfoModel.fromJson({ clientKey: 'dev-ck-3001-1001', zubUserId: 3001, compId: 1001 }));
  } finally {
    console.error = print;
  }
}

export const endpoints = {
  getAreaList: { model: CommonService.getAreaList, body: {} },
  getRegionDeskInfo: { model: CommonService.getRegionDeskInfo, body: { deptId: 1001 } },
};

export type EndpointName = keyof typeof endpoints;

export async function viaClient(name: EndpointName): Promise<unknown> {
  const endpoint = endpoints[name];
  return http.fetchData(endpoint.model, endpoint.body);
}
