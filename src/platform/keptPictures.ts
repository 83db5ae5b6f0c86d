/** The phone's packaged pictures are in the app itself: nothing to fetch ahead. */
export function keepPicturesAtHand(_modules: readonly number[]): void {}
