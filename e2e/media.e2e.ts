/*
 * Runs the camera, album and picture features from a harness page: scanning codes, viewing photos,
 * cropping and uploading, and sharing posters. The beforeEach puts each test on that page with
 * permission prompts answered. Input pictures are made on the spot, QR codes by the qrcode library
 * and the photo on a canvas. Results are read where the app hands them on: the name of the page it
 * opens, the host's call log and recorded shares, and the file fetched back from its URL.
 */
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';
import { beforeEach, describe, expect, it } from 'vitest';
import { appFixture } from './support/fixture';

const app = appFixture();

beforeEach(async () => {
  // Started without an account, which fits the camera test further down: it expects the three ids
  // in the opened address to be empty.
  await app.startInScenario('fresh', {}, 'mediaHarnessPage');
  await app.page.getByTestId('media-harness').waitFor();
  // The user allows every permission prompt.
  await app.page.evaluate(() => {
    // The answer lives on the page's window object, so it is set once the harness page is up and
    // before a test triggers a prompt.
    window.__host!.state.permissionAnswer = 'allow';
  });
});

/**
 * Returns the in-memory file form that setFiles accepts, so no picture is written to disk. The
 * margin is counted in QR modules, not pixels, and leaves the quiet border that readers need.
 */
async function qrPicture(text: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  return { name: 'code.png', mimeType: 'image/png', buffer: await QRCode.toBuffer(text, { width: 320, margin: 2 }) };
}

/** Opens the scanner with nothing in front of the stand-in camera. */
async function openScanner(): Promise<void> {
  await app.page.waitForFunction(() => window.__codeScanner !== undefined);
  // Cleared before the scanner opens, so a code left in front of the camera is not read in place
  // of the one the test supplies.
  await app.page.evaluate(() => window.__codeScanner!.clear());
  await app.top().getByTestId('media-scan').click();
  await app.top().getByTestId('scanner-page').waitFor();
}

async function scanFromAlbum(text: string): Promise<void> {
  // The promise must exist before the click, or the event could be missed. It must be awaited
  // after the click, because no chooser opens until then.
  const chooser = app.page.waitForEvent('filechooser');
  await app.top().getByTestId('scanner-album').click();
  await (await chooser).setFiles(await qrPicture(text));
}

