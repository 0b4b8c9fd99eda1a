/** The request cipher. */
export class EncryptDecryptUtil {
  static async initAes(): Promise<void> {}
}
