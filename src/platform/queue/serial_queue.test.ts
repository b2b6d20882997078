import { SerialQueue } from './serial_queue';
import { flushAsync } from '../testing/flush_async';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('SerialQueue', () => {
  it('starts a step only after the one before it has finished', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const gate = deferred();
    const join = queue.add(async () => {
      log.push('join start');
      await gate.promise;
      log.push('join end');
      return 'joined';
    });
    const leave = queue.add(() => {
      log.push('leave');
      return 'left';
    });
    await flushAsync();
    expect(log).toEqual(['join start']);
    expect(queue.pending).toBe(2);
    gate.resolve();
    expect(await join).toBe('joined');
    expect(await leave).toBe('left');
    expect(log).toEqual(['join start', 'join end', 'leave']);
  });

  it('fails only the failing step', async () => {
    const queue = new SerialQueue();
    const failed = queue.add(async () => {
      throw new Error('publish failed');
    });
    const next = queue.add(async () => 'next ran');
    await expect(failed).rejects.toThrow('publish failed');
    await expect(next).resolves.toBe('next ran');
    await flushAsync();
    expect(queue.pending).toBe(0);
  });
});
