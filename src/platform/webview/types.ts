export interface PlatformWebViewProps {
  url: string;
  /** Each finished load, with the loaded page's title when the platform can read it. */
  onLoaded: (title: string | undefined) => void;
  testID?: string;
}

/** Only web pages open in the web view: no file:, javascript:, data: or app schemes. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** On the web build: the page is of the app's own origin (and would share its storage). */
export function sameOrigin(url: string): boolean {
  const here = (globalThis as { location?: { origin?: string } }).location?.origin;
  try {
    return here !== undefined && new URL(url).origin === here;
  } catch {
    return false;
  }
}
