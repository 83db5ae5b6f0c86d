// The packaged pictures that the tab bar, the headers and the Dashboard draw are fetched as soon
// as the code that draws them is in, and held: a picture shown later (a tab's other state, the
// Dashboard opened offline) is then already in the page and never waits for the network.
import { Assets as headerPictures } from '@react-navigation/elements';
import { Asset } from 'expo-asset';

const held: HTMLImageElement[] = [];

export function keepPicturesAtHand(modules: readonly number[]): void {
  // The stack header's own pictures (its way back) too: only the browser's header draws them, the
  // phone's is native.
  for (const module of [...(headerPictures as number[]), ...modules]) {
    const uri = Asset.fromModule(module).uri;
    if (!uri) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = uri;
    held.push(picture);
  }
}
