import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import type { Page } from 'playwright-core';

/** Reads the QR code of an <img> (or of the <img> inside an element) with the decoder the scanner uses. */
export async function decodeQr(page: Page, selector: string): Promise<string> {
  const { width, height, gray } = await page.evaluate(async (css) => {
    const found = document.querySelector(css)!;
    const img = found instanceof HTMLImageElement ? found : found.querySelector('img')!;
    await img.decode();
    // At the picture's own size: whole pixels per module, as the code was drawn.
    const size = img.naturalWidth + 40;
    const canvas = document.createElement('canvas');
    canvas.width = size;
    canvas.height = size;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, size, size);
    g.drawImage(img, 20, 20);
    const rgba = g.getImageData(0, 0, size, size).data;
    const lum: number[] = [];
    for (let i = 0; i < rgba.length; i += 4) lum.push(Math.round((rgba[i] + rgba[i + 1] + rgba[i + 2]) / 3));
    return { width: size, height: size, gray: lum };
  }, selector);
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(gray), width, height);
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText();
}
