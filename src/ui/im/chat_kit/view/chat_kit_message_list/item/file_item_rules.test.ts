import { describe, expect, it } from 'vitest';
import { fileExtension, fileIcon, fileMimeType, fileSizeText, middleEllipsis } from './file_item_rules';

describe('the file bubble', () => {
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1_572_864, '1.50MB'],
    [1_073_741_824, '1.00GB'],
    [null, '0.00B'],
  ] as const)('%s bytes read %s', (bytes, text) => {
    expect(fileSizeText(bytes)).toBe(text);
  });

  const forty = 'abcdefghijklmnopqrstuvwxyz0123456789ABCD';
  it.each([
    ['a 40-unit name 400 wide against 185 keeps 9, "..." and the last 6', forty, 400, 185, 'abcdefghi...89ABCD'],
    ['a name that fits is whole', 'menu.pdf', 60, 185, 'menu.pdf'],
    ['an overflow below one pixel is none', 'menu.pdf', 185.9, 185, 'menu.pdf'],
    ['an absent name is empty', null, 0, 185, ''],
  ] as const)('%s', (_name, name, width, available, shown) => {
    expect(middleEllipsis(name, width, available)).toBe(shown);
  });

  it.each([
    ['PDF', 'chat_kit/ic_file_pdf.svg', 'application/pdf'],
    ['pdf', 'chat_kit/ic_file_pdf.svg', 'application/pdf'],
    ['7z', 'chat_kit/ic_file_zip.svg', null],
    ['flv', 'chat_kit/ic_file_video.svg', null],
    ['Docx', 'chat_kit/ic_file_doc.svg', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['csv', 'chat_kit/ic_file_xls.svg', 'application/vnd.ms-excel'],
    ['mp3', 'chat_kit/ic_file_audio.svg', 'audio/x-mpeg'],
    ['MOV', 'chat_kit/ic_file_video.svg', 'video/quicktime'],
    ['apk', 'chat_kit/ic_file_unknown.svg', 'application/vnd.android.package-archive'],
    ['', 'chat_kit/ic_file_unknown.svg', '*/*'],
    [null, 'chat_kit/ic_file_unknown.svg', '*/*'],
    ['xyz', 'chat_kit/ic_file_unknown.svg', null],
  ] as const)('extension %s: icon %s, MIME %s', (extension, icon, mime) => {
    expect(fileIcon(extension)).toBe(icon);
    expect(fileMimeType(extension)).toBe(mime);
  });

  it.each([
    [{ extension: 'PDF', name: 'a.doc' }, 'pdf'],
    [{ extension: null, name: '发票.Pdf' }, 'pdf'],
    [{ name: 'README' }, ''],
  ] as const)('the extension of %j is %s', (attachment, extension) => {
    expect(fileExtension(attachment)).toBe(extension);
  });
});
