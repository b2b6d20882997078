import type { KivoPrivateCtrlMessage } from '../src/control/message/kivo_private_ctrl_message';
import { KivoPrivateMessageCtrlType } from '../src/control/message/message_ctrl_types';
import { MessageUtils } from '../src/control/message/message_utils';
import { UserInfo } from '../src/model/user_info';
import { waitUntil } from '../src/test_support/wait_until';
import { asObject } from '../src/utils/json/json_reader';
import type { JsonMap } from './api';
import { imSocketForEachTest, postJson, signed, signInSeeded, type ImParty } from './test_support';

// A change of her record reaches every other running app at once, with the record as it now stands.

const im = imSocketForEachTest();

const seeded = (index: number): Promise<ImParty> => im.connected(signInSeeded(im.service, index));

const setProfile = (as: ImParty, changes: JsonMap) =>
  postJson(
    `${im.service.url}/main/nolvar/api/user/profile/info/set?sid=${as.session}&uid=${as.uid}`,
    signed({ ...changes, session: as.session, sid: as.session }),
  );

/** The records the party was told of, as the IM engine reads the notices. */
const told = (party: ImParty): UserInfo[] =>
  party.received
    .map((m) => MessageUtils.decodeCustomMessageContent(m.objectName, m.rawContent) as KivoPrivateCtrlMessage | null)
    .filter((c) => c?.ctrl === KivoPrivateMessageCtrlType.peerProfileChanged)
    .map((c) => UserInfo.fromJson(asObject(asObject(JSON.parse(c?.extra ?? '{}')).user)));

describe('a profile change', () => {
  it('tells every other connected app her new name and the age of her new birth date, and not her own', async () => {
    const [her, him, third] = [await seeded(11), await seeded(14), await seeded(20)];
    const saved = await setProfile(her, { nick: '林间晚风', birth: '2000-01-01' });
    expect(saved.dm_error).toBe(0);
    // Born on the first day of a year: as old as the years since.
    const age = new Date().getFullYear() - 2000;
    for (const party of [him, third]) await waitUntil(() => told(party).length > 0, `the notice to ${party.uid}`);
    expect([him, third].map((party) => told(party).map((user) => [user.id, user.nick, user.age]))).toEqual([
      [[her.uid, '林间晚风', age]],
      [[her.uid, '林间晚风', age]],
    ]);
    expect(told(her)).toEqual([]);
  });

  it('tells nobody of a save that changed nothing others see', async () => {
    const [her, him] = [await seeded(11), await seeded(14)];
    await setProfile(her, { nick: '林间晚风' });
    await waitUntil(() => told(him).length === 1, 'the first notice');
    await setProfile(her, { nick: '林间晚风' });
    // A later notice of another change shows that the one between never came.
    await setProfile(her, { height: 171 });
    await waitUntil(() => told(him).length === 2, 'the second notice');
    expect(told(him).map((user) => [user.nick, user.height])).toEqual([
      ['林间晚风', expect.any(Number)],
      ['林间晚风', 171],
    ]);
  });
});
