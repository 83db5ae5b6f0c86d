import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { texts } from '../texts';

import { NoticeHost, showLongNotice } from './notice';

// Through React Native's own ToastAndroid down to its native module (the set-up's stand-in).
const NativeToastAndroid = jest.requireMock<{
  default: { show: jest.Mock; getConstants: () => { LONG: number } };
}>('react-native/src/private/specs_DEPRECATED/modules/NativeToastAndroid').default;

describe('notices on Android', () => {
  it('go to the system toast, long, with the text as given, and draw nothing themselves', () => {
    expect(Platform.OS).toBe('android');
    const drawn = jest.spyOn(Toast, 'show');
    showLongNotice(texts.errors.noAnswer);
    expect(NativeToastAndroid.show).toHaveBeenCalledWith(texts.errors.noAnswer, NativeToastAndroid.getConstants().LONG);
    expect(drawn).not.toHaveBeenCalled();
    drawn.mockRestore();
  });

  it('need no host of their own', () => {
    expect(render(<NoticeHost />).toJSON()).toBeNull();
  });
});
