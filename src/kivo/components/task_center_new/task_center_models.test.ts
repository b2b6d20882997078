/*
 * Checks how a task group is read from JSON and when an old task's reward counts as valid. Both
 * tables build models through fromJson, so they cover field defaults and failures as well as the
 * results.
 */
import { JsonReadError, type JsonObject } from '../../../utils/json/json_reader';
import { TaskInfoModelOld } from '../../model/task_info_model_old';
import { TaskInfoResponseModel } from './task_center_models';

const task = { title: 'A', short_title: 'a', logo: 'l', reward_remark: '+1', reward_icon: 'i', url: 'u', finished: 1 };
const group = (tasks: unknown): JsonObject => ({ group_name: 'G', tasks }) as JsonObject;

describe('TaskInfoResponseModel', () => {
  // The expected texts are title:finished:url. Task B has neither a mark nor a link, so the
  // defaults 0 and the empty text give "B:0:". A number in place of the tasks reads as no tasks
  // and does not throw.
  it.each<[string, JsonObject, [string, string[]]]>([
    ['tasks as an array', group([task, { title: 'B' }]), ['G', ['A:1:u', 'B:0:']]],
    ['tasks as the text of an array', group(JSON.stringify([task])), ['G', ['A:1:u']]],
    ['tasks as the text "[]"', group('[]'), ['G', []]],
    ['tasks as the empty text', group(''), ['G', []]],
    ['tasks of another kind', group(7), ['G', []]],
    ['no tasks and no name', {}, ['', []]],
  ])('reads %s', (_, json, expected) => {
    const read = TaskInfoResponseModel.fromJson(json);
    expect([read.title, read.tasks.map((t) => `${t.title}:${t.finished}:${t.url}`)]).toEqual(expected);
  });

  // One bad task fails the whole group, unlike the reward hints, where an unreadable entry is
  // skipped.
  it.each<[string, JsonObject]>([
    ['a text of something else than an array', group('{"a":1}')],
    ['a task that is a text', group(['A'])],
    ['a task title that is a number', group([{ title: 3 }])],
  ])('fails on %s', (_, json) => {
    expect(() => TaskInfoResponseModel.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('TaskInfoModelOld.isRewardValid', () => {
  // An unfinished mark of 0 must be present, and then either value with unit or kind with number
  // is enough; a missing mark is not taken as 0.
  it.each<[string, JsonObject, boolean]>([
    ['finished', { finished: 1, value: '10', unit: '钻石', reward_type: 1, reward_num: 5 }, false],
    ['no finished mark', { value: '10', unit: '钻石' }, false],
    ['a value and a unit', { finished: 0, value: '10', unit: '钻石' }, true],
    ['no unit, a kind and no number', { finished: 0, value: '10', unit: '', reward_type: 1, reward_num: 0 }, false],
    ['a kind and a number', { finished: 0, reward_type: 1, reward_num: 5 }, true],
    ['a number without a kind', { finished: 0, reward_num: 5 }, false],
  ])('%s gives %p', (_, json, valid) => {
    expect(TaskInfoModelOld.fromJson(json).isRewardValid).toBe(valid);
  });
});
