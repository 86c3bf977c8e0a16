/**
 * @capacitor/clipboard on Android (`ClipboardPlugin.java`, `Clipboard.java`): `write` puts the `string`
 * (else `image`, else `url`) on the system clipboard as plain text and rejects "No data provided"
 * without any; `read` answers `{ value, type }`, rejecting "There is no data on the clipboard" when
 * it is empty. From Android 13 on the system confirms every copy with its own overlay, drawn here as a
 * short system toast.
 *
 * Cannot follow: other apps' copies, and the clipboard editor the system overlay offers.
 */
import type { PluginCall } from '../bridge';
import type { NativeViews } from '../nativeViews';
import { SimulatedPlugin } from '../plugin';
import { systemState } from '../storage';

export const systemClipboard = systemState<{ label: string | null; text: string } | null>('clipboard', null);

export class ClipboardPlugin extends SimulatedPlugin {
  readonly id = 'Clipboard';

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly views: NativeViews,
    private readonly apiLevel: number,
  ) {
    super(bridge);
  }

  protected readonly calls = {
    write: (call: PluginCall) => {
      const text = call.string('string') ?? call.string('image') ?? call.string('url');
      if (text === undefined) {
        call.reject('No data provided');
        return;
      }
      systemClipboard.set({ label: call.string('label') ?? null, text });
      if (this.apiLevel >= 33) this.views.toast('Copied');
      call.resolve();
    },
    read: (call: PluginCall) => {
      const clip = systemClipboard.get();
      if (!clip) {
        call.reject('There is no data on the clipboard');
        return;
      }
      const type = clip.text.startsWith('data:')
        ? (clip.text.split(';')[0]?.split(':')[1] ?? 'text/plain')
        : 'text/plain';
      call.resolve({ value: clip.text, type });
    },
  };
}
