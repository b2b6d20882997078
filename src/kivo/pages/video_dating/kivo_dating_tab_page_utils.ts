import { TabListSources } from '../../../utils/session/tab_list_inputs';

/** The secondary tabs of the dating tab: which exist, and their titles. */
export class KivoDatingTabPageUtils {
  /** A new list on every read: "dating" while the video-dating switch is on, then "follow" while the follow-tab switch is on. */
  static get datingTabPages(): string[] {
    return [...TabListSources.current.datingTabPages()];
  }

  static get datingTabPageTitles(): Record<string, string> {
    return { dating: '视频约会', follow: '关注' };
  }
}
