// What the platform gives the screens under generated answers, stood in once for every file:
// `jest.mock(path, () => jest.requireActual('./standIns').name)`.

/** Notices are the platform's; the runs check what the screens draw. */
export const noticeStandIn = { showLongNotice: jest.fn(), endNotices: jest.fn(), prepareNotices: jest.fn(), NoticeHost: () => null };

/** The phone's position: central Tehran, at once. */
export const locationStandIn = {
  locatePhone: jest.fn(async () => ({ kind: 'position', position: { latitude: 35.7, longitude: 51.4 } })),
};

/** The shipped map files, which Jest cannot load, as addresses. */
export const mapAssetsStandIn = {
  loadMapResources: jest.fn(async () => ({
    resources: { stylesheet: 'file:///map/ol.css', polyfills: 'file:///map/polyfills.js', library: 'file:///map/ol.js' },
    baseUrl: 'file:///map/',
  })),
};
