// The cipher's tables load with `initAes`, off the start-up path.
type Cbc = typeof import('@noble/ciphers/aes.js').cbc;

/** The key and vector shared with the server: 16 characters each, read as UTF-8. */
interface AesSettings {
  key: string;
  iv: string;
}

const AES_BYTES = 16;

/** Build settings; empty in development, and never written into the code. */
function buildSettings(): AesSettings {
  const env = import.meta.env as Record<string, string | undefined>;
  return { key: env.VITE_AES_KEY ?? '', iv: env.VITE_AES_IV ?? '' };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const utf8ToBytes = (text: string): Uint8Array => new TextEncoder().encode(text);
const bytesToUtf8 = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

let keyBytes: Uint8Array | null = null;
let ivBytes: Uint8Array | null = null;
let cbc: Cbc | null = null;
/** The set-up in progress; requests that use the cipher wait for it. */
let setUp: Promise<void> = Promise.resolve();

function cipher() {
  if (!keyBytes || !ivBytes || !cbc) throw new Error('the request cipher is not set up');
  return cbc(keyBytes, ivBytes);
}

/** The request cipher: AES-128-CBC with PKCS7 padding, Base64 on the wire. */
export class EncryptDecryptUtil {
  /**
   * Sets the cipher up from the build settings. Without a key and vector
   * (development) it stays unset, and only requests that ask for the cipher fail.
   */
  static initAes(settings: AesSettings = buildSettings()): Promise<void> {
    keyBytes = null;
    ivBytes = null;
    setUp = EncryptDecryptUtil.setUp(settings);
    return setUp;
  }

  private static async setUp(settings: AesSettings): Promise<void> {
    if (settings.key === '' && settings.iv === '') return;
    const key = utf8ToBytes(settings.key);
    const iv = utf8ToBytes(settings.iv);
    if (key.length !== AES_BYTES || iv.length !== AES_BYTES) {
      // Start-up goes on; the values themselves are secrets and stay out of the log.
      console.error(`request cipher: key and vector must be ${AES_BYTES} bytes each`);
      return;
    }
    try {
      cbc ??= (await import('@noble/ciphers/aes.js')).cbc;
    } catch (error) {
      // Left unset: the requests that ask for the cipher fail, the others go on.
      console.error(`request cipher: ${String(error)}`);
      return;
    }
    keyBytes = key;
    ivBytes = iv;
  }

  /** Settles when the last `initAes` is done, whatever its outcome. */
  static whenSetUp(): Promise<void> {
    return setUp;
  }

  static get isReady(): boolean {
    return keyBytes !== null && cbc !== null;
  }

  /** The UTF-8 bytes of `text`, enciphered, as Base64. */
  static encryptAes(text: string): string {
    return toBase64(cipher().encrypt(utf8ToBytes(text)));
  }

  /** Base64 deciphered as UTF-8, malformed sequences replaced; fails on bad Base64 or padding. */
  static decryptAes(base64: string): string {
    return bytesToUtf8(cipher().decrypt(fromBase64(base64)));
  }
}
