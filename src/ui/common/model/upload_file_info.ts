import { readText } from '../../../utils/json_fields';
import type { JsonMap } from '../../../utils/json_fields';

/** What a merchant is told when a picture was picked but the upload stored nothing. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** One file handed to the host for upload to object storage; the host fills host and path. */
export class UploadFileInfo {
  constructor(
    /** Local path of the file. */
    public filePath: string,
    /** Kind of upload; "1" is an image. */
    public uploadType: string,
    public uploadPath: string | null = null,
    public uploadHost: string | null = null,
  ) {}

  /** Fails when "filePath" or "uploadType" is missing or not text. */
  static fromJson(json: JsonMap): UploadFileInfo {
    const filePath = readText(json, 'filePath');
    const uploadType = readText(json, 'uploadType');
    if (filePath === null) throw new TypeError('"filePath": missing');
    if (uploadType === null) throw new TypeError('"uploadType": missing');
    return new UploadFileInfo(filePath, uploadType, readText(json, 'uploadPath'), readText(json, 'uploadHost'));
  }

  toJson(): JsonMap {
    return { filePath: this.filePath, uploadType: this.uploadType, uploadPath: this.uploadPath, uploadHost: this.uploadHost };
  }

  /** The stored object's address: host then path, "" unless both are set. */
  getUrl(): string {
    return this.uploadHost && this.uploadPath ? this.uploadHost + this.uploadPath : '';
  }

  isUploadSuccess(): boolean {
    return this.getUrl() !== '';
  }
}
