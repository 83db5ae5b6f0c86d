/*
 * Checks the picture's placeholder, its reload after a failure and what a screen reader is told.
 * Load and error events are fired by hand on the rendered image, so nothing depends on a real
 * download. A reload is recognised by the image element being replaced, since Picture changes its
 * key to mount a new one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { networkState } from '../../test/test-utils';
import { retryFailedPictures } from '../state/views/pictureHealing';
import { texts } from '../texts';
import { picturePlaceholder } from '../theme';

import { Picture } from './Picture';

const remote = { uri: 'https://files.example/logo.png' };
/**
 * While a remote picture loads, its style is an array of the caller's style and the placeholder,
 * so it is flattened before the colour is read. The element is looked up at each call, so the
 * answer is current.
 */
const background = () => StyleSheet.flatten(screen.getByTestId('picture').props.style)?.backgroundColor;

describe('a remote picture', () => {
  it('shows a quiet box of its own size until it has come', () => {
    render(<Picture source={remote} style={{ width: 40, height: 40 }} testID="picture" />);
    expect(background()).toBe(picturePlaceholder);
    expect(StyleSheet.flatten(screen.getByTestId('picture').props.style)).toMatchObject({ width: 40, height: 40 });
    fireEvent(screen.getByTestId('picture'), 'load');
    expect(background()).toBeUndefined();
  });

  // Both ways of healing run through the same steps; the second calls the retry inside act so that
  // the state updates it causes are applied before the next check.
  it.each<[string, (network: ReturnType<typeof networkState>) => void]>([
    ['the network returns', (network) => network.dropAndReturn()],
    ["its screen's lists are retried", () => act(retryFailedPictures)],
  ])('that failed is loaded afresh when %s', (_case, heal) => {
    const network = networkState();
    render(<Picture source={remote} testID="picture" />);
    const first = screen.getByTestId('picture');
    // Nothing is asked again while it has not failed.
    network.dropAndReturn();
    // The same element means no remount: a network return alone must not reload a picture that has
    // not failed.
    expect(screen.getByTestId('picture')).toBe(first);
    fireEvent(first, 'error');
    heal(network);
    const second = screen.getByTestId('picture');
    // A new element with the same source shows that the image was mounted again, not merely
    // redrawn.
    expect(second).not.toBe(first);
    expect(second.props.source).toEqual(remote);
  });
});

describe('a packaged picture', () => {
  it('has no placeholder', () => {
    // A packaged picture's source is a number, as require returns for an asset, and Picture treats
    // numbers as not remote.
    render(<Picture source={1} testID="picture" />);
    expect(background()).toBeUndefined();
  });
});

describe('what a screen reader meets of a picture', () => {
  it.each<[string, string | undefined]>([
    ['a labelled picture is an image with its label', texts.dashboard.pictureLabel],
    ['an unlabelled one is decoration, passed over', undefined],
  ])('%s', (_case, label) => {
    // Without a label Picture sets neither the image role nor accessible, so the role query must
    // find nothing.
    render(<Picture source={remote} label={label} testID="picture" />);
    if (label === undefined) expect(screen.queryByRole('image')).toBeNull();
    else expect(screen.getByRole('image', { name: label })).toBe(screen.getByTestId('picture'));
  });
});
