// Apart from notice.test.tsx: the layer is wanted once per page, so this case needs a page of its own.
import { act, render, screen } from '@testing-library/react-native';

import { loadSplitModules } from '../lib/splitModule';

import { NoticeHost } from './notice';

test('the notice layer is drawn once the idle fetch of the split chunks has brought its code', async () => {
  render(<NoticeHost />);
  await act(async () => undefined);
  expect(screen.toJSON()).toBeNull();
  await act(() => loadSplitModules());
  await act(async () => undefined);
  expect(screen.toJSON()).not.toBeNull();
});
