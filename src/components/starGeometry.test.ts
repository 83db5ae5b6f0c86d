import { filledWidth } from './starGeometry';

describe('the rating row', () => {
  it.each([
    [0, 0],
    [5, 75],
    [3.5, 53],
    [4.2, 63],
    [9, 75],
    [-1, 0],
  ])('full stars of %p are drawn %p wide', (rating, width) => {
    expect(filledWidth(rating)).toBe(width);
  });
});
