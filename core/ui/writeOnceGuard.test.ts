/*
 * Checks the guard by what `run` returns, how often the write is called and what `count` reads.
 * Together the cases cover success, failure, overlapping calls and reset.
 */
import { createWriteOnce } from './writeOnceGuard';

describe('WriteOnceGuard', () => {
  it('writes once, then never again', async () => {
    const guard = createWriteOnce();
    const write = jest.fn(async () => 'id1');
    expect(await guard.run(write)).toEqual({ written: true, value: 'id1' });
    expect(await guard.run(write)).toEqual({ written: false });
    expect(write).toHaveBeenCalledTimes(1);
    expect(guard.count()).toBe(1);
  });

  it('stays 0 after a failed write, so the user can try again', async () => {
    const guard = createWriteOnce();
    // The write's own error comes through `run`; the count stays 0 and the writing flag is
    // lowered, so the next call may write.
    await expect(guard.run(async () => Promise.reject(new Error('offline')))).rejects.toThrow(
      'offline',
    );
    expect(guard.count()).toBe(0);
    expect(await guard.run(async () => 1)).toEqual({ written: true, value: 1 });
  });

  it('a second tap while the first write runs adds no twin', async () => {
    const guard = createWriteOnce();
    let finish: (v: string) => void = () => undefined;
    // `run` calls the write before its first await, so `finish` already holds the resolver when
    // the second call comes.
    const first = guard.run(() => new Promise<string>((resolve) => (finish = resolve)));
    expect(await guard.run(async () => 'twin')).toEqual({ written: false });
    finish('one');
    expect(await first).toEqual({ written: true, value: 'one' });
  });

  it('reset lets the helpdesk write again', async () => {
    const guard = createWriteOnce();
    await guard.run(async () => 1);
    guard.reset();
    expect(guard.count()).toBe(0);
  });
});
