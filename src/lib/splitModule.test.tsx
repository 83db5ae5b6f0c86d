import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { Text } from '../components/Text';

import { preloadSplitModules, resetPreloading, splitComponent } from './splitModule';

function Shown({ label }: { label: string }) {
  return <Text testID="shown">{label}</Text>;
}
const placeholder = () => <Text testID="placeholder" />;

// A mount asks for the idle fetch of every chunk; each test starts with none asked for.
afterEach(resetPreloading);

describe('a split component', () => {
  test('shows its placeholder until the code is in, then the component with its props', async () => {
    const Split = splitComponent(() => Promise.resolve(Shown), placeholder);
    render(<Split label="a" />);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect((await screen.findByTestId('shown')).props.children).toBe('a');
  });

  test('once loaded it draws in the first pass: no placeholder, no suspending', async () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    const Split = splitComponent(load, placeholder);
    await Split.preload();
    render(<Split label="b" />);
    expect(screen.queryByTestId('placeholder')).toBeNull();
    expect(screen.getByTestId('shown').props.children).toBe('b');
    await Split.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('code that comes in after the placeholder is drawn, before the mount looks for it, is drawn', async () => {
    // The idle fetch of every chunk may finish in that gap (a press that opens a screen as the
    // fetch ends): a load that settles at once, asked for while the placeholder is put on screen.
    const settledAtOnce = { then: (arrived: (loaded: typeof Shown) => unknown) => Promise.resolve(arrived(Shown)) };
    const Split = splitComponent(() => settledAtOnce as unknown as Promise<typeof Shown>, () => <LoadsOnDraw />);
    function LoadsOnDraw() {
      useLayoutEffect(() => void Split.preload(), []);
      return <Text testID="placeholder" />;
    }
    render(<Split label="d" />);
    expect((await screen.findByTestId('shown')).props.children).toBe('d');
  });

  test('a chunk that failed to load is asked for again at the next mount', async () => {
    const load = jest.fn<Promise<typeof Shown>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Shown);
    const Split = splitComponent(load, placeholder);
    await expect(Split.preload()).rejects.toThrow('offline');
    render(<Split label="c" />);
    expect((await screen.findByTestId('shown')).props.children).toBe('c');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('the idle fetch of every chunk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The mounts above asked for the idle fetch already: without the reset this would see none.
  test.each([1, 2])('runs once however often it is asked (test %i of two)', async () => {
    const load = jest.fn(() => Promise.resolve(Shown));
    splitComponent(load);
    preloadSplitModules();
    preloadSplitModules();
    expect(load).not.toHaveBeenCalled();
    await jest.runAllTimersAsync();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
