import { Share } from 'react-native';

import { appScheme } from '../config';

/** The address of a screen as the app itself opens it: the app scheme and the screen's path. */
export function sharedAddress(path: string): string {
  return `${appScheme}://${path.replace(/^\//, '')}`;
}

/** The system's share sheet, with the record's name before the address. */
export async function shareAddress(path: string, name: string): Promise<void> {
  const url = sharedAddress(path);
  await Share.share({ message: name ? `${name}\n${url}` : url, title: name }).catch(() => undefined);
}
