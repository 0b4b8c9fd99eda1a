import { parse } from 'lossless-json';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityRepository } from '../net/repository/activity_repository';
import { CommonRepository } from '../net/repository/common_repository';
import { MenuManagementRepository } from '../net/repository/menu_repository';
import { OrderRepository } from '../net/repository/order_repository';
import { installTestPlatform } from '../test/test_platform';
import { answerRequestHostCalls, signInAs, standInForFile } from '../test/stand_in';
import type { ScenarioOptions } from '../../dev/api/scenarios';
import { MenuListModel } from '../ui/menu_management/model/menu_list_model';
import { OrderInfo } from '../ui/order/model/order_info';
import { Double } from '../utils/dart_number';
import { asJsonMap } from '../utils/json_fields';
import { apiJson, decodeJson, decodeJsonLosslessly, encodeJson } from './json_codec';

// The slow reader, watched: the answers below must not need it.
vi.mock('lossless-json', async (original) => {
  const real = await original<typeof import('lossless-json')>();
  return { ...real, parse: vi.fn(real.parse) };
});

const standIn = standInForFile();

beforeEach(() => {
  answerRequestHostCalls(installTestPlatform());
});

/** Every answer text the client read while `calls` ran. */
async function answersOf(calls: () => Promise<unknown>): Promise<string[]> {
  const texts: string[] = [];
  const decode = apiJson.decode;
  vi.spyOn(apiJson, 'decode').mockImplementation((text: string) => {
    texts.push(text);
    return decode(text);
  });
  await calls();
  return texts;
}

/** The doubles of a decoded value, counted. */
function doublesIn(value: unknown): number {
  if (value instanceof Double) return 1;
  if (typeof value !== 'object' || value === null) return 0;
  return Object.values(value).reduce((n: number, item) => n + doublesIn(item), 0);
}

const readAll = async () => {
  await MenuManagementRepository.queryCompanyDishConfiguration();
  await MenuManagementRepository.queryCompDishClass();
  await MenuManagementRepository.getCompPrinterList();
  await MenuManagementRepository.getVoiceAnnouncementsConfig();
  await OrderRepository.getOrderList(1);
  await OrderRepository.getOrderList(2);
  await ActivityRepository.getMemberCouponList();
  await CommonRepository.getCompanyInfo();
  await CommonRepository.getSysCompParam();
};

describe("the stand-in's answers read the same both ways", () => {
  it.each<[string, ScenarioOptions]>([
    ['signedIn', { mobile: '13800000000' }],
    ['signedInWithBigMenu', { mobile: '13800000000', dishCount: 300, categoryCount: 12 }],
    ['signedInWithManyOrders', { mobile: '13800000000', orderCount: 60 }],
    ['paymentAgreementUnsigned', { mobile: '13800000000' }],
    ['storesInOwnOrder', { mobile: '13800000000' }],
  ])('%s', async (scenario, options) => {
    await standIn().seed(scenario, options);
    await signInAs('13800000000');
    const texts = await answersOf(readAll);
    expect(texts.length).toBeGreaterThanOrEqual(9);
    let doubles = 0;
    for (const text of texts) {
      vi.mocked(parse).mockClear();
      const fast = decodeJson(text);
      expect(parse).not.toHaveBeenCalled();
      expect(fast).toStrictEqual(decodeJsonLosslessly(text));
      doubles += doublesIn(fast);
    }
    // Amounts written with a point are in these answers, so the doubles were put back.
    expect(doubles).toBeGreaterThan(0);
  });

  it('the menu and order records built from both readings write the same texts', async () => {
    await standIn().seed('signedInWithBigMenu', { mobile: '13800000000', dishCount: 120, categoryCount: 6 });
    await signInAs('13800000000');
    const [menu, orders] = await answersOf(async () => {
      await MenuManagementRepository.queryCompanyDishConfiguration();
      await OrderRepository.getOrderList(1);
    });
    const categories = (read: (text: string) => unknown) => (asJsonMap(read(menu)).data as unknown[]).map((c) => MenuListModel.fromJson(asJsonMap(c)));
    expect(encodeJson(categories(decodeJson))).toBe(encodeJson(categories(decodeJsonLosslessly)));
    const list = (read: (text: string) => unknown) => (asJsonMap(asJsonMap(read(orders)).data).dataList as unknown[]).map((o) => OrderInfo.fromJson(asJsonMap(o)));
    expect(list(decodeJson).length).toBeGreaterThan(0);
    expect(encodeJson(list(decodeJson))).toBe(encodeJson(list(decodeJsonLosslessly)));
  });
});
