/*
 * Counts a mock loader's runs to check that callers share one promise until it rejects.
 */
import { keptUntilFailure } from './keptUntilFailure';

describe('a load kept until it fails', () => {
  test('callers at once and later share one load', async () => {
    const load = jest.fn(async () => 'key');
    const key = keptUntilFailure(load);
    // Both calls happen before the load settles, so the pending promise itself must be shared.
    expect(await Promise.all([key(), key()])).toEqual(['key', 'key']);
    expect(await key()).toBe('key');
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is tried again on the next call', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('store locked'))
      .mockResolvedValue('key');
    const key = keptUntilFailure(load);
    await expect(key()).rejects.toThrow('store locked');
    expect(await key()).toBe('key');
    expect(await key()).toBe('key');
    // One rejected load plus one resolved; the third call reuses the second's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
