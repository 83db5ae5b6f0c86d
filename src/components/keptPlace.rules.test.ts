/*
 * Drives the page place as plain data, with no screen drawn. Each table row plays its steps on one
 * fresh place, checking every restore answer on the way and the offset left at the end. The order
 * of steps matters: an emptied list or a hold takes its target from the last noted offset, and
 * scrolls are then ignored until the way back ends.
 */
import { holdPlace, listBack, listEmptied, listenForBack, newPagePlace, noteScroll, placeToRestore, sameItems, type PagePlace } from './keptPlace';

/**
 * The boolean of `back` tells whether the same items returned; the last entry of `restore` is the
 * expected answer, undefined for staying put.
 */
type Step =
  | ['scroll', number]
  | ['emptied']
  | ['back', boolean]
  | ['hold']
  /** The area asks where to go, with the room its content gives and whether that size is final. */
  | ['restore', number, boolean, number | undefined];

function play(steps: Step[]): PagePlace {
  const place = newPagePlace();
  for (const step of steps) {
    if (step[0] === 'scroll') noteScroll(place, step[1]);
    if (step[0] === 'emptied') listEmptied(place);
    if (step[0] === 'back') listBack(place, step[1]);
    if (step[0] === 'hold') holdPlace(place);
    // The step is compared along with the answer so that a failure shows which restore of the row
    // went wrong.
    if (step[0] === 'restore') expect([step, placeToRestore(place, step[1], step[2])]).toEqual([step, step[3]]);
  }
  return place;
}

describe('the page place', () => {
  // On the shorter page the target 2500 lies beyond the room of 1800: an unsettled restore waits,
  // a settled one gives min(2500, 1800) = 1800, which becomes the new offset.
  test.each<[string, Step[], number]>([
    [
      'the same items back: the page goes back once the content can reach the place',
      [['scroll', 2500], ['emptied'], ['scroll', 300], ['back', true], ['restore', 300, false, undefined], ['restore', 4000, true, 2500]],
      2500,
    ],
    [
      'other items: the page starts at the top',
      [['scroll', 2500], ['emptied'], ['scroll', 300], ['back', false], ['restore', 300, false, 0]],
      0,
    ],
    [
      'two lists: nothing moves until the last is back, and one changed list is enough for the top',
      [['scroll', 900], ['emptied'], ['emptied'], ['back', false], ['restore', 4000, true, undefined], ['back', true], ['restore', 4000, true, 0]],
      0,
    ],
    [
      'the same items on a shorter page: as near as the settled page allows',
      [['scroll', 2500], ['emptied'], ['back', true], ['restore', 1800, false, undefined], ['restore', 1800, true, 1800]],
      1800,
    ],
    [
      'out of view and back: the place is held through the drop of the offset',
      [['scroll', 700], ['hold'], ['scroll', 0], ['restore', 4000, false, 700], ['scroll', 700], ['scroll', 750]],
      750,
    ],
    ['the top is never held', [['hold'], ['emptied'], ['back', true], ['restore', 0, true, undefined], ['scroll', 40]], 40],
    ['scrolls while a list waits are not the user\'s place', [['scroll', 600], ['emptied'], ['scroll', 0], ['scroll', 10]], 600],
  ])('%s', (_name, steps, offset) => {
    expect(play(steps).offset).toBe(offset);
  });

  test('the area hears when the last waiting list is back, not before', () => {
    const place = newPagePlace();
    const back = jest.fn();
    listenForBack(place, back);
    listEmptied(place);
    listEmptied(place);
    listBack(place, true);
    // Two lists were emptied, so the first answer only lowers the waiting count from 2 to 1.
    expect(back).not.toHaveBeenCalled();
    listBack(place, true);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('sameItems', () => {
  // Items match by name and position, not by object identity.
  test.each<[string, unknown[], unknown[], boolean]>([
    ['the same view keys', [{ key: 'a' }, { key: 'b' }], [{ key: 'a' }, { key: 'b' }], true],
    ['another order', [{ key: 'a' }, { key: 'b' }], [{ key: 'b' }, { key: 'a' }], false],
    ['one more', [{ key: 'a' }], [{ key: 'a' }, { key: 'b' }], false],
    ['records by their own ids, in new copies', [{ entityId: 1 }, { id: 'x' }], [{ entityId: 1 }, { id: 'x' }], true],
    ['records with other ids', [{ entityId: 1 }], [{ entityId: 2 }], false],
  ])('%s', (_name, one, other, same) => {
    expect(sameItems(one, other)).toBe(same);
  });
});
