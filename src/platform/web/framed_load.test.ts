import { FramedLoad } from './framed_load';

const PAGE = 'http://127.0.0.1:9/h5/h5.ferin-app.com/level.html?sid=s-1';

/** A probe answered by hand, one address after another. */
function handProbe() {
  const asked: string[] = [];
  const pending: { resolve: () => void; reject: () => void }[] = [];
  const probe = (src: string) =>
    new Promise<unknown>((resolve, reject) => {
      asked.push(src);
      pending.push({ resolve: () => resolve(undefined), reject: () => reject(new TypeError('Failed to fetch')) });
    });
  return { probe, asked, pending };
}

function recorder() {
  const seen: string[] = [];
  return { seen, outcome: { show: (src: string) => seen.push(`show ${src}`), failed: () => seen.push('failed') } };
}

describe('a frame asked before it is shown', () => {
  it.each([
    ['an answer of any kind shows the address', true, [`show ${PAGE}`]],
    ['a refused connection reports the failure and shows nothing', false, ['failed']],
  ])('%s', async (_case, answers, expected) => {
    const { probe, asked, pending } = handProbe();
    const { seen, outcome } = recorder();
    const done = new FramedLoad(probe).load(PAGE, outcome);
    expect(seen).toEqual([]);
    if (answers) pending[0]?.resolve();
    else pending[0]?.reject();
    await done;
    expect(asked).toEqual([PAGE]);
    expect(seen).toEqual(expected);
  });

  it.each(['about:blank', 'data:text/html,<p>x</p>'])('shows %s at once without asking', async (src) => {
    const { probe, asked } = handProbe();
    const { seen, outcome } = recorder();
    await new FramedLoad(probe).load(src, outcome);
    expect([asked, seen]).toEqual([[], [`show ${src}`]]);
  });

  it('keeps only the latest load: a retry that answers wins over the refusal of the load before it', async () => {
    const { probe, pending } = handProbe();
    const { seen, outcome } = recorder();
    const load = new FramedLoad(probe);
    const first = load.load(PAGE, outcome);
    const retry = load.load(PAGE, outcome);
    pending[1]?.resolve();
    pending[0]?.reject();
    await Promise.all([first, retry]);
    expect(seen).toEqual([`show ${PAGE}`]);
  });

  it('drops the answer that comes after its frame is gone', async () => {
    const { probe, pending } = handProbe();
    const { seen, outcome } = recorder();
    const load = new FramedLoad(probe);
    const done = load.load(PAGE, outcome);
    load.cancel();
    pending[0]?.reject();
    await done;
    expect(seen).toEqual([]);
  });
});
