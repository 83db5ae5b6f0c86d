// The phone's native side, stood in for in Node: enough of the TurboModules, the Expo modules and
// the Fabric UI manager for an Android bundle's JavaScript to start, draw its frames and reach its
// first screen. Every module factory that runs and every view created is counted on the way.
import vm from 'node:vm';

/** A shadow node as the renderer builds it; only what the frames are searched for is kept. */
export interface ShadowNode {
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
  /** The renderer's handle of the instance, for events sent to it. */
  handle: unknown;
}

/** One committed frame: when (ms from the start of the evaluation) and what it holds (the tree
 * only while `onFrame` looks at it). */
export interface Frame {
  at: number;
  modules: number;
  views: number;
  root: ShadowNode[];
}

/** A recorded or replayed answer of the service. */
export interface Answer {
  status: number;
  body: string;
}

/** What the phone's native side takes for the calls a start makes, in ms; none by default. */
export interface NativeLatencies {
  /** One font registered at run time (the font loader's promise). */
  fontMs: number;
  /** One read of the secure store (the keystore's decryption). */
  storeReadMs: number;
  /** One request to the service and its answer: a round trip on the phone's network. */
  networkMs: number;
}

export const noLatencies: NativeLatencies = { fontMs: 0, storeReadMs: 0, networkMs: 0 };

export interface NativeSide {
  /** The native side's time for font registration, secure-store reads and requests. */
  latencies?: NativeLatencies;
  /** Answers a request the app sends with `fetch`. */
  answer: (method: string, url: string, headers: [string, string][], body: string | undefined) => Promise<Answer>;
  /** What the phone's secure store holds. */
  stored: Record<string, string>;
  /** The app config the native side hands to expo-constants. */
  manifest: object;
  /** Called at every committed frame; returns true once the run has what it waits for. */
  onFrame: (frame: Frame) => boolean;
  /** The bundle's name in stacks and profiles, so that one build's functions can be told apart. */
  filename?: string;
  /** When given, each module's factory time (ms, without the factories it ran) is added here. */
  factoryTimes?: Map<number, number>;
}

export interface Evaluation {
  /** Module ids in the order their factories ran. */
  evaluated: number[];
  frames: Frame[];
  errors: string[];
}

const window = {
  width: 412,
  height: 915,
  scale: 2.625,
  fontScale: 1,
  densityDpi: 420,
};

