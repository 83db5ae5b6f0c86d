// Metro ships assets through require().
/* eslint-disable @typescript-eslint/no-require-imports */
import { Asset } from 'expo-asset';

import type { MapResources } from './mapPage';

// The map page's files, shipped with the app and read only when the map opens.
const modules = {
  stylesheet: require('../../assets/map/ol.css'),
  polyfills: require('../../assets/map/polyfills.js.txt'),
  library: require('../../assets/map/ol.js.txt'),
};

export interface LoadedMapResources {
  resources: MapResources;
  /** The folder the files sit in, as the page's base address. */
  baseUrl: string;
}

function folderOf(address: string): string {
  const end = address.lastIndexOf('/');
  return end >= 0 ? address.slice(0, end + 1) : address;
}

/**
 * The files as the page can load them: on Android copied out of the app into local files, on
 * the web the addresses they are served at with the build.
 */
export async function loadMapResources(): Promise<LoadedMapResources> {
  const [stylesheet, polyfills, library] = await Promise.all(
    [modules.stylesheet, modules.polyfills, modules.library].map(async (module) => {
      const asset = Asset.fromModule(module);
      await asset.downloadAsync();
      return asset.localUri ?? asset.uri;
    }),
  );
  return { resources: { stylesheet, polyfills, library }, baseUrl: folderOf(library) };
}
