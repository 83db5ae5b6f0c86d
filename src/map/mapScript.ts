import { closeDialogName, mapDialogMessages } from '../platform/mapBridge';
import { asRecord } from '../services/records';
import { addressableId } from '../services/serviceId';
import { texts } from '../texts';

/** Pictures of the two pins (file identifiers). */
export const SALON_PIN = 'J149LYAYOSRC1VJK';
export const USER_PIN = 'FZUVVSBLK7IWWTEH';
export const START_ZOOM = 14;

export interface MapScriptInput {
  latitude: number;
  longitude: number;
  /** The nearby salons as the service sent them (business records). */
  salons: readonly unknown[];
  mapKey: string;
  /** File service base address: a file address is this followed by the identifier. */
  fileBase: string;
  /** A salon domain's signed-in address, or nothing for a domain that may not be opened. The
   * page only shows what this gives: the address rules stay in the app. */
  siteAddress: (domain: unknown) => string | undefined;
}

/** The id of the page's band above the map that holds the map's buttons. */
export const CONTROLS_BAND = 'map-controls';

/**
 * Persian names of the map library's own buttons, by the class of the button or, for the
 * attribution's unnamed button, of its control.
 */
export const controlNames: Record<string, string> = {
  'ol-zoom-in': texts.map.zoomIn,
  'ol-zoom-out': texts.map.zoomOut,
  'ol-rotate-reset': texts.map.resetRotation,
  'ol-attribution': texts.map.attribution,
};

/**
 * A value as a JavaScript literal that can stand anywhere in an inline script: JSON, with the
 * characters that could end the script element or a line escaped.
 */
export function scriptLiteral(value: unknown): string {
  const json = JSON.stringify(value === undefined ? null : value) ?? 'null';
  return json
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function coordinate(value: number, name: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RangeError(`${name} must be a finite number`);
  }
  return String(value);
}

/** Only what the page reads of each record travels into the page. */
function pagePoint(record: unknown, siteAddress: MapScriptInput['siteAddress']) {
  const post = asRecord(asRecord(record)?.relatedPost);
  const details = asRecord(post?.metadata);
  return {
    latitude: post?.latitude ?? null,
    longitude: post?.longitude ?? null,
    details: details
      ? { name: details.name ?? null, address: details.address ?? null, site: siteAddress(details.domain) ?? null, logo: addressableId(details.logo) ?? null }
      : null,
  };
}

/**
 * The script run on the map page once it has loaded: the map centred on the user, the user's
 * pin, one layer per salon, and the salon dialog on a single click.
 */
export function buildMapScript(input: MapScriptInput): string {
  const userLat = coordinate(input.latitude, 'latitude');
  const userLng = coordinate(input.longitude, 'longitude');
  const parts = [
    `var userLat = ${userLat};`,
    `var userLng = ${userLng};`,
    `var fileBase = ${scriptLiteral(input.fileBase)};`,
    `var map = new ol.Map({
  target: 'map',
  key: ${scriptLiteral(input.mapKey)},
  view: new ol.View({
    center: ol.proj.transform([userLng, userLat], 'EPSG:4326', 'EPSG:3857'),
    zoom: ${START_ZOOM}
  })
});`,
    // The library names its buttons in English: each gets its Persian name, read by screen
    // readers and shown as its tip. The zoom and rotation buttons move into the band above the
    // map, which the map does not draw under, so no pin can lie beneath them.
    `(function () {
  var names = ${scriptLiteral(controlNames)};
  var band = document.getElementById(${scriptLiteral(CONTROLS_BAND)});
  map.getControls().getArray().slice().forEach(function (control) {
    var element = control.element;
    var own = element.className.split(' ')[0];
    var buttons = element.getElementsByTagName('button');
    for (var i = 0; i < buttons.length; i++) {
      var name = names[buttons[i].className] || names[own];
      if (!name) continue;
      buttons[i].setAttribute('aria-label', name);
      buttons[i].setAttribute('title', name);
    }
    if (band && (own === 'ol-zoom' || own === 'ol-rotate')) {
      map.removeControl(control);
      control.setTarget(band);
      map.addControl(control);
    }
  });
})();`,
    `function add_map_point(lat, lng, data) {
  if (data === undefined) data = 'mine';
  var latitude = parseFloat(lat);
  var longitude = parseFloat(lng);
  if (!isFinite(latitude) || !isFinite(longitude)) return;
  var pin = latitude === userLat && longitude === userLng ? ${scriptLiteral(USER_PIN)} : ${scriptLiteral(SALON_PIN)};
  var point = new ol.geom.Point(ol.proj.transform([longitude, latitude], 'EPSG:4326', 'EPSG:3857'));
  var feature = new ol.Feature({ geometry: point });
  feature.set('id', data);
  var layer = new ol.layer.Vector({
    source: new ol.source.Vector({ features: [feature] }),
    style: new ol.style.Style({ image: new ol.style.Icon({ anchor: [0.5, 1], src: fileBase + pin }) })
  });
  map.addLayer(layer);
}`,
    'add_map_point(userLat, userLng);',
  ];
  if (input.salons.length > 0) {
    parts.push(
      `var salons = ${scriptLiteral(input.salons.map((record) => pagePoint(record, input.siteAddress)))};`,
      `for (var i = 0; i < salons.length; i++) {
  add_map_point(salons[i].latitude, salons[i].longitude, salons[i].details || {});
}`,
    );
  }
  parts.push(`(function () {
  var modal = document.getElementById('myModal');
  var title = document.getElementById('myTitle');
  var description = document.getElementById('myDescription');
  var link = document.getElementById('myDomain');
  var logo = document.getElementById('myLogo');
  var close = document.getElementsByClassName('close')[0];
  // The phone's web view hears of the dialog, so its hardware back can close it.
  function tell(message) {
    if (typeof window !== 'undefined' && window.ReactNativeWebView) window.ReactNativeWebView.postMessage(message);
  }
  function text(value) {
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && isFinite(value)) return String(value);
    return '';
  }
  function showSalon(details) {
    title.textContent = text(details.name);
    description.textContent = text(details.address);
    var site = text(details.site);
    if (site !== '') link.setAttribute('href', site);
    else link.removeAttribute('href');
    var picture = text(details.logo);
    if (picture !== '') logo.setAttribute('src', fileBase + picture);
    else logo.removeAttribute('src');
    modal.style.display = 'block';
    // Keyboard users land on the close mark, and Escape is heard inside the dialog.
    close.focus();
    tell(${scriptLiteral(mapDialogMessages.opened)});
  }
  map.on('singleclick', function (event) {
    map.forEachFeatureAtPixel(event.pixel, function (feature) {
      var data = feature.get('id');
      if (data === 'mine' || data === null || typeof data !== 'object') return;
      showSalon(data);
    });
  });
  function hide() {
    modal.style.display = 'none';
    tell(${scriptLiteral(mapDialogMessages.closed)});
  }
  if (typeof window !== 'undefined') window.${closeDialogName} = hide;
  close.addEventListener('click', hide);
  close.addEventListener('keydown', function (event) {
    if (event.key === 'Enter' || event.key === ' ') hide();
  });
  document.addEventListener('keydown', function (event) {
    if (event.key === 'Escape' && modal.style.display === 'block') hide();
  });
})();`);
  return parts.join('\n');
}
