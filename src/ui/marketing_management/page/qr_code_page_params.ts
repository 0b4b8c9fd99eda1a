import { isOneOf, pageParamsReader } from '../../../base/page_params';

/** Which store code the QR code page shows: "1" the payment code, "2" the home-page code. */
type QrCodeType = '1' | '2';

/** The QR code page's parameters; `qrCodeType` travels as text. Kept apart so openers do not load the page. */
export interface QrCodePageParams extends Record<string, unknown> {
  qrCodeType: QrCodeType;
}

export function qrCodePageParams(qrCodeType: QrCodeType): QrCodePageParams {
  return { qrCodeType };
}

/** How the page reads them: a value of another type is printed and read as missing. */
export const readQrCodePageParams = pageParamsReader<QrCodePageParams>({ qrCodeType: isOneOf('1', '2') });
