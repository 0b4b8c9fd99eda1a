// Stand-in of the platform's mini-program code picture service: a code for a
// stored QR-code parameter key, drawn as a QR code of the mini-program page the
// key stands for (what a customer's scan opens).
import QRCode from 'qrcode';
import { qrCodeParameters } from '../common/seed';
import { RawReply, registerService } from '../registry';

/** The one page of the mini-program that reads a stored parameter key. */
const KEY_PAGE = 'pagesWeb/zubWeb/getZubWfUserId';
const SCENE = 'dealScene&';

const refuse = (status: number, why: string) => new RawReply(status, 'text/plain; charset=utf-8', why);

registerService('/Mini/CustomizationMini/getQrCodeUrl', 'GET', async (request) => {
  const query = request.query;
  if (query.get('autoColor') !== '0' || query.get('applicationType') !== '5' || query.get('page') !== KEY_PAGE) return refuse(400, 'unknown code kind');
  // "params" carries the scene and the key as one value: an ampersand sent bare would end it early.
  const params = query.get('params') ?? '';
  if (!params.startsWith(SCENE)) return refuse(400, 'params: expected dealScene&<key>');
  const page = qrCodeParameters.get(params.slice(SCENE.length));
  if (page === undefined) return refuse(404, 'no such parameter key');
  // Whole pixels per module, so a decoder reads the picture as drawn.
  const png = await QRCode.toBuffer(page, { type: 'png', errorCorrectionLevel: 'M', margin: 2, scale: 8 });
  return new RawReply(200, 'image/png', png);
});
