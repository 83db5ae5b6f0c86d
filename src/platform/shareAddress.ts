import { Share } from 'react-native';

import { appScheme, config } from '../config';
import { texts } from '../texts';

import { showLongNotice } from './notice';

/**
 * The address of a screen as others can open it: on the app's web origin where there is one (a
 * link every messaging app shows, and one Android hands to the app), else the app scheme.
 */
export function sharedAddress(path: string, webOrigin: string = config.webOrigin): string {
  if (webOrigin) return new URL(path, `${webOrigin}/`).href;
  return `${appScheme}://${path.replace(/^\//, '')}`;
}

/**
 * The system's share sheet, with the record's name before the address. A sheet the user closed
 * resolves; one that could not open (no app to share with) is told, as the web build tells it.
 */
export async function shareAddress(path: string, name: string): Promise<void> {
  const url = sharedAddress(path);
  await Share.share({ message: name ? `${name}\n${url}` : url, title: name }).catch(() => showLongNotice(texts.share.failed));
}
