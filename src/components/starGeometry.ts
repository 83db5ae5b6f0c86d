// The rating row's geometry: five stars of 15 points, filled from the right end.
export const starCount = 5;
export const starSize = 15;

/** The drawn width of the full stars, whole points, from the right end. */
export function filledWidth(rating: number): number {
  return Math.round(starSize * Math.min(starCount, Math.max(0, rating)));
}
