import { useEffect, useRef, useState } from 'react';
import type { PageWebView, ShownDocument } from './PageWebView';

/**
 * The sandboxed frames a packed page runs in: scripts on, but no same-origin access (an opaque origin),
 * no pop-ups, no forms, no top-level navigation. Only messages from these very frames reach the web view.
 *
 * Each document gets a frame of its own: navigating one frame from page to page would add entries to the
 * browser's history, and the browser's back button would then walk the frame instead of the app. The
 * page shown stays until the next one has loaded, so nothing flashes in between.
 *
 * A script of the page can still move its frame by itself (assigning `location`), out of reach of the
 * frame script. The frame script reports the document leaving, and the web view shows its page again
 * in a new frame; the leaving frame is dropped at once, so its navigation never lands. Should a frame
 * load a second time all the same, the web view also shows its page again.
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
  const frames = useRef(new Map<string, HTMLIFrameElement>());
  const loads = useRef(new WeakMap<HTMLIFrameElement, number>());
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source === null) return;
      for (const frame of frames.current.values()) {
        if (frame.contentWindow === event.source) {
          webView.receive(event.data);
          return;
        }
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, [webView]);
  const shown = [document?.restored ? undefined : loaded, document].filter(
    (entry, index, all): entry is ShownDocument =>
      entry !== undefined && all.findIndex((other) => other?.token === entry.token) === index,
  );
  return (
    <>
      {shown.map((entry) => {
        const current = entry.token === document?.token;
        const ready = loaded?.token === entry.token;
        return (
          <iframe
            key={entry.token}
            ref={(element) => {
              if (element) frames.current.set(entry.token, element);
              else frames.current.delete(entry.token);
            }}
            title={title}
            sandbox="allow-scripts"
            referrerPolicy="no-referrer"
            srcDoc={entry.html}
            aria-hidden={!current || undefined}
            onLoad={(event) => {
              const count = (loads.current.get(event.currentTarget) ?? 0) + 1;
              loads.current.set(event.currentTarget, count);
              if (count > 1) webView.frameLeft(entry.token);
              else if (current) {
                setLoaded(entry);
                webView.frameLoaded(entry.token);
              }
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
