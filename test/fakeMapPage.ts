// A stand-in for the map library and the page, to run a built map script against.
import vm from 'node:vm';

export interface FakeFeature {
  props: Record<string, unknown>;
  get(name: string): unknown;
  set(name: string, value: unknown): void;
}

export class FakeElement {
  textContent = '';
  style: Record<string, string> = {};
  attributes = new Map<string, string>();
  listeners = new Map<string, ((event: unknown) => void)[]>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, String(value));
  }
  removeAttribute(name: string) {
    this.attributes.delete(name);
  }
  addEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  fire(type: string, event: unknown = {}) {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  focused = false;
  focus() {
    this.focused = true;
  }
}

/** Runs a built script against a stand-in for the map library and the page (inside the phone's
 * web view when a window is given). */
export function runPage(script: string, window?: Record<string, unknown>) {
  const layers: { feature: FakeFeature; pin: string }[] = [];
  const handlers = new Map<string, (event: { pixel: number[] }) => void>();
  const maps: Record<string, unknown>[] = [];
  let underPixel: FakeFeature[] = [];
  const elements: Record<string, FakeElement> = {
    myModal: new FakeElement(),
    myTitle: new FakeElement(),
    myDescription: new FakeElement(),
    myDomain: new FakeElement(),
    myLogo: new FakeElement(),
  };
  const close = new FakeElement();
  const ol = {
    Map: class {
      constructor(options: Record<string, unknown>) {
        maps.push(options);
      }
      addLayer(layer: { source: { features: FakeFeature[] }; style: { image: { src: string } } }) {
        layers.push({ feature: layer.source.features[0], pin: layer.style.image.src });
      }
      // The library's own buttons are the journeys' to check, with the real library.
      getControls() {
        return { getArray: () => [] };
      }
      on(type: string, handler: (event: { pixel: number[] }) => void) {
        handlers.set(type, handler);
      }
      forEachFeatureAtPixel(_pixel: number[], visit: (feature: FakeFeature) => unknown) {
        for (const feature of underPixel) if (visit(feature)) return;
      }
    },
    View: class {
      constructor(public options: unknown) {}
    },
    Feature: class implements FakeFeature {
      props: Record<string, unknown>;
      constructor(props: Record<string, unknown>) {
        this.props = { ...props };
      }
      get(name: string) {
        return this.props[name];
      }
      set(name: string, value: unknown) {
        this.props[name] = value;
      }
    },
    geom: {
      Point: class {
        constructor(public coordinates: number[]) {}
      },
    },
    layer: {
      Vector: class {
        source: unknown;
        style: unknown;
        constructor(options: { source: unknown; style: unknown }) {
          this.source = options.source;
          this.style = options.style;
        }
      },
    },
    source: {
      Vector: class {
        features: unknown[];
        constructor(options: { features: unknown[] }) {
          this.features = options.features;
        }
      },
    },
    style: {
      Style: class {
        image: unknown;
        constructor(options: { image: unknown }) {
          this.image = options.image;
        }
      },
      Icon: class {
        src: string;
        constructor(options: { src: string }) {
          this.src = options.src;
        }
      },
    },
    proj: { transform: (coordinates: number[]) => coordinates },
  };
  const page = new FakeElement();
  const document = {
    getElementById: (id: string) => elements[id] ?? null,
    getElementsByClassName: (name: string) => (name === 'close' ? [close] : []),
    addEventListener: page.addEventListener.bind(page),
  };
  const context = vm.createContext({ ol, document, alert: jest.fn(), ...(window ? { window } : {}) });
  vm.runInContext(script, context);
  const click = (features: FakeFeature[]) => {
    underPixel = features;
    handlers.get('singleclick')?.({ pixel: [1, 1] });
  };
  return { layers, maps, elements, close, click, context, page };
}
