// Seeded data of sign-in: the sample code and password, the signed-in user
// record, and the scenarios every feature starts from: "fresh" (a new install,
// consent pending) and "signedIn" (options "mobile", "companyId", "storeId").
import { tokenOf as imTokenOf } from '../../im/im_state';
import { companyById, db, membershipOf, PERMISSIONS, userById } from '../organization/seed';
import { registerScenario } from '../scenarios';
import { scenarioSession, storeHabits } from '../session';
import type { Session } from '../session';

/** Every code the stand-in sends. */
export const SAMPLE_CODE = '123456';

registerScenario('fresh', () => ({}));
registerScenario('signedIn', (options) => ({ session: scenarioSession(options) }));
// As "signedIn", on a server whose company record lists the stores in the company's own order;
// "honoursTargetStore" false: its store switch ignores the chosen store too.
registerScenario('storesInOwnOrder', (options) => {
  storeHabits.ownOrder = true;
  storeHabits.honoursTargetStore = options.honoursTargetStore !== false;
  return { session: scenarioSession(options) };
});

/** The signed-in user record as sign-in and the employee endpoint answer it. */
export function userRecord(session: Session): Record<string, unknown> {
  const user = userById(session.zubUserId)!;
  const membership = membershipOf(user, session.compId)!;
  const company = companyById(session.compId)!;
  const superManager = membership.roleId === 'ZUB_ROLE_SUPER_MANAGER' ? 1 : 0;
  return {
    accountName: user.userMobile,
    lotraGzhOpenId: null,
    bankCardNumber: null,
    bankName: null,
    compId: company.compId,
    corpFullName: company.compName,
    compUserCount: db.users.filter((u) => membershipOf(u, company.compId)).length,
    createTime: '2023-03-18 09:30:00',
    hideMobile: 0,
    isPlatformManager: 0,
    openUserId: null,
    opers: superManager ? [{ operId: 'ZUB_ROLE_SUPER_MANAGER', operLevel: 1, zubUserId: user.zubUserId }] : [],
    qwUserId: null,
    qwVersion: null,
    roleId: membership.roleId,
    roleOpers: membership.operIds.map((operId, i) => ({
      compId: company.compId,
      createTime: '2023-03-18 09:30:00',
      createUid: 3001,
      id: 9000 + i,
      operId,
      operName: PERMISSIONS[operId],
      roleId: membership.roleId,
      roleName: membership.roleName,
    })),
    zubUserId: user.zubUserId,
    storeManager: membership.roleId === 'STORE_MANAGER' ? 1 : 0,
    superManager,
    updateUid: null,
    userLogtime: '2024-05-20 08:00:00',
    userMobile: user.userMobile,
    userName: user.userName,
    userPhoto: null,
    userWriteoff: 0,
    writeoffTime: null,
    wxNickname: null,
    wxUnionid: null,
    clientKey: session.clientKey,
    token: `dev-token-${session.clientKey}`,
    imAccount: user.imAccount,
    imToken: imTokenOf(user.imAccount),
    // Only whether one is set; the password itself never leaves the server.
    loginPassword: user.password ? '******' : null,
  };
}

