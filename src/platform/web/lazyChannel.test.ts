/*
 * Checks when lazyChannel runs its loader: on the first message or once the first screen is
 * complete, whichever comes first, and only once for several messages. The loader and the loaded
 * channel are mocks, so their calls can be counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown, resetFirstScreen } from '../../core/firstScreen';
import { lazyChannel } from './channels';

afterEach(() => {
  // The first-screen state is shared by the whole module, so one test's completed screen would
  // otherwise reach the next.
  resetFirstScreen();
});

describe('a channel whose services load later', () => {
  const loaded = () => {
    const invoke = vi.fn((method: string, args?: Readonly<Record<string, unknown>>) =>
      Promise.resolve({ method, args }),
    );
    const load = vi.fn(() => Promise.resolve({ name: 'wallpaper', invoke }));
    return { invoke, load };
  };

  it('loads them once, on the first message, and hands every message on as sent', async () => {
    const { invoke, load } = loaded();
    const channel = lazyChannel('wallpaper', load);
    expect(channel.name).toBe('wallpaper');
    expect(load).not.toHaveBeenCalled();
    await expect(channel.invoke('set_home_wallpaper_file', { url: 'a' })).resolves.toEqual({
      method: 'set_home_wallpaper_file',
      args: { url: 'a' },
    });
    await channel.invoke('get_wallpaper_result');
    expect(load).toHaveBeenCalledTimes(1);
    expect(invoke.mock.calls.map(([method]) => method)).toEqual([
      'set_home_wallpaper_file',
      'get_wallpaper_result',
    ]);
  });

  it('loads them once the first screen is complete, ahead of any message', async () => {
    const { load } = loaded();
    // No message is sent here, so only the first screen can set off the load.
    lazyChannel('share', load);
    expect(load).not.toHaveBeenCalled();
    await new Promise<void>((resolve) => {
      // The callback acts as the scheduler: it runs the task at once and then resolves, so the
      // count is checked after the task has run.
      firstScreenShown((task) => {
        task();
        resolve();
      });
    });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
