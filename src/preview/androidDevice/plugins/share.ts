/**
 * @capacitor/share on Android (`SharePlugin.java`): `share` builds a SEND intent (text as EXTRA_TEXT,
 * `title` as EXTRA_SUBJECT, files through the app's FileProvider with the type MimeTypeMap gives their
 * extension, or any type for several) and starts the system chooser for a result. The call answers
 * only when the app's activity comes back: `{ activityType }` (the chosen app's package) when the app
 * was stopped meanwhile (a target opened), else "Share canceled". A second share while one is
 * presented is refused, as are calls without text, url or files, and files outside the provider's
 * paths (android/app/src/main/res/xml/file_paths.xml: the cache and external storage).
 *
 * The chooser is a sheet over the app with two targets; a target opens as another app until Back.
 * Cannot follow: what the target does with the content (it is recorded, see `androidDevice.shares`),
 * the sharesheet's direct-share row and its copy and edit actions.
 */
import type { PluginCall } from '../bridge';
import { cacheDirectory, canonical, type DeviceFiles } from '../files';
import { button, html } from '../nativeViews';
import type { SimulatedPhone } from '../phone';
import { SimulatedPlugin } from '../plugin';
import { record } from '../../../platform/web/journal';

const mimeTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  txt: 'text/plain',
  pdf: 'application/pdf',
};

/** `MimeTypeMap.getFileExtensionFromUrl` then `getMimeTypeFromExtension`. */
export function mimeTypeOf(url: string): string | undefined {
  const extension = /\.([A-Za-z0-9]+)$/.exec(url.split(/[?#]/)[0] ?? '')?.[1]?.toLowerCase();
  return extension === undefined ? undefined : mimeTypes[extension];
}

export interface SharedContent {
  readonly type: string | undefined;
  readonly text: string | undefined;
  readonly subject: string | undefined;
  readonly files: readonly { readonly path: string; readonly size: number | undefined }[];
  target?: string;
}

const targets = [
  { label: 'Messages', packageName: 'com.google.android.apps.messaging' },
  { label: 'Gmail', packageName: 'com.google.android.gm' },
] as const;

export class SharePlugin extends SimulatedPlugin {
  readonly id = 'Share';
  readonly shares: SharedContent[] = [];
  private isPresenting = false;
  private stopped = false;

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly phone: SimulatedPhone,
    private readonly files: DeviceFiles,
  ) {
    super(bridge);
  }

  override onStop(): void {
    this.stopped = true;
  }

  protected readonly calls = {
    canShare: (call: PluginCall) => {
      call.resolve({ value: true });
    },
    share: (call: PluginCall) => {
      void this.share(call);
    },
  };

  private async share(call: PluginCall): Promise<void> {
    if (this.isPresenting) {
      call.reject("Can't share while sharing is in progress");
      return;
    }
    const title = call.string('title') ?? '';
    let text = call.string('text');
    const url = call.string('url');
    const files = (call.array('files') ?? []).map(String);
    if (text === undefined && url === undefined && files.length === 0) {
      call.reject('Must provide a URL or Message or files');
      return;
    }
    if (url !== undefined && !url.startsWith('file:') && !url.startsWith('http')) {
      call.reject('Unsupported url');
      return;
    }
    let type: string | undefined;
    if (text !== undefined) {
      if (url?.startsWith('http')) text = `${text} ${url}`;
      type = 'text/plain';
    }
    if (url?.startsWith('http') && text === undefined) {
      text = url;
      type = 'text/plain';
    }
    const fileUrls = url?.startsWith('file:') ? [url, ...files] : files;
    const shared: { path: string; size: number | undefined }[] = [];
    for (const file of fileUrls) {
      if (!file.startsWith('file:')) {
        call.reject('only file urls are supported');
        return;
      }
      const path = canonical(decodeURI(file.replace(/^file:(\/\/)?/, '')));
      // The app's FileProvider covers its cache and external storage, nothing else of its data.
      if (!path.startsWith(`${cacheDirectory}/`) && !path.startsWith('/storage/')) {
        call.reject(`Failed to find configured root that contains ${path}`);
        return;
      }
      type = fileUrls.length > 1 ? '*/*' : (mimeTypeOf(file) ?? '*/*');
      shared.push({ path, size: (await this.files.read(path))?.length });
    }
    const content: SharedContent = { type, text, subject: title, files: shared };
    record('native', 'Share.chooser', { ...content });
    this.stopped = false;
    this.isPresenting = true;
    this.showChooser(call, content);
  }

  private showChooser(call: PluginCall, content: SharedContent): void {
    let chosen: string | undefined;
    const finish = () => {
      this.isPresenting = false;
      if (chosen === undefined && !this.stopped) call.reject('Share canceled');
      else call.resolve({ activityType: chosen ?? '' });
    };
    const sheet = html(
      'div',
      'position: fixed; inset: 0; display: flex; flex-direction: column; justify-content: flex-end; ' +
        'background: rgba(0, 0, 0, 0.32);',
    );
    const panel = html(
      'div',
      'padding: 20px 16px 64px; border-radius: 28px 28px 0 0; background: #f3f0f4; color: #1d1b20; ' +
        'display: flex; flex-direction: column; gap: 12px;',
    );
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-label', 'Android share sheet');
    panel.dataset.nativeView = 'share-sheet';
    const preview =
      content.files.length > 0
        ? content.files.map((file) => file.path.split('/').pop()).join(', ')
        : (content.text ?? '');
    panel.append(html('div', 'font-size: 12px; opacity: 0.7; word-break: break-all;', preview));
    const row = html('div', 'display: flex; gap: 16px;');
    panel.append(row);
    sheet.append(panel);
    // The chooser is a translucent activity over the app's.
    const chooser = this.phone.openActivity(sheet, {
      opaque: false,
      onBack: () => {
        chooser.close();
      },
      onClose: () => {
        if (chosen === undefined) finish();
      },
    });
    sheet.addEventListener('click', (event) => {
      if (event.target === sheet) chooser.close();
    });
    for (const target of targets) {
      row.append(
        button(
          target.label,
          'padding: 12px; border: 0; border-radius: 16px; background: #fff; font-size: 13px;',
          () => {
            chosen = target.packageName;
            content.target = target.packageName;
            this.shares.push(content);
            record('native', 'Share.sent', { target: target.packageName });
            const handedOver =
              content.files.length > 0
                ? content.files.map((file) => `${file.path} (${file.size ?? 0} bytes)`).join('\n')
                : `${content.subject ?? ''}\n${content.text ?? ''}`;
            // The target opens over the chooser, which finishes; the app's activity stops beneath them.
            this.phone.openOtherApp(target.label, handedOver, finish);
            chooser.close();
          },
        ),
      );
    }
  }
}
