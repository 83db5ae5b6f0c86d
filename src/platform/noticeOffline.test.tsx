// Apart from notice.test.tsx: here the notice layer's code never arrives, as offline on the web.
import { endNotices, prepareNotices, showLongNotice } from './notice';

jest.mock('./noticeToast', () => {
  throw new Error('Loading module noticeToast failed.');
});

test('a notice layer whose code does not arrive leaves no unhandled rejection behind', async () => {
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  process.on('unhandledRejection', onUnhandled);
  try {
    prepareNotices();
    endNotices();
    showLongNotice('پیام');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(unhandled).toEqual([]);
  } finally {
    process.off('unhandledRejection', onUnhandled);
  }
});
