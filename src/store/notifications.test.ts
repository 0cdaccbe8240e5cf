import { createNotificationTiming } from './notifications';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The fake clock's frames come every 16 ms; the holds below are far longer.
const FRAME = 16;

describe('when a batch is told', () => {
  // `end`: the time at which it is told; `undefined` for the next frame.
  it.each<
    [string, (timing: ReturnType<typeof createNotificationTiming>) => void, number | undefined]
  >([
    ['without a hold: at the next frame', () => {}, undefined],
    ['held: when the hold runs out', (timing) => timing.hold(), 200],
    [
      'held and released early: at the release',
      (timing) => {
        timing.hold();
        setTimeout(() => timing.release(), 50);
      },
      50,
    ],
    [
      'held again before the first hold ends: until the newer one ends',
      (timing) => {
        timing.hold();
        setTimeout(() => timing.hold(), 50);
      },
      250,
    ],
    [
      'waiting for its frame when a hold starts: when the hold ends',
      (timing) => {
        // Queued below before the hold, which starts within the same frame.
        setTimeout(() => timing.hold(), 0);
      },
      200,
    ],
  ])('%s', (_, before, end) => {
    const timing = createNotificationTiming(200);
    const notify = jest.fn();
    before(timing);
    timing.queue(notify);

    if (end === undefined) {
      jest.advanceTimersByTime(FRAME);
    } else {
      jest.advanceTimersByTime(end - 1);
      expect(notify).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
    }
    expect(notify).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(notify).toHaveBeenCalledTimes(1);
  });

  it('a release with nothing held tells nobody, and the next batch is not held', () => {
    const timing = createNotificationTiming(200);
    timing.hold();
    timing.release();
    const notify = jest.fn();
    timing.queue(notify);
    jest.advanceTimersByTime(FRAME);
    expect(notify).toHaveBeenCalledTimes(1);
  });
});
