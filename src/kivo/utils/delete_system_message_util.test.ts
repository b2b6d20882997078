import type { JsonObject } from '../../utils/json/json_reader';
import { freshApp } from '../../test_support/fresh_app';
import { Vudivud } from '../../utils/session/vudivud';
import { DeleteSystemMessageUtil } from './delete_system_message_util';

const NOW = 1_700_000_000;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000 });
  freshApp();
  Vudivud.instance.setServerTimestamp(NOW);
});

afterEach(() => jest.useRealTimers());

describe('DeleteSystemMessageUtil.needDelete', () => {
  it.each<[string, JsonObject | null, boolean]>([
    ['a null map', null, false],
    ['no "expire_at"', {}, false],
    ['"expire_at" 0', { expire_at: 0 }, false],
    ['"expire_at" equal to the server time', { expire_at: NOW }, false],
    ['"expire_at" one second before the server time', { expire_at: NOW - 1 }, true],
    ['"expire_at" after the server time', { expire_at: NOW + 60 }, false],
  ])('%s', (_name, extra, expected) => {
    expect(DeleteSystemMessageUtil.needDelete(extra)).toBe(expected);
  });
});
