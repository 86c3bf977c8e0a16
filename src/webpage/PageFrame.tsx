import { useEffect, useRef } from 'react';
import type { PageWebView, ShownDocument } from './PageWebView';

/**
 * The sandboxed frame a packed page runs in: scripts on, but no same-origin access (an opaque origin),
 * no pop-ups, no forms, no top-level navigation. Only messages from this very frame reach the web view.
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
  const frame = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (own && event.source === own) webView.receive(event.data);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
    };
  }, [webView]);
  return (
    <iframe
      ref={frame}
      title={title}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      srcDoc={document?.html}
      onLoad={() => {
        if (document) webView.frameLoaded(document.token);
      }}
      style={{ display: 'block', width: '100%', height: '100%', border: 0, background: '#fff' }}
    />
  );
}
