import { OneAtATime } from './one-at-a-time';

/** A piece of work the test ends when it chooses. */
function held<R>() {
  let end!: (value: R) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<R>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { work: () => promise, end, fail };
}

describe('one at a time', () => {
  it('ignores a second tap while the first run is open, and takes one after it ends', async () => {
    const lane = new OneAtATime();
    const first = held<string>();
    const second = vi.fn(async () => 'second');

    const running = lane.run(first.work);
    expect(lane.busy()).toBe(true);
    expect(await lane.run(second)).toBeUndefined();
    expect(second).not.toHaveBeenCalled();

    first.end('first');
    expect(await running).toBe('first');
    expect(lane.busy()).toBe(false);
    expect(await lane.run(second)).toBe('second');
  });

  it('hands a failure on, and is free again after it', async () => {
    const lane = new OneAtATime();
    await expect(lane.run(async () => Promise.reject(new Error('gone')))).rejects.toThrow('gone');
    expect(lane.busy()).toBe(false);
  });

  it('with a failure note, logs the failure under it and ends quietly', async () => {
    const lane = new OneAtATime();
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failing = held<undefined>();

    const running = lane.run(failing.work, 'Opening the page failed');
    failing.fail(new Error('navigation cancelled'));

    expect(await running).toBeUndefined();
    expect(log).toHaveBeenCalledWith('Opening the page failed', new Error('navigation cancelled'));
    expect(lane.busy()).toBe(false);
    log.mockRestore();
  });
});
