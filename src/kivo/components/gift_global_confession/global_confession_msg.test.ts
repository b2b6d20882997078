import { fakeUser } from '../../../test_support/user_fixtures';
import { JsonReadError } from '../../../utils/json/json_reader';
import { Vudivud } from '../../../utils/session/vudivud';

import { GlobalConfessionMsg } from './global_confession_msg';
import { logIn } from '../../../test_support/log_in';

beforeEach(() => Vudivud.resetForTests());

describe('GlobalConfessionMsg', () => {
  const json = {
    sender: { id: 11, nick: '阿明', portrait: 'a.jpg', age: 30 },
    receiver: { id: 22, nick: '小雪', portrait: 'b.jpg' },
    other_auto_close_interval: 4, auto_close_interval: 15, bg_svga: 'bg.svga', bg_svga_md5: 'md5', rule_icon: 'rule.png',
  };

  it('writes only id, nick and portrait of its users and reads that form back', () => {
    const written = GlobalConfessionMsg.fromJson(json).toJson();
    expect(written).toEqual({ ...json, sender: { id: 11, nick: '阿明', portrait: 'a.jpg' } });
    expect(GlobalConfessionMsg.fromJson(written).toJson()).toEqual(written);
  });

  it('reads defaults and writes a missing user as id 0 with empty texts', () => {
    const msg = GlobalConfessionMsg.fromJson({});
    expect(msg).toMatchObject({ autoCloseSeconds: 20, otherAutoCloseSeconds: 3, bgSvga: '', isPlaying: false });
    expect(msg.toJson()['sender']).toEqual({ id: 0, nick: '', portrait: '' });
    expect(() => GlobalConfessionMsg.fromJson({ auto_close_interval: '20' })).toThrow(JsonReadError);
  });

  it('stays long for its own users and for nobody logged in, short for everybody else', () => {
    const msg = GlobalConfessionMsg.fromJson(json);
    expect(msg.timeout).toBe(15);
    logIn(fakeUser({ id: 22 }));
    expect(msg.timeout).toBe(15);
    logIn(fakeUser({ id: 33 }));
    expect(msg.timeout).toBe(4);
  });
});
