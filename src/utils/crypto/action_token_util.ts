import { Vudivud } from '../session/vudivud';

/** The number of each place a profile visit or room entry can come from. */
const tokenSourceDataFromMap: ReadonlyMap<string, number> = new Map([
  ['active', 4],
  ['out_automatic', 7],
  ['user_automatic', 8],
  ['recommend', 1],
  ['nearby', 2],
  ['hall', 3],
  ['hall_private', 4],
  ['guess_pendant', 5],
  ['guess_room', 6],
  ['guess_end', 7],
  ['group', 8],
  ['news', 9],
  ['user_data', 10],
  ['invite', 11],
  ['push', 12],
  ['search', 13],
  ['feed', 14],
  ['feed_feature', 15],
  ['marquee', 16],
  ['reminder', 17],
  ['live_room', 18],
  ['logic_match', 19],
  ['sign_pop', 20],
  ['backstage', 21],
  ['invite_record', 22],
  ['task_center', 23],
  ['turn_private', 24],
  ['female_guide', 25],
  ['link_card_popup', 26],
  ['slide_room', 27],
  ['acquaintance', 28],
  ['blindgroup', 29],
  ['blind_fund', 30],
  ['share', 31],
  ['chatroom_hall', 32],
  ['chatroom_relation', 33],
  ['chatroom_share', 34],
  ['chatroom_push', 35],
]);

/** Sources of invitations: their numbers are counted in scene 2, all others in scene 1. */
const tokenSourceInviteSceneMap: ReadonlySet<string> = new Set(['out_automatic', 'user_automatic', 'active']);

/** Builds the tokens that tell the server where in the app a visit or room entry came from. */
export class ActionTokenUtil {
  /** "lg_{scene}_{source}_1_0-{uid}_{server ms}_0"; the empty text when nobody is logged in. */
  static getRoomActionToken(source: string): string {
    const user = Vudivud.instance.currentLogonUser;
    if (user == null) return '';
    const scene = tokenSourceInviteSceneMap.has(source) ? 2 : 1;
    const number = tokenSourceDataFromMap.get(source) ?? 0;
    return `lg_${scene}_${number}_1_0-${user.id}_${Vudivud.instance.getServerTimestampInMilliseconds()}_0`;
  }

  static getRoomActionTokenWithTime(token: string): string {
    return `${token}*${Vudivud.instance.getServerTimestampInMilliseconds()}`;
  }
}
