// One harness for screen tests: the real store (with its workers), a navigation container,
// the portal host and a safe-area provider whose insets are known from the first render.
import { PortalProvider } from '@gorhom/portal';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor, type RenderOptions } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { BackHandler, DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Middleware } from 'redux';

import { SheetUnderlay } from '../src/platform/sheetUnderlay';
import type { StackNavigation, TabScreenProps } from '../src/routes';
import { type AppStore, createAppStore } from '../src/state/store';

const initialMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  // A phone with a three-button navigation bar: what the system draws over the screen's edges.
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

export interface RenderWithAppOptions extends Omit<RenderOptions, 'wrapper'> {
  /** A store of the test's own; a fresh one by default. */
  store?: AppStore;
}

export function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { store = createAppStore(), ...renderOptions } = options;
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <PortalProvider>
            <SheetUnderlay>
              <NavigationContainer>{children}</NavigationContainer>
            </SheetUnderlay>
          </PortalProvider>
        </SafeAreaProvider>
      </Provider>
    );
  }
  return { ...render(ui, { ...renderOptions, wrapper: Wrapper }), store };
}

const ShownStack = createNativeStackNavigator();

/** A tab's screen as the tab bar shows it: inside a navigator (its focus and handle), given a
 * stack handle of the test's own as its input. */
export function asTabScreen(Screen: ComponentType<TabScreenProps>, navigation = { navigate: jest.fn(), dispatch: jest.fn() }) {
  return (
    <ShownStack.Navigator>
      <ShownStack.Screen name="Shown">{() => <Screen navigation={navigation as unknown as StackNavigation} />}</ShownStack.Screen>
    </ShownStack.Navigator>
  );
}

export interface RecordedAction {
  type: string;
  payload?: unknown;
}

/** The real slices without workers, recording each action: the test plays the service. */
export function createRecordingStore() {
  const seen: RecordedAction[] = [];
  const record: Middleware = () => (next) => (action) => {
    seen.push(action as RecordedAction);
    return next(action);
  };
  const store = createAppStore({ workers: false, middleware: [record] });
  /** The payloads of the actions of one type, in order. */
  const sent = (type: string) => seen.filter((action) => action.type === type).map((action) => action.payload);
  return { store, seen, sent };
}

// The in-memory store behind the expo-secure-store mock of jest.setup.tsx.
function memoryEntries(): Map<string, string> {
  return (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
}

/** Empties the secure store, then stores the given entries. */
export function resetSecureStore(entries: Readonly<Record<string, string>> = {}): void {
  const memory = memoryEntries();
  memory.clear();
  for (const [key, value] of Object.entries(entries)) memory.set(key, value);
}

/** What the secure store holds now, by key. */
export function secureStoreSnapshot(): Record<string, string> {
  return Object.fromEntries(memoryEntries());
}

/**
 * Android's hardware back as the phone sends it, through React Native's own BackHandler. Call
 * before rendering: it listens beneath everything the app adds, so `press` tells whether some
 * listener of the app took the press (true) or it went on to the system (false).
 */
export function hardwareBack() {
  let passedThrough = 0;
  const bottom = BackHandler.addEventListener('hardwareBackPress', () => {
    passedThrough += 1;
    return true;
  });
  return {
    press(): boolean {
      const before = passedThrough;
      act(() => {
        DeviceEventEmitter.emit('hardwareBackPress', {});
      });
      return passedThrough === before;
    },
    remove: () => bottom.remove(),
  };
}

/** Android's keyboard showing, as the phone tells it: its height above the navigation bar. */
export function keyboardShows(height: number) {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, width: 412, screenX: 0, screenY: 915 - height },
      duration: 0,
      easing: 'keyboard',
    });
  });
}

/** The keyboard gone again. */
export function keyboardGoes() {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
}

/**
 * The phone's network state as NetInfo reports it to every listener the app holds now. Call
 * `networkState()` before rendering to start following the listeners.
 */
export function networkState() {
  const listeners = new Set<(state: NetInfoState) => void>();
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  });
  const send = (connected: boolean) =>
    act(() => {
      for (const listener of [...listeners]) {
        listener({ isConnected: connected, isInternetReachable: connected } as NetInfoState);
      }
    });
  return {
    /** The network drops, then comes back. */
    dropAndReturn() {
      send(false);
      send(true);
    },
    /** How many listeners the app holds. */
    listening: () => listeners.size,
  };
}

/** Waits until the open bottom sheet has risen all the way: its slide runs on frames of its own. */
export function sheetRisen() {
  return waitFor(() => {
    const [sheet] = screen.UNSAFE_root.findAll((node: { type: unknown; props: { role?: string } }) => typeof node.type === 'string' && node.props.role === 'dialog');
    const style = StyleSheet.flatten(sheet?.props.style) as { transform?: { translateY?: number }[] };
    expect(style.transform?.[0]?.translateY).toBe(0);
  });
}

/** A list lays out more cells in a batch up to 50 ms after its items or its size change: lets
 *  that batch land inside the test that caused it. */
export async function listCellsSettled() {
  await act(() => new Promise((landed) => setTimeout(landed, 60)));
}
