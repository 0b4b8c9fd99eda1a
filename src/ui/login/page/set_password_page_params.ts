import type { SetPasswordType } from '../view_model/set_password_page_view_model';

/** The set-password page's parameters; a missing phone or company is printed and the page stays empty. */
export type SetPasswordPageParams = {
  type: SetPasswordType;
  mobile: string | null;
  zubCompId: string | null;
};
