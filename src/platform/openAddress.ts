import { Linking, Platform } from 'react-native';

export interface OpenAddressOptions {
  /** Also let the phone's app store open its own links (the update link). */
  allowAppStore?: boolean;
}

// Android's store app; intent: is left out on purpose, it can start any app component.
const appStoreSchemes = new Set(['market']);

/**
 * Whether an address from the service may be handed to the browser: http(s) with a host, or an
 * app-store link when allowed. Spaces and control characters are refused outright, since URL
 * parsers drop them and could turn "java\tscript:" back into a script address.
 */
export function isOpenableAddress(url: unknown, options: OpenAddressOptions = {}): url is string {
  if (typeof url !== 'string' || url === '') return false;
  if (/[\u0000-\u0020\u007f-\u009f]/.test(url)) return false;
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return /^https?:\/\/[^/?#\\]+/i.test(url);
  if (scheme !== undefined && options.allowAppStore && appStoreSchemes.has(scheme)) {
    return url.length > scheme.length + 1;
  }
  return false;
}

/** Opens an outside address in the browser (or the store); says whether it was handed over. Never throws. */
export async function openAddress(url: string, options: OpenAddressOptions = {}): Promise<boolean> {
  if (!isOpenableAddress(url, options)) return false;
  try {
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
      // With noopener the opened page cannot reach back into the app; window.open then gives
      // null even on success, so a call that did not throw counts as opened.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
