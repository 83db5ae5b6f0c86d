// What Home's slideshow and category strip draw, each read from its own field of the `blogs`
// slice, so an answer for another list leaves them as they are.
import { createSelector } from 'reselect';

import { asList, asRecord, asText, fileAddress, keyOf, pictureId } from '../../services/records';

import { shownLoading, shownResult } from './savedView';

export interface SlideItem {
  key: string;
  /** File address of the slide's picture, or undefined for the placeholder. */
  pictureUri: string | undefined;
}

export interface CategoryItem {
  key: string;
  /** The category's name: shown, and the criterion the salon search opens with. */
  name: string;
  /** File address of the preview picture, or undefined for the placeholder. */
  previewUri: string | undefined;
}

function slideItem(record: unknown, index: number): SlideItem {
  return { key: keyOf(asRecord(record)?.entityId, index), pictureUri: fileAddress(pictureId(record)) };
}

function categoryItem(record: unknown, index: number): CategoryItem {
  const category = asRecord(record);
  return {
    key: keyOf(category?.id, index),
    name: asText(category?.name),
    previewUri: fileAddress(asRecord(category?.metadata)?.preview),
  };
}

/** The slides, or undefined while the field is absent (the list shown stays). */
export const selectSlideItems = createSelector([shownResult('slides', 'sliders', (state) => state.blogs.sliders)], (sliders) =>
  sliders == null ? undefined : asList(sliders).map(slideItem),
);

/** The categories, or undefined while the field is absent (the list shown stays). */
export const selectCategoryItems = createSelector([shownResult('categories', 'categories', (state) => state.blogs.categories)], (categories) =>
  categories == null ? undefined : asList(categories).map(categoryItem),
);

// An absent flag counts as false.
export const selectSlidesLoading = shownLoading('slides', (state) => state.blogs.slidersIsLoading === true);
export const selectCategoriesLoading = shownLoading('categories', (state) => state.blogs.categoriesIsLoading === true);

// Awaited: loading, or not yet asked. A strip that first draws before its request's flag reaches
// it (the browser paints Home's first commit before the screen's store reads have subscribed)
// holds its place from that first frame, so its answer pushes nothing below it down.
export const selectSlidesAwaited = shownLoading('slides', (state) => state.blogs.slidersIsLoading !== false);
export const selectCategoriesAwaited = shownLoading('categories', (state) => state.blogs.categoriesIsLoading !== false);
