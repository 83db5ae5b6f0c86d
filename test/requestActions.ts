// One request action for each row of the watcher table, in the table's order, with a payload
// the row's request can use: the request tests send them through the real store.
import * as a from '../src/state/actions';

type RequestAction = { type: string; payload?: Record<string, unknown> };

export const requestActions: Record<string, RequestAction> = {
  BLOGS_MOST_VISITED_REQUESTED: a.getMostVisitedBlogs({ tags: 'پربازدیدها' }),
  BUSINESSES_LIST_REQUESTED: a.getBusinessesList(),
  BUSINESSES_BY_LOCATION_REQUESTED: a.getBusinessesByLocation({ lat: 35.7, lng: 51.4, distance: 10 }),
  BLOGS_LATEST_REQUESTED: a.getLatestBlogs(),
  BLOGS_ALL_REQUESTED: a.getAllBlogs({ offset: 7 }),
  BLOG_REQUESTED: a.getBlog({ id: 'c1' }),
  USER_HANDSHAKE_REQUESTED: a.userHandshake({ device_uid: 'deviceUID' }),
  USER_REFRESH_TOKEN_REQUESTED: a.userRefreshToken({}),
  USER_AUTHORIZE_REQUESTED: a.userAuthorize({ keyId: 'k', mobile: '09120000000' }),
  USER_VERIFY_REQUESTED: a.userVerify({ mobile: '09120000000', keyId: 'k', code: '1234' }),
  USER_LOGIN_REQUESTED: a.userLogin({ keyId: 'k', mobile: '09120000000', code: 'c' }),
  USER_CURRENT_REQUESTED: a.userCurrent({}),
  SLIDERS_LIST_REQUESTED: a.getSlidersList(),
  BLOGS_VIDEOS_REQUESTED: a.getVideoBlogs({ tags: 'ویدیوهای پرطرفدار' }),
  BUSINESSES_BY_SEARCH_REQUESTED: a.getBusinessesBySearch({ name: 'گل' }),
  CATEGORIES_LIST_REQUESTED: a.getCategoriesList(),
  USER_INVOICES_REQUESTED: a.getUserInvoices({}),
  BUSINESSES_APP_STATE_REQUESTED: a.getAppState(),
};
