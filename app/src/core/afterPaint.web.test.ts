import { afterPaint } from './afterPaint.web';

describe('waiting for the browser to draw its next frame', () => {
  let frames: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(() => callback(0)));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function settled(promise: Promise<void>) {
    let done = false;
    void promise.then(() => (done = true));
    await Promise.resolve();
    return () => done;
  }

  it('settles in the task after the frame, not before it', async () => {
    const done = await settled(afterPaint());
    await jest.advanceTimersByTimeAsync(50);
    expect(done()).toBe(false);
    frames.forEach((frame) => frame());
    expect(done()).toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it('waits for one frame for every caller before it, and for the next frame after it', async () => {
    const first = await settled(afterPaint());
    const second = await settled(afterPaint());
    expect(frames).toHaveLength(1);
    frames.shift()!();
    await jest.advanceTimersByTimeAsync(0);
    expect([first(), second()]).toEqual([true, true]);
    const third = await settled(afterPaint());
    await jest.advanceTimersByTimeAsync(0);
    expect(third()).toBe(false);
    expect(frames).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(100);
  });

  it('settles anyway when no frame comes, as in a hidden tab', async () => {
    const done = await settled(afterPaint());
    await jest.advanceTimersByTimeAsync(99);
    expect(done()).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
