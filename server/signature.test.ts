/*
 * Checks that the service and the app's gateway compute the same signature for a body. The table
 * compares the two functions on bodies with awkward values, and the last test pins the format
 * itself with a digest built by hand.
 */
import { md5 } from 'js-md5';

import { Fetcher } from '../src/api/fetcher';
import { ApiSettings } from '../src/config/app_settings';
import { freshApp } from '../src/test_support/fresh_app';
import { bodySignature } from './signature';

// The service must accept exactly what the app's gateway signs: each body is signed by the
// gateway's own function and checked by the service's.
const bodies: [string, { [key: string]: unknown }][] = [
  ['texts, a list and a number', { to_uid: 9, tags: ['a', 'b'], note: '你好', session: 's1', sid: 's1' }],
  ['zero and false are signed, nulls and empty texts are not', { a: 0, b: false, c: null, d: '', e: 'x' }],
  ['a nested map as JSON text', { param: { request_id: 'r1', code: '123456', visitor_uid: 0 }, prefix: '86' }],
  ['maps inside a list', { list: [{ id: 1, name: '甲' }, [1, 2]], n: 2.5 }],
  ['an item that is a prefix of another sorts first', { ab: 'c', a: 'bc', abc: '' }],
  ['only the old signature', { ss_s: 'stale' }],
];

beforeEach(() => freshApp());

describe('body signature', () => {
  it.each(bodies)('matches the gateway for %s', (_name, body) => {
    // The gateway's function gets a copy, so a key it sets at the top level would not reach the
    // table's row.
    expect(bodySignature(body, ApiSettings.signingConstant)).toBe(new Fetcher('').getSignFromMap({ ...body }));
  });

  // Agreement alone would not notice both sides changing together. Here each key is joined to its
  // value, the items are sorted and run together without separators, and the list becomes `[a b]`.
  it('is the digest of the constant and the sorted items', () => {
    const body = { to_uid: 9, tags: ['a', 'b'], note: '你好', session: 'sess-e2e', sid: 'sess-e2e' };
    expect(bodySignature(body, ApiSettings.signingConstant)).toBe(md5(ApiSettings.signingConstant + md5('note你好sessionsess-e2esidsess-e2etags[a b]to_uid9')));
  });
});
