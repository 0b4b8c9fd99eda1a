import type { JsonMap } from '../../../utils/json_fields';

/** One share request for the host. */
export class ShareInfoModel {
  shareAppId: string | null = null;
  shareAppPath: string | null = null;
  shareContent: string | null = null;
  /** Local path of the poster image; null when rendering failed. */
  shareImage: string | null = null;
  shareTitle: string | null = null;
  /** "1" a card with a picture; "2" a text share. */
  shareType: string | null = null;
  needDelPic: string | null = null;
  shareWay: string | null = null;
  shareUrl: string | null = null;
  behaviorShareVisitingType: unknown = null;
  caseType: unknown = null;
  caseId: unknown = null;

  constructor(values: Partial<Omit<ShareInfoModel, 'toJson' | 'isShareText'>> = {}) {
    Object.assign(this, values);
  }

  /** A text share needs no storage permission. */
  isShareText(): boolean {
    return this.shareType === '2';
  }

  toJson(): JsonMap {
    return {
      shareAppId: this.shareAppId,
      shareAppPath: this.shareAppPath,
      shareContent: this.shareContent,
      shareImage: this.shareImage,
      shareTitle: this.shareTitle,
      shareType: this.shareType,
      needDelPic: this.needDelPic,
      shareWay: this.shareWay,
      shareUrl: this.shareUrl,
      behaviorShareVisitingType: this.behaviorShareVisitingType,
      caseType: this.caseType,
      caseId: this.caseId,
    };
  }
}
