import { isOneOf, isText, pageParamsReader } from '../../../base/page_params';

/** 1 set (signed in, no password yet), 2 forgotten, 3 change. */
export type SetPasswordType = 1 | 2 | 3;

/** The set-password page's parameters; a missing phone or company is printed and the page stays empty. */
export type SetPasswordPageParams = {
  type: SetPasswordType;
  mobile: string | null;
  zubCompId: string | null;
};

/** How the page reads them: a value of another type is printed and read as missing. */
export const readSetPasswordPageParams = pageParamsReader<SetPasswordPageParams>({ type: isOneOf(1, 2, 3), mobile: isText, zubCompId: isText }, ['type', 'mobile', 'zubCompId']);
