/*
 * Runs the shared IM client contract against the in-process service. The setup swaps in a new
 * service and connects two users through issued tokens, so each has a separate store.
 */
import { describeImClientContract, type ContractUser } from './im_client_contract';
import { InProcessImService } from './in_process_im_service';
import { flushAsync } from '../testing/flush_async';

let nextUid = 50001;

async function connected(service: InProcessImService): Promise<ContractUser> {
  const uid = String(nextUid++);
  const client = service.createClient();
  client.init('app-key');
  await new Promise<number>((resolve) => client.connect(service.issueToken(uid), resolve));
  return { uid, client };
}

describeImClientContract('the in-process service', () => {
  const service = InProcessImService.resetForTests();
  return {
    twoUsers: async () => [await connected(service), await connected(service)],
    until: async (check, what) => {
      // One flush has to be enough: nothing polls, so an unmet check fails at once.
      await flushAsync();
      if (!check()) throw new Error(`never saw ${what}`);
    },
  };
});
