import { sandboxOutcomeOf } from './sandbox_face_check';

const origin = 'http://127.0.0.1:4010';
const frame = { name: 'the sandbox frame' };
const otherFrame = { name: 'another frame' };
const answer = (outcome: unknown) => ({ tag: 'lanqiao-face-sandbox', outcome });

describe('the face sandbox message filter', () => {
  it.each<[string, { origin: string; source: unknown; data: unknown }, string | null]>([
    ['the sandbox frame passing', { origin, source: frame, data: answer('pass') }, 'pass'],
    ['the sandbox frame failing', { origin, source: frame, data: answer('fail') }, 'fail'],
    ['the sandbox frame giving up', { origin, source: frame, data: answer('abandon') }, 'abandon'],
    ['another origin', { origin: 'http://127.0.0.1:9999', source: frame, data: answer('pass') }, null],
    ['another frame of the service', { origin, source: otherFrame, data: answer('pass') }, null],
    ['the app window itself', { origin, source: null, data: answer('pass') }, null],
    ['another tag', { origin, source: frame, data: { tag: 'lanqiao-sandbox', outcome: 'pass' } }, null],
    ['an unknown outcome', { origin, source: frame, data: answer('paid') }, null],
    ['a text message', { origin, source: frame, data: 'pass' }, null],
  ])('%s', (_label, message, outcome) => {
    expect(sandboxOutcomeOf(message, origin, frame)).toBe(outcome);
  });

  it('ignores every message while the frame has no window', () => {
    expect(sandboxOutcomeOf({ origin, source: null, data: answer('pass') }, origin, null)).toBeNull();
  });
});
