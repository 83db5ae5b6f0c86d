/*
 * Checks how the map's web view is set up and how it deals with links, page messages and the
 * hardware back, with no real web view or browser. The mocked web view passes its props to a plain
 * view, where the tests read them or fire events at them. Script sent towards the page lands in
 * `mockInjected`, and addresses sent out land in the mocked `openAddress`; both are emptied before
 * each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { hardwareBack } from '../../test/test-utils';

import { MapWebView } from './MapWebView';
import { closeDialogCall, mapDialogMessages } from './mapBridge';
import { openAddress } from './openAddress';

// The web view as a view that keeps its props and answers the one call the bridge makes.
const mockInjected: string[] = [];
// Jest lifts this call above the imports, so the factory loads its modules itself and may use an
// outer variable only if its name starts with `mock`.
jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    WebView: ({ ref, ...props }: { ref?: unknown } & Record<string, unknown>) => {
      // The ref offers `injectJavaScript` alone; any other call on it would fail the test.
      useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => mockInjected.push(code) }));
      return <View {...props} />;
    },
  };
});
jest.mock('./openAddress', () => ({ openAddress: jest.fn(async () => true) }));

const baseUrl = 'file:///data/map/';
const message = (data: string) => ({ nativeEvent: { data } });

function renderMap() {
  render(<MapWebView page="<html></html>" script="draw();" baseUrl={baseUrl} />);
  return screen.getByTestId('map-web-view');
}

beforeEach(() => {
  // Emptied in place, because the mocked web view pushes to this same array.
  mockInjected.length = 0;
  jest.mocked(openAddress).mockClear();
});

describe('MapWebView on Android', () => {
  // The hardware back and the file access props matter on Android only, so a change of preset
  // should show here first.
  it('runs under the Android preset', () => {
    expect(Platform.OS).toBe('android');
  });

  it('hands the page and its script to the web view, at the map files', () => {
    const view = renderMap();
    expect(view.props.source).toEqual({ html: '<html></html>', baseUrl });
    // The closing `true;` gives the injected script a plain final value for the web view to take.
    expect(view.props.injectedJavaScript).toBe('draw();\ntrue;');
  });

  it("loads the page's own files, but gives no script of a file address the reading of other files", () => {
    const view = renderMap();
    expect(view.props.allowFileAccess).toBe(true);
    // `not.toBe(true)` accepts both false and a prop left out.
    expect(view.props.allowFileAccessFromFileURLs).not.toBe(true);
    expect(view.props.allowUniversalAccessFromFileURLs).not.toBe(true);
  });

  // The last column is the handler's answer: true loads the address inside the web view, false
  // stops it there.
  it.each([
    ['the page itself', 'about:blank', true],
    ['a map file', `${baseUrl}ol.js`, true],
    ['a salon link', 'https://rose.test/auto-login?accessToken=t', false],
  ])('loads %s inside, and opens anything else in the browser', (_case, url, inside) => {
    const view = renderMap();
    expect(view.props.onShouldStartLoadWithRequest({ url })).toBe(inside);
    // The whole call list is compared: an address loaded inside must open nothing, and the salon
    // link must be handed over exactly once.
    expect(jest.mocked(openAddress).mock.calls).toEqual(inside ? [] : [[url]]);
  });

  it("gives the salon link's new window to the browser", () => {
    renderMap();
    fireEvent(screen.getByTestId('map-web-view'), 'openWindow', { nativeEvent: { targetUrl: 'https://rose.test/' } });
    expect(openAddress).toHaveBeenCalledWith('https://rose.test/');
  });

  it('closes the open salon dialog with the hardware back, and lets the next press through', () => {
    const back = hardwareBack();
    renderMap();
    // Closed: the press goes back a screen as ever.
    expect(back.press()).toBe(false);
    fireEvent(screen.getByTestId('map-web-view'), 'message', message(mapDialogMessages.opened));
    // True means the press was used up: it sends the close call to the page.
    expect(back.press()).toBe(true);
    expect(mockInjected).toEqual([closeDialogCall]);
    // The page has sent no closed message, yet this press passes through: the first back already
    // counts the dialog as closed, so a silent page cannot trap the user.
    expect(back.press()).toBe(false);
    expect(mockInjected).toHaveLength(1);
    back.remove();
  });

  it('follows the page closing the dialog itself, and ignores other messages', () => {
    const back = hardwareBack();
    renderMap();
    const view = screen.getByTestId('map-web-view');
    fireEvent(view, 'message', message(mapDialogMessages.opened));
    fireEvent(view, 'message', message('something else'));
    // Once the page reports the dialog closed, back must neither be used up nor send a close call.
    fireEvent(view, 'message', message(mapDialogMessages.closed));
    expect(back.press()).toBe(false);
    // The text ends in a space, and the next press still passes through, so it does not count as
    // an opening.
    fireEvent(view, 'message', message('salon-dialog-opened '));
    expect(back.press()).toBe(false);
    expect(mockInjected).toEqual([]);
    back.remove();
  });
});
