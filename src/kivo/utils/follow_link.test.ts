import { followLinkOf } from './follow_link';

describe('the follow link of a notice', () => {
  it.each<[string, string, string]>([
    ['a follow link', 'mekalon://com.havrel.ferin/follow', 'mekalon://com.havrel.ferin/follow?follow_uid=42'],
    ['one naming someone else', 'mekalon://com.havrel.ferin/follow?follow_uid=7&from=bar', 'mekalon://com.havrel.ferin/follow?from=bar&follow_uid=42'],
    ['a path that only holds "/follow"', 'mekalon://com.havrel.ferin/follow_list?a=1', 'mekalon://com.havrel.ferin/follow_list?a=1'],
    ['a deeper path', 'mekalon://com.havrel.ferin/x/follow', 'mekalon://com.havrel.ferin/x/follow'],
  ])('%s', (_case, uri, expected) => {
    expect(followLinkOf(uri, 42)).toBe(expected);
  });
});