/** TurboModules by name: what the start reads of each. Anything else is an empty module. */
function turboModules(later: (run: () => void) => unknown, soon: (run: () => void) => void): Record<string, object> {
  const constants = (values: object) => ({ getConstants: () => values });
  return {
    PlatformConstants: constants({
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'stub',
      Model: 'stub',
      Manufacturer: 'stub',
      Brand: 'stub',
      uiMode: 'normal',
      ServerHost: undefined,
    }),
    DeviceInfo: constants({
      Dimensions: {
        window,
        screen: window,
        windowPhysicalPixels: window,
        screenPhysicalPixels: window,
      },
    }),
    I18nManager: {
      ...constants({
        isRTL: true,
        doLeftAndRightSwapInRTL: true,
        localeIdentifier: 'fa_IR',
      }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    SourceCode: constants({ scriptURL: 'assets://index.android.bundle' }),
    AppState: {
      ...constants({ initialAppState: 'active' }),
      getCurrentAppState: (ok: (s: object) => void) => ok({ app_state: 'active' }),
    },
    Appearance: {
      getColorScheme: () => 'light',
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    StatusBarManager: constants({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }),
    NativeMicrotasksCxx: { queueMicrotask: soon },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (run: (deadline: object) => void) => later(() => run({ didTimeout: false, timeRemaining: () => 50 })),
      cancelIdleCallback: (handle: NodeJS.Timeout) => clearTimeout(handle),
    },
    AccessibilityInfo: {
      isReduceMotionEnabled: (ok: (value: boolean) => void) => ok(false),
      isTouchExplorationEnabled: (ok: (value: boolean) => void) => ok(false),
      isAccessibilityServiceEnabled: (ok: (value: boolean) => void) => ok(false),
      isHighTextContrastEnabled: (ok: (value: boolean) => void) => ok(false),
      isGrayscaleEnabled: (ok: (value: boolean) => void) => ok(false),
      isInvertColorsEnabled: (ok: (value: boolean) => void) => ok(false),
    },
    // The window's insets before the first layout, as the phone hands them over.
    RNCSafeAreaContext: constants({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 48, left: 0 },
        frame: { x: 0, y: 0, width: window.width, height: window.height },
      },
    }),
    // A start from the launcher: no address opened the app.
    IntentAndroid: {
      getInitialURL: async () => null,
      canOpenURL: async () => true,
      openURL: async () => undefined,
    },
    // Online on the wifi: no retry view, no reconnect to wait for.
    RNCNetInfo: {
      getCurrentState: async () => ({
        type: 'wifi',
        isConnected: true,
        isInternetReachable: true,
        details: { isConnectionExpensive: false },
      }),
      configure: () => undefined,
    },
    // Modules the phone has whose calls at start change nothing drawn.
    SoundManager: {},
    KeyboardObserver: {},
    FrameRateLogger: {},
    RNSModule: {},
    BlobModule: constants({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
    NativeAnimatedModule: {},
    NativeAnimatedTurboModule: {},
    NativePerformanceCxx: {
      now: () => performance.now(),
      markWithResult: () => performance.now(),
    },
    NativeDOMCxx: { linkRootNode: () => ({}) },
    DeviceEventManager: {},
    FileReaderModule: {},
    ImageLoader: {
      prefetchImage: async () => true,
      getSize: async () => [1, 1],
      queryCache: async () => ({}),
    },
  };
}

/** Expo modules by name; every method of one not listed resolves with nothing. */
function expoModules(native: NativeSide, SharedObject: new () => object): Record<string, object> {
  const fonts = new Set<string>();
  const latencies = native.latencies ?? noLatencies;
  // Outside the context's timers: the native side's time passes whether or not the run goes on.
  const wait = (ms: number) => (ms > 0 ? new Promise<void>((resolve) => setTimeout(resolve, ms)) : Promise.resolve());
  const answers = new WeakMap<object, Answer & { url: string }>();
  // The app's fetch (Expo's) sends through these two native classes: here the service answers.
  class NativeResponse extends SharedObject {
    get bodyUsed() {
      return false;
    }
    get _rawHeaders() {
      return [['content-type', 'application/json']];
    }
    get status() {
      return answers.get(this)?.status ?? 0;
    }
    get statusText() {
      return '';
    }
    get url() {
      return answers.get(this)?.url ?? '';
    }
    get redirected() {
      return false;
    }
    async text() {
      return answers.get(this)?.body ?? '';
    }
    async arrayBuffer() {
      return new TextEncoder().encode(answers.get(this)?.body ?? '').buffer;
    }
    async startStreaming() {
      return null;
    }
    cancelStreaming() {}
  }
  class NativeRequest extends SharedObject {
    constructor(private readonly response: object) {
      super();
    }
    async start(url: string, init: { method?: string; headers?: [string, string][] }, body: Uint8Array | null) {
      const text = body ? new TextDecoder().decode(body) : undefined;
      const [answer] = await Promise.all([native.answer(init.method ?? 'GET', url, init.headers ?? [], text), wait(latencies.networkMs)]);
      answers.set(this.response, { ...answer, url });
    }
    cancel() {}
  }
  return {
    ExpoFetchModule: { NativeRequest, NativeResponse },
    ExpoFontLoader: {
      // The font loader's promise: the file is packaged with the app; its registration takes fontMs.
      loadAsync: async (name: string) => {
        await wait(latencies.fontMs);
        fonts.add(name);
      },
      isLoaded: (name: string) => fonts.has(name),
      getLoadedFonts: () => [...fonts],
      customNativeFonts: [],
    },
    ExpoAsset: { downloadAsync: async (uri: string) => uri },
    // The native splash screen: held and let go, nothing of it is drawn by the JavaScript.
    ExpoSplashScreen: {
      preventAutoHideAsync: async () => true,
      hideAsync: async () => undefined,
      hide: () => undefined,
    },
    ExponentConstants: {
      // Android hands the app config over as JSON text.
      manifest: JSON.stringify(native.manifest),
      appOwnership: null,
      executionEnvironment: 'standalone',
      isHeadless: false,
      statusBarHeight: 24,
      systemFonts: [],
      sessionId: 'stub',
      platform: { android: {} },
      getWebViewUserAgentAsync: async () => null,
    },
    ExpoSecureStore: {
      getValueWithKeyAsync: async (key: string) => {
        await wait(latencies.storeReadMs);
        return native.stored[key] ?? null;
      },
      setValueWithKeyAsync: async (value: string, key: string) => void (native.stored[key] = value),
      deleteValueWithKeyAsync: async (key: string) => void delete native.stored[key],
      getValueWithKeySync: (key: string) => native.stored[key] ?? null,
      canUseBiometricAuthentication: () => false,
    },
  };
}

/** An object whose every method does nothing (or resolves with nothing, for `*Async`). */
function emptyModule(name: string, wanted: Set<string>, base: object = {}): object {
  return new Proxy(base, {
    get(target, key) {
      if (key in target) return (target as Record<string | symbol, unknown>)[key];
      if (typeof key !== 'string' || key === 'then' || key === '$$typeof' || key === 'prototype') return undefined;
      wanted.add(`${name}.${key}`);
      if (key === 'getConstants') return () => ({});
      return (...args: unknown[]) =>
        key.endsWith('Async') ? Promise.resolve(undefined) : args.length >= 0 ? undefined : undefined;
    },
  });
}

/**
 * Evaluates `source` (a bundle's plain JavaScript) in a fresh context with the native side stood in
 * for, runs the application as the phone does, and resolves once `onFrame` says the run is done
 * (or after `limit` ms).
 */
export function evaluateBundle(source: string, native: NativeSide, limit = 20_000): Promise<Evaluation> {
  const evaluated: number[] = [];
  const frames: Frame[] = [];
  const errors: string[] = [];
  const wanted = new Set<string>();
  let views = 0;
  let started = 0;
  let settle: () => void = () => undefined;
  const finished = new Promise<void>((resolve) => (settle = resolve));

  // The context's timers, cleared when the run ends so that a finished start runs no more work
  // beside the next one.
  let stopped = false;
  const timers = new Set<NodeJS.Timeout>();
  const later = (run: () => void, delay = 0) => {
    const handle = setTimeout(() => {
      timers.delete(handle);
      if (!stopped) run();
    }, delay);
    timers.add(handle);
    return handle;
  };
  const every = (run: () => void, delay = 0) => {
    const handle = setInterval(() => {
      if (!stopped) run();
    }, delay);
    timers.add(handle);
    return handle;
  };
  const cancel = (handle: NodeJS.Timeout) => {
    timers.delete(handle);
    clearTimeout(handle);
  };
  // React's work is queued as microtasks here: those of a finished run do nothing.
  const soon = (run: () => void) =>
    queueMicrotask(() => {
      if (!stopped) run();
    });
  const turbo = turboModules(later, soon);
  const turboCache = new Map<string, object>();
  // A module the phone does not have is null, as there; one it has does nothing it is not told to.
  const turboModule = (name: string) => {
    if (!(name in turbo)) {
      wanted.add(`missing TurboModule ${name}`);
      return null;
    }
    if (!turboCache.has(name)) turboCache.set(name, emptyModule(name, wanted, turbo[name]));
    return turboCache.get(name);
  };

  // What the phone's views tell after they are mounted and laid out: the safe-area provider its
  // insets (it draws nothing inside before them).
  let dispatch: (handle: unknown, type: string, payload: object) => void = () => undefined;
  const told = new WeakSet<object>();
  const afterMount = (root: ShadowNode[]) => {
    for (const node of nodesOf(root)) {
      if (node.viewName !== 'RNCSafeAreaProvider' || told.has(node.handle as object)) continue;
      told.add(node.handle as object);
      later(() =>
        dispatch(node.handle, 'topInsetsChange', {
          insets: { top: 24, right: 0, bottom: 48, left: 0 },
          frame: { x: 0, y: 0, width: window.width, height: window.height },
        }),
      );
    }
  };

  let nextTag = 2;
  const fabric = {
    createNode: (_tag: number, viewName: string, _root: number, props: Record<string, unknown>, handle: unknown) => {
      views++;
      return {
        tag: nextTag++,
        viewName,
        props: props ?? {},
        children: [],
        handle,
      } as ShadowNode;
    },
    cloneNode: (node: ShadowNode) => ({
      ...node,
      children: [...node.children],
    }),
    cloneNodeWithNewChildren: (node: ShadowNode) => ({ ...node, children: [] }),
    cloneNodeWithNewProps: (node: ShadowNode, props: Record<string, unknown>) => ({
      ...node,
      props: { ...node.props, ...props },
      children: [...node.children],
    }),
    cloneNodeWithNewChildrenAndProps: (node: ShadowNode, props: Record<string, unknown>) => ({
      ...node,
      props: { ...node.props, ...props },
      children: [],
    }),
    createChildSet: () => [] as ShadowNode[],
    appendChild: (parent: ShadowNode, child: ShadowNode) => void parent.children.push(child),
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
    completeRoot: (_root: number, set: ShadowNode[]) => {
      const frame = {
        at: performance.now() - started,
        modules: evaluated.length,
        views,
        root: set,
      };
      // Kept without its tree: the tree holds the renderer's handles, and with them the whole
      // context, which would stay alive into every later run.
      frames.push({ ...frame, root: [] });
      if (native.onFrame(frame)) settle();
      else afterMount(set);
    },
    registerEventHandler: (handler: typeof dispatch) => void (dispatch = handler),
    setIsJSResponder: () => undefined,
    dispatchCommand: () => undefined,
    sendAccessibilityEvent: () => undefined,
    measure: (_node: unknown, done: (...box: number[]) => void) => done(0, 0, window.width, window.height, 0, 0),
    measureInWindow: (_node: unknown, done: (...box: number[]) => void) => done(0, 0, window.width, window.height),
    measureLayout: () => undefined,
    configureNextLayoutAnimation: () => undefined,
    getBoundingClientRect: () => [0, 0, window.width, window.height],
    findShadowNodeByTag_DEPRECATED: () => null,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_DefaultEventPriority: 32,
    unstable_getCurrentEventPriority: () => 32,
  };

  class EventEmitter {
    private listeners = new Map<string, Set<(...args: unknown[]) => void>>();
    addListener(event: string, listener: (...args: unknown[]) => void) {
      if (!this.listeners.has(event)) this.listeners.set(event, new Set());
      this.listeners.get(event)!.add(listener);
      return { remove: () => this.removeListener(event, listener) };
    }
    removeListener(event: string, listener: (...args: unknown[]) => void) {
      this.listeners.get(event)?.delete(listener);
    }
    removeAllListeners(event: string) {
      this.listeners.delete(event);
    }
    emit(event: string, ...args: unknown[]) {
      for (const listener of this.listeners.get(event) ?? []) listener(...args);
    }
    listenerCount(event: string) {
      return this.listeners.get(event)?.size ?? 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  const expo = expoModules(native, SharedObject);
  const expoCache = new Map<string, object>();
  const expoGlobal = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: new Proxy(
      {},
      {
        get(_target, name) {
          if (typeof name !== 'string') return undefined;
          if (!(name in expo)) {
            wanted.add(`missing Expo module ${name}`);
            return undefined;
          }
          if (!expoCache.has(name)) expoCache.set(name, emptyModule(name, wanted, expo[name]));
          return expoCache.get(name);
        },
      },
    ),
    uuidv4: () => crypto.randomUUID(),
    uuidv5: () => crypto.randomUUID(),
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => undefined,
    expoModulesCoreVersion: '57.0.0',
    cacheDir: 'file:///cache',
    documentsDir: 'file:///files',
    installOnUIRuntime: () => undefined,
  };

  const callable = new Map<string, () => object>();
  const note = (error: unknown) => {
    if (process.env.BENCH_ANDROID_DEBUG) console.error('NOTE', error, (error as Error)?.stack);
    const text = error instanceof Error ? `${error.message}\n${error.stack ?? ''}` : String(error);
    // A feature flag the stub does not hold keeps its JavaScript default, as the message says.
    if (!text.includes('Could not access feature flag')) errors.push(text);
  };
  const report = (error: unknown) => {
    note(error);
    settle();
  };
  const sandbox: Record<string, unknown> = {
    console: {
      log: () => undefined,
      info: () => undefined,
      debug: () => undefined,
      warn: () => undefined,
      trace: () => undefined,
      error: (...args: unknown[]) => note(args.map(String).join(' ')),
    },
    setTimeout: (run: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => later(() => run(...args), delay),
    clearTimeout: cancel,
    setInterval: (run: (...args: unknown[]) => void, delay?: number, ...args: unknown[]) => every(() => run(...args), delay),
    clearInterval: cancel,
    // The frame clock: the next frame as soon as the JavaScript is idle, so the figures are the
    // JavaScript's own work and not the display's rhythm.
    requestAnimationFrame: (run: (time: number) => void) => later(() => run(performance.now())),
    cancelAnimationFrame: cancel,
    queueMicrotask: soon,
    performance: { now: () => performance.now() },
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => object) => callable.set(name, factory),
    RN$handleException: (error: unknown, fatal: boolean) => {
      if (fatal) report(error);
      else note(error);
      return true;
    },
    nativeLoggingHook: () => undefined,
    __turboModuleProxy: turboModule,
    nativeModuleProxy: new Proxy(
      {},
      {
        get: (_target, name) => (typeof name === 'string' ? turboModule(name) : undefined),
      },
    ),
    nativeFabricUIManager: fabric,
    expo: expoGlobal,
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
  };
  const context = vm.createContext(sandbox);
  // Wraps the module system's `__d` as it is defined, so every module factory that runs is counted.
  // The time of the factories run inside the one running now (factoryTimes).
  let nested = 0;
  let define: ((factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void) | undefined;
  Object.defineProperty(context, '__d', {
    configurable: true,
    get: () => define,
    set: (original: (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void) => {
      const times = native.factoryTimes;
      define = (factory, id, deps) =>
        original(
          times
            ? function (this: unknown, ...args: unknown[]) {
                evaluated.push(id);
                const outer = nested;
                nested = 0;
                const begun = performance.now();
                try {
                  return factory.apply(this, args);
                } finally {
                  const spent = performance.now() - begun;
                  times.set(id, (times.get(id) ?? 0) + spent - nested);
                  nested = outer + spent;
                }
              }
            : function (this: unknown, ...args: unknown[]) {
                evaluated.push(id);
                return factory.apply(this, args);
              },
          id,
          deps,
        );
    },
  });

  const timer = setTimeout(() => {
    errors.push(`no end within ${limit} ms`);
    settle();
  }, limit);
  started = performance.now();
  try {
    vm.runInContext(source, context, { filename: native.filename ?? 'index.android.bundle' });
    const registry = context.RN$AppRegistry as {
      runApplication: (key: string, parameters: object) => void;
    };
    registry.runApplication('main', {
      rootTag: 1,
      initialProps: {},
      fabric: true,
    });
  } catch (error) {
    report(error);
  }
  return finished.then(async () => {
    clearTimeout(timer);
    stopped = true;
    for (const handle of timers) clearTimeout(handle);
    // What the finished run had queued drains (doing nothing) before the next one starts.
    await new Promise((resolve) => setImmediate(resolve));
    if (process.env.BENCH_ANDROID_DEBUG) console.error([...wanted].join('\n'));
    return { evaluated, frames, errors };
  });
}

/** Every node of a frame, depth first. */
export function* nodesOf(root: ShadowNode[]): Generator<ShadowNode> {
  for (const node of root) {
    yield node;
    yield* nodesOf(node.children);
  }
}
