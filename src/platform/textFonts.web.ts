// On the web each text family is two faces: the cut of the characters the app draws, from the
// address index.html preloads (so the download starts with the page) and waited for before the
// first screen, and the whole font for any other character, which the browser fetches only when
// such a character is drawn. The font library's faces take no unicode-range, so the faces are
// declared here; with swap, a font that is slow to come never hides the text.
import { useEffect, useState } from 'react';

import { otherUnicodeRange, textUnicodeRange, webFontPaths, webFontWholePaths } from './webFonts';

// A font that never answers holds the first screen no longer than the font library would.
const longestWaitMs = 12_000;

let textFacesIn: Promise<void> | undefined;

function loadTextFaces(): Promise<void> {
  textFacesIn ??= (async () => {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) return;
    const face = (family: string, uri: string, unicodeRange: string) =>
      new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap', unicodeRange });
    // The page's font set is a set of faces; the DOM types here leave out its add().
    const faces = document.fonts as unknown as Set<FontFace>;
    for (const [family, uri] of Object.entries(webFontWholePaths)) faces.add(face(family, uri, otherUnicodeRange));
    const cuts = Object.entries(webFontPaths).map(([family, uri]) => face(family, uri, textUnicodeRange));
    for (const cut of cuts) faces.add(cut);
    const waited = new Promise<void>((resolve) => setTimeout(resolve, longestWaitMs));
    await Promise.race([Promise.allSettled(cuts.map((cut) => cut.load())), waited]);
  })();
  return textFacesIn;
}

/** True once the cuts of the two text fonts are in, or have failed (texts then use the system font). */
export function useTextFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void loadTextFaces().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
