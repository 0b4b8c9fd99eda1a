/** Sign-in finished (true), or the user is to be signed out (false). */
export class LoginEvent {
  constructor(readonly isLogin: boolean) {}
}
