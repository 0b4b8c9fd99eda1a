// What the home tab of each sample user shows beyond the shared seed: shop-album
// and featured-dish pictures of the stores (the 滨江 store has none, so its add
// tiles show), and the scenario of a company that has not signed the payment
// agreement. Permission codes, coupons and packages come from the organization
// and marketing seeds: the super manager sees every menu entry, the staff member
// one entry per company, the store manager five; 禾岚 lists two packages that are
// not hot-selling (so one add card pads them) and one special-price package.
import { companyById, storeById } from '../organization/seed';
import { registerScenario } from '../scenarios';
import { scenarioSession } from '../session';
import { onReset } from '../state';

/** Where the seeded store pictures live; tests may serve them. */
export const PICTURE_HOST = 'https://img.pelmix.com/';

let pictureId = 60000;

function picture(deptId: number, attachmentType: 1 | 5, name: string, dish: { id: number; name: string } | null = null): Record<string, unknown> {
  pictureId += 1;
  const url = `${PICTURE_HOST}${attachmentType === 1 ? 'store' : 'dish'}/${deptId}/${name}.jpg`;
  return {
    attachmentType,
    attachmentUrl: url,
    attachmentUrlOrg: url,
    createTime: '2024-04-02 10:00:00',
    delFlag: 0,
    deptId,
    dishId: dish?.id ?? null,
    dishName: dish?.name ?? null,
    id: pictureId,
  };
}

/** Extra pictures by store. */
function homePictures(): Record<number, Array<Record<string, unknown>>> {
  return {
    2001: [
      picture(2001, 1, 'hall'),
      picture(2001, 1, 'kitchen'),
      picture(2001, 5, 'beef', { id: 7002, name: '红烧牛肉' }),
    ],
    2003: [picture(2003, 1, 'front'), picture(2003, 5, 'noodles', { id: 7101, name: '葱油拌面' })],
    2101: [picture(2101, 5, 'duck', { id: 7201, name: '杭州酱鸭' })],
  };
}

onReset(() => {
  pictureId = 60000;
  for (const [deptId, pictures] of Object.entries(homePictures())) storeById(Number(deptId))?.attachmentList.push(...pictures);
});

// Signed in (options as "signedIn"), in a company that has not signed the payment agreement yet.
registerScenario('paymentAgreementUnsigned', (options) => {
  const session = scenarioSession(options);
  const company = companyById(session.compId)!;
  company.paymentAgreementStatus = '0';
  company.signTime = '';
  return { session };
});
