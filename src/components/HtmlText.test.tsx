import { render, screen } from '@testing-library/react-native';

import { HtmlText } from './HtmlText';

describe('HtmlText', () => {
  test('draws the text of the fragment', () => {
    render(<HtmlText html="<p>نسخه <b>تازه</b> آماده است</p>" />);
    expect(screen.getByText(/آماده است/)).toBeTruthy();
    expect(screen.getByText('تازه')).toBeTruthy();
  });

  test('keeps a tag style in the semi-bold family', () => {
    render(<HtmlText html="<h1>عنوان</h1>" tagsStyles={{ h1: { fontFamily: 'PinarSemiBold', color: '#F76864' } }} />);
    const style = [screen.getByText('عنوان').props.style].flat(Infinity);
    expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ fontFamily: 'PinarSemiBold' })]));
  });

  test('an empty fragment draws nothing and does not throw', () => {
    render(<HtmlText html="" />);
    expect(screen.queryByText(/./)).toBeNull();
  });
});
