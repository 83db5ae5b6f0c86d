import { texts } from '../texts';
import { colors, pageBackground, secondaryText } from '../theme';

import { CONTROLS_BAND } from './mapScript';

/** Addresses of the map files shipped with the app, as the page loads them. */
export interface MapResources {
  stylesheet: string;
  polyfills: string;
  library: string;
}

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A value made safe to stand inside a quoted HTML attribute. */
export function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ATTRIBUTE_ESCAPES[character]);
}

/**
 * The fixed map page: the library's stylesheet, the polyfills and the library in that order,
 * the map element and the salon dialog. The base map's tile address travels as a document
 * attribute that the map service's layer reads; the page script fills in everything else.
 */
export function buildMapPage(resources: MapResources, tileAddress: string): string {
  const attribute = (value: string) => `"${escapeAttribute(value)}"`;
  return `<!DOCTYPE html>
<html lang="fa" data-map-tiles=${attribute(tileAddress)}>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no">
<meta name="color-scheme" content="light">
<title>${escapeAttribute(texts.map.frameTitle)}</title>
<link rel="stylesheet" href=${attribute(resources.stylesheet)}>
<script src=${attribute(resources.polyfills)}></script>
<script src=${attribute(resources.library)}></script>
<style>
html, body { height: 100%; }
body { margin: 0; font-family: sans-serif; display: flex; flex-direction: column; }
/* The map's buttons stand in a band of their own above the map, side by side. */
#${CONTROLS_BAND} { position: relative; flex: none; height: 48px; background: ${pageBackground}; }
#${CONTROLS_BAND} .ol-control { top: 50%; transform: translateY(-50%); }
#${CONTROLS_BAND} .ol-zoom button { display: inline-block; }
#map { width: 100%; flex: 1; min-height: 0; }
.modal {
  display: none;
  position: fixed;
  z-index: 1000;
  left: 0;
  top: 0;
  width: 100%;
  height: 100%;
  overflow: auto;
  background-color: rgba(0, 0, 0, 0.4);
}
.modal-content {
  background-color: #fefefe;
  margin: 15% auto;
  padding: 20px;
  border: 1px solid #888;
  width: 80%;
  box-sizing: border-box;
}
.close {
  color: ${secondaryText};
  float: right;
  font-size: 28px;
  font-weight: bold;
  line-height: 1;
}
.close:hover,
.close:focus {
  color: black;
  text-decoration: none;
  cursor: pointer;
}
.close-line { overflow: hidden; }
.salon-row { display: flex; flex-direction: row; align-items: center; gap: 12px; margin: 8px 0; }
#myLogo { width: 50px; height: 50px; border-radius: 50%; border: 1px solid #ccc; object-fit: cover; flex: none; }
#myTitle { margin: 0; font-size: 18px; }
#myDescription { color: #555; line-height: 1.6; }
#myDomain {
  display: block;
  box-sizing: border-box;
  width: 100%;
  padding: 10px;
  border: 1px solid ${colors.red};
  border-radius: 8px;
  color: ${colors.red};
  text-align: center;
  text-decoration: none;
}
</style>
</head>
<body>
<div id="${CONTROLS_BAND}"></div>
<div id="map"></div>
<div id="myModal" class="modal">
  <div class="modal-content" dir="rtl" role="dialog" aria-modal="true" aria-labelledby="myTitle">
    <div class="close-line"><span class="close" role="button" tabindex="0" aria-label=${attribute(texts.map.closeLabel)}>&times;</span></div>
    <div class="salon-row">
      <img id="myLogo" alt="">
      <h3 id="myTitle"></h3>
    </div>
    <p id="myDescription"></p>
    <a id="myDomain" target="_blank" rel="noopener noreferrer">${texts.map.viewWebsite}</a>
  </div>
</div>
</body>
</html>
`;
}
