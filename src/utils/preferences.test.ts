/*
 * Checks the preferences store over an in-memory backend. Reads are answered from the store's own
 * values while saves wait in a queue, so a second store loaded from the same backend shows what
 * was really saved.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferencesBackend, Preferences } from './preferences';

describe('preferences store', () => {
  it('reads its own writes at once and saves them in order; an absent value removes the key', async () => {
    const backend = memoryPreferencesBackend();
    const prefs = await Preferences.load(backend);
    prefs.setString('token', 'abc');
    prefs.setInt('getTokenTime', 1700000000000);
    prefs.setBool('drovikon', false);
    prefs.setStringList('bannerUrls1', ['a', 'b']);
    prefs.setString('area', 'DRAVONE');
    prefs.setString('area', null);
    expect([
      prefs.getString('token'),
      prefs.getInt('getTokenTime'),
      prefs.getBool('drovikon'),
      prefs.getStringList('bannerUrls1'),
      prefs.has('area'),
    ]).toEqual(['abc', 1700000000000, false, ['a', 'b'], false]);
    // Reloading before the queue is done could miss keys. Order matters too: area is absent below
    // because its removal runs after its set.
    await prefs.flushed();
    const reloaded = await Preferences.load(backend);
    expect(reloaded.keys().toSorted()).toEqual(['bannerUrls1', 'drovikon', 'getTokenTime', 'token']);
  });

  it('reads a value of another type, or text it did not write, as absent', async () => {
    // The backend holds JSON texts, hence the inner quotes of a; 12.5 parses but is no integer.
    const prefs = await Preferences.load(memoryPreferencesBackend({ a: '"text"', b: 'not json', c: '12.5' }));
    expect([prefs.getInt('a'), prefs.getString('b'), prefs.getInt('c'), prefs.getBool('missing')]).toEqual([null, null, null, null]);
  });
});