describe('code scanner', () => {
  it('a QR picture of a web-app page, scanned from a file, opens that page', async () => {
    await openScanner();
    await app.shot('media-scanner');
    await scanFromAlbum('https://h5.pelmix.com/tsDovanWebApp/index.html#/coupon?id=7');
    const web = app.top().getByTestId('native-page');
    await web.waitFor();
    // The name is the scanned address unchanged, hash route and query included.
    expect(await web.getAttribute('data-page-name')).toBe('https://h5.pelmix.com/tsDovanWebApp/index.html#/coupon?id=7');
  });

  it('a QR picture the app does not accept opens the invalid page; "请重新扫描" goes back to scanning', async () => {
    await openScanner();
    await scanFromAlbum('hello, not a platform link');
    await app.top().getByTestId('scan-invalid-page').waitFor();
    // After the page's slide-in.
    await app.settled();
    await app.shot('media-scan-invalid');
    await app.top().getByText('请重新扫描').click();
    await app.top().getByTestId('scanner-page').waitFor();
  });

  it('a device without a camera says so in Chinese; the album still reads a code', async () => {
    // The browser's camera, with no device behind it.
    await app.page.evaluate(() => {
      // Rejects with the error a browser gives when no camera is attached. It must be in place
      // before the scanner opens and asks for the stream.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Requested device not found', 'NotFoundError'));
    });
    await app.top().getByTestId('media-scan').click();
    const error = app.top().getByTestId('scanner-error');
    await error.waitFor();
    expect(await error.innerText()).toBe('未检测到可用的相机\n当前设备无法扫码，可从相册选择二维码图片');
    // No text on the page may hold three Latin letters in a row, so the browser's own "Requested
    // device not found" would fail here if it were shown.
    expect(await app.top().getByText(/[A-Za-z]{3,}/).count()).toBe(0);
    await app.shot('media-scanner-no-camera');
    await scanFromAlbum('https://h5.pelmix.com/tsDovanWebApp/index.html#/coupon?id=8');
    await app.top().getByTestId('native-page').waitFor();
  });

  it('a code in front of the camera with "webRouterName" opens the web app page with the signed-in ids', async () => {
    await openScanner();
    await app.page.evaluate(() => window.__codeScanner!.showText('http://m.pelmix.com/a?webRouterName=orderDetail&orderId=31'));
    const web = app.top().getByTestId('native-page');
    await web.waitFor();
    // orderDetail leaves the query and becomes the route after #/. The rest, &orderId=31, keeps
    // its leading ampersand, hence the ?& in the result. The ids and needfullscreen=1 are then
    // added at the end.
    expect(await web.getAttribute('data-page-name')).toMatch(/^https:\/\/h5\.pelmix\.com\/tsDovanWebApp\/index\.html#\/orderDetail\?&orderId=31&zubDeptId=&zubUserId=&zubCompId=&needfullscreen=1$/);
  });
});

describe('photo viewer', () => {
  it('shows the images as pages; the counter is hidden for several images', async () => {
    await app.top().getByTestId('media-photos').click();
    const viewer = app.top().getByTestId('photo-view-page');
    await viewer.waitFor();
    await app.animationsEnded();
    expect(await viewer.getByTestId('photo-view-slide').count()).toBe(3);
    // With three pictures the title stays empty; the upload test below, with one picture, sees
    // 1/1.
    expect(await viewer.getByTestId('app-bar-title').textContent()).toBe('');
    await app.shot('media-photo-viewer');
  });
});

describe('pick, crop and upload', () => {
  it('a picked picture is cropped, uploaded to the stand-in, and comes back as a URL', async () => {
    const chooser = app.page.waitForEvent('filechooser');
    await app.top().getByTestId('media-upload').click();
    const picture = await app.page.evaluate(() => {
      const canvas = document.createElement('canvas');
      // The sides differ on purpose of the final check: 600 by 400 is not square, so equal width
      // and height there must come from the crop.
      canvas.width = 600;
      canvas.height = 400;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#3d8bfd';
      g.fillRect(0, 0, 600, 400);
      g.fillStyle = '#ffcc00';
      g.fillRect(200, 100, 200, 200);
      // Keeps what follows the comma of the data URL, the bare base64 that Buffer.from decodes
      // below.
      return canvas.toDataURL('image/png').split(',')[1];
    });
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
    const viewer = app.top().getByTestId('photo-view-page');
    await viewer.waitFor();
    expect(await viewer.getByTestId('app-bar-title').textContent()).toBe('1/1');
    await viewer.getByTestId('photo-view-crop-start').click();
    await viewer.getByTestId('photo-view-crop').locator('img').waitFor();
    await app.shot('media-crop');
    await viewer.getByTestId('photo-view-crop-done').click();
    // The pager's return marks the end of cropping. Reading the picture's src earlier could catch
    // the address from before the crop.
    await viewer.getByTestId('photo-view-pager').waitFor();
    const cropped = await viewer.getByTestId('photo-view-image').getAttribute('src');
    expect(cropped).toMatch(/^blob:.*#crop\d+\.png$/);
    await viewer.getByTestId('photo-view-confirm').click();

    // An upload can take longer than the one second vitest polls by default, hence the longer
    // limit.
    await expect.poll(() => app.top().getByTestId('media-result').textContent(), { timeout: 10_000 }).toMatch(/^http:\/\/.+\/files\/.+$/);
    const url = (await app.top().getByTestId('media-result').textContent())!;
    // Stored on the file host, an origin apart from the app's.
    expect(new URL(url).origin).not.toBe(new URL(app.url).origin);
    // The fetch runs inside the page, so the browser's cross-origin rules apply: it succeeds only
    // if the file host allows the app's origin to read the response.
    const stored = await app.page.evaluate(async (address) => {
      const response = await fetch(address);
      const bitmap = await createImageBitmap(await response.blob());
      return { status: response.status, type: response.headers.get('content-type'), width: bitmap.width, height: bitmap.height };
    }, url);
    // A square crop of the 600 × 400 picture.
    expect(stored).toMatchObject({ status: 200, type: 'image/png' });
    expect(stored.width).toBe(stored.height);
    const upload = await app.page.evaluate(() => window.__host!.log.find((entry) => entry.method === 'uploadFileToOSS')?.argument);
    // The logged argument is a JSON string holding a list with one entry. Its filePath equals the
    // cropped picture's address, so the crop was sent and not the file first picked.
    expect(JSON.parse(String(upload))).toEqual([{ filePath: cropped, uploadType: '1', uploadPath: null, uploadHost: null }]);
  });
});

describe('posters', () => {
  // The paths are percent-encoded because they travel as the value of another address's parameter.
  // The first decodes to /pagesGoodsActive/zubWeb/vipDetail?activityId=88.
  it.each([
    ['coupon', 'media-share-coupon', 'coupon-share-poster', '%2FpagesGoodsActive%2FzubWeb%2FvipDetail%3FactivityId%3D88'],
    ['package', 'media-share-package', 'package-share-poster', '%2FpagesGoodsActive%2FzubWeb%2FgroupPackageList%3FactivityId%3D66'],
  ])('the %s poster is rendered to a PNG at twice its size and handed to the share sheet', async (name, button, poster, path) => {
    // Measured in CSS pixels on the harness page, before the share sheet opens, as the base for
    // the size check.
    const box = await app.top().getByTestId(poster).boundingBox();
    await app.top().getByTestId(button).click();
    const sheet = app.page.getByTestId('host-share-sheet');
    await sheet.waitFor();
    const image = sheet.getByTestId('host-share-image');
    await image.waitFor();
    await app.shot(`media-share-${name}`);
    const png = await image.evaluate(async (img: HTMLImageElement) => {
      const blob = await (await fetch(img.src)).blob();
      const bitmap = await createImageBitmap(blob);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      // evaluate cannot return raw bytes, so they become base64. Adding one character at a time
      // avoids passing a large array as call arguments, which can exceed the engine's limit.
      for (const b of bytes) binary += String.fromCharCode(b);
      return { type: blob.type, width: bitmap.width, height: bitmap.height, base64: btoa(binary) };
    });
    // Keeps the rendered poster for viewing. writeFileSync does not create folders, so
    // test-results must already exist.
    writeFileSync(`test-results/media-poster-${name}.png`, Buffer.from(png.base64, 'base64'));
    expect(png.type).toBe('image/png');
    // Layout sizes can be fractional while a bitmap's are whole: a box 187.3 wide doubles to 374.6
    // and is expected as 375.
    expect(png.width).toBe(Math.round(box!.width * 2));
    expect(png.height).toBe(Math.round(box!.height * 2));
    await sheet.getByTestId('host-share-wechat').click();
    const shares = await app.page.evaluate(() => window.__host!.state.shares as Array<{ path: string }>);
    // The share is recorded when the target in the sheet is tapped, so the list is read after that
    // tap.
    expect(shares[0].path).toContain(`pagesWeb/zubWeb/getZubWfUserId?jumpWxAppUrl=${path}`);
  });
});
