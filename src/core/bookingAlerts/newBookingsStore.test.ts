/*
 * Feeds `newBookingsStore` successive lists of booking ids per owner and checks which ones it
 * reports as new. Being looked at and being told of are separate: `markSeen` ends the first,
 * `takeUntold` uses up the second. Each test builds on the order of its own calls.
 */
import { clearPreferences } from '@/platform/testing/memoryPreferenceStorage';

import { newBookingsStore } from './newBookingsStore';

// Owner 7 returns in each test, and a leftover record would keep its first list from counting as a
// first reply.
beforeEach(() => clearPreferences());

describe('which bookings are new', () => {
  test('the first reply is all seen; a later one brings the new ones until they are looked at', async () => {
    expect(await newBookingsStore.observe('7', [1, 2, 3])).toEqual([]);
    expect(await newBookingsStore.observe('7', [4, 1, 2, 3])).toEqual([4]);
    // still new in the next reply, with another one
    expect(await newBookingsStore.observe('7', [5, 4, 1, 2, 3])).toEqual([5, 4]);
    await newBookingsStore.markSeen('7');
    expect(await newBookingsStore.observe('7', [5, 4, 1, 2, 3])).toEqual([]);
  });

  test('a notification tells of each new booking once', async () => {
    await newBookingsStore.observe('7', [1]);
    await newBookingsStore.observe('7', [2, 1]);
    expect(await newBookingsStore.takeUntold('7')).toEqual([2]);
    await newBookingsStore.observe('7', [2, 1]);
    // Booking 2 was never marked seen, yet it is not handed out a second time.
    expect(await newBookingsStore.takeUntold('7')).toEqual([]);
    await newBookingsStore.observe('7', [3, 2, 1]);
    expect(await newBookingsStore.takeUntold('7')).toEqual([3]);
  });

  test('owners are apart, and a removed record starts from a first reply again', async () => {
    await newBookingsStore.observe('7', [1]);
    expect(await newBookingsStore.observe('8', [1, 2])).toEqual([]);
    expect(await newBookingsStore.observe('7', [1, 2])).toEqual([2]);
    await newBookingsStore.remove('7');
    expect(await newBookingsStore.observe('7', [1, 2, 3])).toEqual([]);
  });

  test('a booking gone from the list is forgotten; replies handled together lose nothing', async () => {
    await newBookingsStore.observe('7', [1, 2]);
    expect(await newBookingsStore.observe('7', [2, 3])).toEqual([3]);
    // 1 left and is no longer known: coming back, it is new again
    const [first, second] = await Promise.all([
      newBookingsStore.observe('7', [1, 2, 3]),
      newBookingsStore.observe('7', [1, 2, 3, 4]),
    ]);
    // Only 2 is still known as seen: 3 was new and not looked at, and 1 had been dropped.
    expect(first).toEqual([1, 3]);
    expect(second).toEqual([1, 3, 4]);
  });
});
