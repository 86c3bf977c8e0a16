/*
 * Checks the fake platform's store through its typed methods and the raw text beneath them, both
 * for values that round-trip and for text of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../fake/fakePlatform';

describe('key-value store', () => {
  it('round-trips typed values under the exact key', async () => {
    const fake = createFakePlatform();
    await fake.store.setInt('rateApp_launches', 3);
    await fake.store.setBool('rateApp_doNotOpenAgain', false);
    expect(fake.storeValues.get('rateApp_launches')).toBe('3');
    expect(await fake.store.getInt('rateApp_launches')).toBe(3);
    expect(await fake.store.getBool('rateApp_doNotOpenAgain')).toBe(false);
  });

  // "1e400" is valid JSON but parses to Infinity, so a check for a number alone would let it
  // through.
  it.each([
    ['getInt', '"12"'],
    ['getInt', '1.5'],
    ['getInt', '{not json'],
    ['getInt', '1e400'],
    ['getBool', '"true"'],
    ['getBool', '1'],
    ['getString', '42'],
  ] as const)('%s reads the corrupt value %s as absent', async (getter, raw) => {
    const fake = createFakePlatform();
    fake.storeValues.set('key', raw);
    expect(await fake.store[getter]('key')).toBeUndefined();
  });
});
