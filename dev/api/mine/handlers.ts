// Stand-ins for the account area: a signed-in session for test harnesses that
// skip the sign-in screens. The account pages themselves use the common
// endpoints; the seeded users reach their branches (13800000002 has no sign-in
// password, each user's business-password state differs, an upgrade is offered).
import { fail, ok } from '../envelope';
import { userRecord } from '../login/seed';
import { membershipOf, userByMobile } from '../organization/seed';
import { registerStandInApi } from '../registry';
import { seededSession } from '../session';

registerStandInApi('__api/mine/session', (request) => {
  const user = userByMobile(String(request.body.mobile ?? ''));
  if (!user) return fail('300', '该手机号未注册');
  const compId = Number(request.body.compId ?? user.memberships[0].compId);
  if (!membershipOf(user, compId)) return fail('300', '该手机号不属于此企业');
  // Hands out the seeded session, as a scenario does.
  const session = seededSession(user.zubUserId, compId);
  return ok({ clientKey: session.clientKey, token: `dev-token-${user.zubUserId}`, userCacheInfo: userRecord(session) });
});
