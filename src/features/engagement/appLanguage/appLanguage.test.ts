/*
 * Checks the language holders both with the default repository, which rejects every load, and with
 * one that has a language. Each case creates its own providers, because the holders are built
 * lazily and then kept, and calls `settle` to let the loads finish before it reads any state.
 */
import { describe, expect, it } from 'vitest';
import { installPlatform } from '../../../platform/current';
import { createFakePlatform } from '../../../platform/fake/fakePlatform';
import type { KeyValueStore } from '../../../platform/ports';
import { createAppLanguageProviders, type AsyncValue } from './appLanguage';
import { settle } from '../../../test/settle';

describe('app language', () => {
  it('fails the two asynchronous holders quietly with "AppLanguageRepository is not supported"', async () => {
    const providers = createAppLanguageProviders();
    const seen: AsyncValue<unknown>[] = [];
    const stop = providers.availableLanguageProvider.observe((state) => seen.push(state));
    const loadSelected = providers.loadSelectedLanguageProvider.get();
    await settle();
    const failed = { kind: 'error', error: 'AppLanguageRepository is not supported' };
    // Observers get changes only: the initial loading state is not replayed to them, so the
    // failure is the single entry.
    expect(seen).toEqual([failed]);
    expect(loadSelected.state).toEqual(failed);
    stop();
  });

  it('keeps no selected language and an empty configuration', async () => {
    const providers = createAppLanguageProviders();
    const selected = providers.selectedAppLanguageProvider.get();
    await settle();
    // The failed load is swallowed by the notifier, which leaves its initial undefined in place.
    expect(selected.state).toBeUndefined();
    expect(providers.appLanguageConfigProvider.get().state).toEqual({});
  });

  it('discards the language list when its last observer leaves and loads it anew for the next', async () => {
    // Numbers the loads through the language name, so the state tells which load it came from.
    let loads = 0;
    const providers = createAppLanguageProviders({
      availableLanguages: () => Promise.resolve([{ code: 'de', name: `Deutsch ${++loads}` }]),
      selectedLanguage: () => Promise.resolve({ code: 'de', name: 'Deutsch' }),
    });
    const list = providers.availableLanguageProvider;
    const first = list.observe(() => undefined);
    // Joins the holder the first observer created, so no second load starts and the name stays
    // "Deutsch 1" after the first one leaves.
    const second = list.observe(() => undefined);
    await settle();
    first();
    expect(list.state).toEqual({ kind: 'data', value: [{ code: 'de', name: 'Deutsch 1' }] });
    second();
    // The count of observers has reached zero: the holder is closed and dropped, and its data with
    // it.
    expect(list.state).toBeUndefined();
    const third = list.observe(() => undefined);
    await settle();
    expect(list.state).toEqual({ kind: 'data', value: [{ code: 'de', name: 'Deutsch 2' }] });
    third();
    // A repository that keeps a choice hands it to the selected language.
    const selected = providers.selectedAppLanguageProvider.get();
    await settle();
    expect(selected.state).toEqual({ code: 'de', name: 'Deutsch' });
  });

  it('reads and writes no key of the store', async () => {
    const fake = createFakePlatform();
    const touched: string[] = [];
    // Notes each store method called and its key before forwarding, so even a read that finds
    // nothing would show up.
    const store = new Proxy(fake.store, {
      get: (target, method: keyof KeyValueStore) => (key: string) => {
        touched.push(`${method} ${key}`);
        return (target[method] as (key: string) => Promise<unknown>)(key);
      },
    });
    // Installed before the providers are created, so that a store access at creation or on first
    // use would be recorded too.
    installPlatform({ ...fake, store });
    const providers = createAppLanguageProviders();
    const stop = providers.availableLanguageProvider.observe(() => undefined);
    providers.selectedAppLanguageProvider.get();
    providers.appLanguageConfigProvider.get().rebuild(undefined);
    await settle();
    stop();
    expect(touched).toEqual([]);
  });
});
