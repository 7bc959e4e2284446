import { log } from './log.web';

// The browser's own wait for a frame, whose frames the test draws.
jest.mock('./afterPaint', () => jest.requireActual('./afterPaint.web'));

describe('the debug log in the browser', () => {
  let written: string[];
  let frames: (() => void)[];
  let idle: (() => void)[];
  beforeEach(() => {
    jest.useFakeTimers();
    written = [];
    frames = [];
    idle = [];
    globalThis.requestIdleCallback = (callback) => idle.push(() => callback({} as IdleDeadline));
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(() => callback(0)));
    jest.spyOn(console, 'info').mockImplementation((text: string) => written.push(`info ${text}`));
    jest.spyOn(console, 'warn').mockImplementation((text: string) => written.push(`warn ${text}`));
  });
  afterEach(() => {
    delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function drawFrame() {
    frames.splice(0).forEach((frame) => frame());
    await jest.advanceTimersByTimeAsync(0);
  }
  const goIdle = () => idle.splice(0).forEach((run) => run());

  it('writes information lines after the frame, in the second idle moment, in order', async () => {
    const answer = { NBPOINTS: 7 };
    log.info('LOG reponse {"NBPOINTS":7}');
    log.info('setProno executed successfully:', answer);
    await Promise.resolve();
    goIdle();
    expect(written).toEqual([]);
    await drawFrame();
    goIdle();
    expect(written).toEqual([]);
    goIdle();
    expect(written).toEqual([
      'info LOG reponse {"NBPOINTS":7}',
      'info setProno executed successfully:',
    ]);
    expect(console.info).toHaveBeenLastCalledWith('setProno executed successfully:', answer);
  });

  it('writes an error at once, after the lines that came before it', async () => {
    log.info('Download failed after a sign-out:');
    log.error('Error getting JO JSON TypeError: Failed to fetch');
    log.info('JSON data refreshed');
    expect(written).toEqual([
      'info Download failed after a sign-out:',
      'warn Error getting JO JSON TypeError: Failed to fetch',
    ]);
    await drawFrame();
    goIdle();
    goIdle();
    expect(written).toEqual([
      'info Download failed after a sign-out:',
      'warn Error getting JO JSON TypeError: Failed to fetch',
      'info JSON data refreshed',
    ]);
  });
});
