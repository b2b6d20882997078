import { ImConnectionStatus } from '../../platform/im/im_types';
import { freshApp } from '../../test_support/fresh_app';
import { ServiceConnection } from '../../utils/device/service_connection';

import { PictureRound } from './picture_round';

beforeEach(() => {
  freshApp();
});

const lose = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
const regain = () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);

/** A started round whose page's redraws are counted. */
function pictures(): { round: PictureRound; redraws: () => number } {
  let redraws = 0;
  const round = new PictureRound(ServiceConnection.instance, () => void redraws++);
  round.start();
  return { round, redraws: () => redraws };
}

it.each<[string, () => void, number]>([
  ['the connection coming back', () => (lose(), regain()), 1],
  ['each return, one round apiece', () => (lose(), regain(), lose(), regain()), 2],
  ['the connection lost, not yet back', lose, 0],
  ['a connection state that says nothing of reach', () => ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connecting), 0],
])('moves the pictures on with %s', (_name, steps, rounds) => {
  const { round, redraws } = pictures();
  steps();
  expect([round.round, redraws()]).toEqual([rounds, rounds]);
});

it('moves no more once its page has gone', () => {
  const { round, redraws } = pictures();
  round.end();
  lose();
  regain();
  expect([round.round, redraws()]).toEqual([0, 0]);
});
