import { defineRecord } from '../../../utils/record_table';

/** One share request for the host. */
export class ShareInfoModel extends defineRecord({
  shareAppId: 'string',
  shareAppPath: 'string',
  shareContent: 'string',
  /** Local path of the poster image; null when rendering failed. */
  shareImage: 'string',
  shareTitle: 'string',
  /** "1" a card with a picture; "2" a text share. */
  shareType: 'string',
  needDelPic: 'string',
  shareWay: 'string',
  shareUrl: 'string',
  behaviorShareVisitingType: 'json',
  caseType: 'json',
  caseId: 'json',
}) {
  /** A text share needs no storage permission. */
  isShareText(): boolean {
    return this.shareType === '2';
  }
}
