// The map service's build of the map library: the OpenLayers pieces the map page uses, under
// `window.ol`, with a Map that takes the service key among its options and draws the service's
// own base map underneath whatever the page adds.
import OlMap from 'ol/Map';
import View from 'ol/View';
import Feature from 'ol/Feature';
import Point from 'ol/geom/Point';
import VectorLayer from 'ol/layer/Vector';
import TileLayer from 'ol/layer/Tile';
import VectorSource from 'ol/source/Vector';
import XYZ from 'ol/source/XYZ';
import Style from 'ol/style/Style';
import Icon from 'ol/style/Icon';
import { fromLonLat, toLonLat, transform } from 'ol/proj';

var KEY_FORM = /^[a-z]+\.[A-Za-z0-9]{40}$/;

// The tile address comes with the page as data (an attribute of the document), never as code.
function tileAddress() {
  var root = document.documentElement;
  var address = root && root.getAttribute('data-map-tiles');
  return typeof address === 'string' && /^https?:\/\//.test(address) ? address : '';
}

function baseLayer() {
  var url = tileAddress();
  if (!url) return null;
  return new TileLayer({
    source: new XYZ({
      url: url,
      crossOrigin: 'anonymous',
      attributions: '',
      maxZoom: 18,
    }),
  });
}

class ServiceMap extends OlMap {
  constructor(options) {
    var own = Object.assign({}, options || {});
    var key = own.key;
    delete own.key;
    super(own);
    this.set('serviceKey', typeof key === 'string' ? key : '');
    if (typeof key !== 'string' || !KEY_FORM.test(key)) {
      // A wrong key still shows the page's own layers; only the base map is withheld.
      return;
    }
    var base = baseLayer();
    if (base) this.getLayers().insertAt(0, base);
  }
}

window.ol = {
  Map: ServiceMap,
  View: View,
  Feature: Feature,
  geom: { Point: Point },
  layer: { Vector: VectorLayer, Tile: TileLayer },
  source: { Vector: VectorSource, XYZ: XYZ },
  style: { Style: Style, Icon: Icon },
  proj: { fromLonLat: fromLonLat, toLonLat: toLonLat, transform: transform },
};
