/**
 * The arguments of one report, shared by the report pages and the report request, which sends
 * the members under their own keys. No JSON form of its own.
 */
export class ReportModel {
  targetUid = 0;
  /** The room owner's uid. */
  owner = 0;
  liveId = '';
  /** The reason chosen on the report page. */
  content = '';
  /** Set by the caller; 1 is a live room. */
  reportScene: number | null = null;
  roomId = '';
  photoList: string[] = [];
  description = '';
  /** Not sent: the request sends "pos" 0. */
  pos = 0;
  amount: number | null = 0;
  contact = '';
  fraudContent: string[] = [];
  transferPhotoList: string[] = [];
  thirdPartChatPhotoList: string[] = [];
  thirdPartContact = '';
}
