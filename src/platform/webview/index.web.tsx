/**
 * Browser web view: an iframe. Pages of our own origin (the agreement pages) get no script rights, so
 * nothing they carry can reach the app's storage; their title is read from the frame's document.
 * Pages of other origins may run their own scripts in their own origin; their title cannot be read.
 */
import { createElement, useMemo } from 'react';
import { isWebAddress, sameOrigin, type PlatformWebViewProps } from './types';

export function PlatformWebView({ url, onLoaded, testID }: PlatformWebViewProps) {
  const own = useMemo(() => sameOrigin(url), [url]);
  return createElement('iframe', {
    src: url,
    'data-testid': testID,
    title: 'webview',
    sandbox: own ? 'allow-same-origin' : 'allow-scripts allow-same-origin allow-forms allow-popups',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    onLoad: (e: { currentTarget: HTMLIFrameElement }) => {
      let title: string | undefined;
      try {
        title = e.currentTarget.contentDocument?.title || undefined;
      } catch {
        title = undefined;
      }
      onLoaded(title);
    },
  });
}

export { isWebAddress };
