import { useEffect, useRef, useState } from 'react';
import { frameChannel, helloKind, pageFrameShellFile, type ShowMessage } from './frameShell';
import { frameMessageOf } from './pageDocument';
import type { PageWebView, ShownDocument } from './PageWebView';

/** One frame element and what it has told the app so far. */
interface FrameEntry {
  readonly document: ShownDocument;
  element: HTMLIFrameElement | null;
  /** The frame's end of the channel: set by the frame's first hello, the only one taken. */
  port?: MessagePort;
  /** Loads of the frame element, and how many documents the frame says had loaded with the page. */
  elementLoads: number;
  pageLoads?: number;
}

const shellUrl = `${import.meta.env.BASE_URL}${pageFrameShellFile}`;

const isHello = (data: unknown) =>
  typeof data === 'object' &&
  data !== null &&
  (data as { channel?: unknown }).channel === frameChannel &&
  (data as { kind?: unknown }).kind === helloKind;

/**
 * The sandboxed frames a packed page runs in: scripts on, but no same-origin access (an opaque origin),
 * no pop-ups, no forms, no top-level navigation. Each loads the app's frame shell (frameShell.ts), whose
 * first message hands over a port; the page is sent through it, and only that port speaks for the frame.
 *
 * Each document gets a frame of its own: navigating one frame from page to page would add entries to the
 * browser's history, and the browser's back button would then walk the frame instead of the app. The
 * page shown stays until the next one has loaded, so nothing flashes in between.
 *
 * A script of the page can still move its frame by itself (assigning `location`, reloading), out of
 * reach of the frame script. The frame script reports the document leaving, and the web view shows its
 * page again in a new frame; the leaving frame is dropped at once, so its navigation never lands. Should
 * the report come too late, the frame tells itself apart from a moved frame all the same: one that
 * loads more documents than the page did, or says hello again, has moved.
 */
export function PageFrame({
  webView,
  document,
  title,
}: {
  webView: PageWebView;
  document: ShownDocument | undefined;
  title: string;
}) {
  const [loaded, setLoaded] = useState<ShownDocument>();
  const frames = useRef(new Map<string, FrameEntry>());

  useEffect(() => {
    const entries = frames.current;
    const onMessage = (event: MessageEvent) => {
      if (event.source === null || !isHello(event.data)) return;
      for (const [token, entry] of entries) {
        if (entry.element?.contentWindow !== event.source) continue;
        if (entry.port) {
          webView.frameLeft(token);
          return;
        }
        const port = event.ports[0];
        if (!port) return;
        entry.port = port;
        port.onmessage = (message: MessageEvent) => {
          const data = frameMessageOf(message.data);
          if (!data) return;
          if (data.kind === 'loaded') {
            entry.pageLoads = data.loads;
            if (entry.elementLoads > data.loads) {
              webView.frameLeft(token);
              return;
            }
            if (token === webView.shownToken()) setLoaded(entry.document);
          }
          webView.receive(token, data);
        };
        const show: ShowMessage = {
          kind: 'show',
          html: entry.document.html,
          fragment: entry.document.fragment,
        };
        port.postMessage(show);
        return;
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      for (const entry of entries.values()) entry.port?.close();
    };
  }, [webView]);

  const shown = [document?.restored ? undefined : loaded, document].filter(
    (entry, index, all): entry is ShownDocument =>
      entry !== undefined && all.findIndex((other) => other?.token === entry.token) === index,
  );
  const shownTokens = shown.map((entry) => entry.token).join(' ');
  useEffect(() => {
    // A frame that is no longer shown is gone, and so is its channel.
    for (const [token, entry] of frames.current) {
      if (shownTokens.split(' ').includes(token)) continue;
      entry.port?.close();
      frames.current.delete(token);
    }
  }, [shownTokens]);
  return (
    <>
      {shown.map((entry) => {
        const current = entry.token === document?.token;
        const ready = loaded?.token === entry.token;
        return (
          <iframe
            key={entry.token}
            ref={(element) => {
              if (!element) return;
              const known = frames.current.get(entry.token);
              if (known) known.element = element;
              else frames.current.set(entry.token, { document: entry, element, elementLoads: 0 });
            }}
            title={title}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            src={shellUrl}
            aria-hidden={!current || undefined}
            onLoad={() => {
              const known = frames.current.get(entry.token);
              if (!known) return;
              known.elementLoads++;
              if (known.pageLoads !== undefined && known.elementLoads > known.pageLoads)
                webView.frameLeft(entry.token);
            }}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'block',
              width: '100%',
              height: '100%',
              border: 0,
              background: '#fff',
              visibility: current && !ready && loaded !== undefined ? 'hidden' : 'visible',
            }}
          />
        );
      })}
    </>
  );
}
