/*
 * Checks that five kinds of picture turn a file identifier into an address by the same rule. Each
 * reader takes a raw value, puts it where its record carries it and returns the picture that comes
 * out: slides and categories go through a store and a selector, the others call their view
 * function directly. One table runs the same cases over every reader.
 */
import { config } from '../../config';
import { contentDetail } from '../../content/contentDetail';
import { setCategoriesList, setSlidersList } from '../actions';
import { createAppStore } from '../store';

import { contentItem } from './contentItems';
import { selectCategoryItems, selectSlideItems } from './homeStrips';
import { salonCardView } from './salonCard';

/**
 * The value sits in the 'image' entry of metadata.content, the shape the slide, content row and
 * content detail cases share.
 */
const image = (value: unknown) => ({ entityId: 'c1', metadata: { content: [{ code: 'image', value }] } });

function slidePicture(value: unknown) {
  const store = createAppStore({ workers: false });
  store.dispatch(setSlidersList([image(value)]));
  return selectSlideItems(store.getState())?.[0]?.pictureUri;
}

function categoryPicture(value: unknown) {
  const store = createAppStore({ workers: false });
  store.dispatch(setCategoriesList([{ id: 1, name: 'ناخن', metadata: { preview: value as string } }]));
  return selectCategoryItems(store.getState())?.[0]?.previewUri;
}

// Every picture built from a file identifier, each read the way its screen reads it.
const pictures: [string, (value: unknown) => string | undefined][] = [
  ['a slide', slidePicture],
  ['a category', categoryPicture],
  ['a content row', (value) => contentItem(image(value), 0).picture],
  ['a salon card logo', (value) => salonCardView({ relatedPost: { metadata: { logo: value } } }).logo],
  ['the content detail', (value) => contentDetail({ blog: [{ ...image(value), name: 'x', created: { at: 1 } }] }).pictureUri],
];

describe.each(pictures)('the picture of %s', (_kind, pictureOf) => {
  it('is the file service address of a well-formed identifier', () => {
    expect(pictureOf('pic-1')).toBe(`${config.veskSpace}pic-1`);
  });

  // Each of these would change the address it was joined to, so the picture is dropped whole
  // instead of being repaired.
  it.each(['../../x?y', '..%2f..%2fx', 'a/b', 'a b', '#top'])('is left out for %j, as a missing one is', (id) => {
    expect(pictureOf(id)).toBeUndefined();
    expect(pictureOf(undefined)).toBeUndefined();
  });
});
