/**
 * Browser web view: an iframe. A page of the app's own origin gets no script rights (its scripts
 * would share the app's storage) and its links are checked by the guard from here: a 'dial' link
 * goes to the dialler, a blocked one does nothing, and a frame that still ends up elsewhere is
 * taken back to the last allowed page. A page of another origin runs in an opaque sandbox with
 * no top navigation and no pop-ups; what it loads inside its own frame cannot be seen from here.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';
import { sameOrigin } from '../webview/types';
import type { GuardedWebViewProps } from './types';

export type { GuardedWebViewProps, NavigationDecision, WebViewController } from './types';

export function GuardedWebView({ initialUrl, decide, onDial, onController, style, testID }: GuardedWebViewProps) {
  const [url, setUrl] = useState(initialUrl);
  // The last address the guard let in, and whether the frame was already taken back to it once.
  const allowed = useRef(initialUrl);
  const tookBack = useRef(false);

  useEffect(() => {
    onController?.({
      loadUrl: (next) => {
        if (decide(next) !== 'load') return;
        allowed.current = next;
        tookBack.current = false;
        setUrl(next);
      },
    });
    return () => onController?.(null);
  }, [decide, onController]);

  if (decide(url) !== 'load') return null;
  const own = sameOrigin(url);

  const onLoad = (e: SyntheticEvent<HTMLIFrameElement>) => {
    if (!own) return;
    const frame = e.currentTarget;
    let href: string | null;
    try {
      href = frame.contentWindow?.location.href ?? null;
    } catch {
      href = null; // another origin now: off the allowed host
    }
    if (href === null || decide(href) !== 'load') {
      frame.src = tookBack.current ? 'about:blank' : allowed.current;
      tookBack.current = true;
      return;
    }
    tookBack.current = false;
    allowed.current = href;
    frame.contentDocument?.addEventListener('click', (click) => {
      const target = click.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
      if (!link) return;
      const d = decide(link.href);
      if (d === 'load' && (link.target === '' || link.target === '_self')) return;
      click.preventDefault();
      if (d === 'dial') onDial(link.href);
      else if (d === 'load') frame.src = link.href;
    });
  };

  return (
    <iframe
      src={url}
      data-testid={testID}
      title="trace"
      sandbox={own ? 'allow-same-origin' : 'allow-scripts'}
      referrerPolicy="no-referrer"
      style={{ border: 0, display: 'block', ...(StyleSheet.flatten(style) as object) }}
      onLoad={onLoad}
    />
  );
}
