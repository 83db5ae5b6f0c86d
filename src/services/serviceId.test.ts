/*
 * Checks which texts pass as identifiers unchanged and which values of other types can become a
 * path segment.
 */
import { addressableId, isServiceId } from './serviceId';

describe('service identifiers', () => {
  test.each([
    ['101', true],
    ['u000123', true],
    ['FZUVVSBLK7IWWTEH', true],
    ['a-b_c', true],
    ['', false],
    ['..', false],
    ['../../cms/users/current', false],
    ['%2F', false],
    ['1 OR 1=1', false],
    ['101?x=1', false],
    ['-1', false],
    ['x'.repeat(65), false],
    ['۱۰۱', false],
  ])('the id %j is %s', (id, valid) => {
    expect(isServiceId(id)).toBe(valid);
  });

  // 101 becomes '101', but 1.5 is no safe integer, stays a number and fails the string test.
  // Objects are never converted: String() would throw on the one without a prototype.
  test.each<[unknown, string | undefined]>([
    [101, '101'],
    ['abc', 'abc'],
    [1.5, undefined],
    ['../x', undefined],
    [{}, undefined],
    [Object.create(null), undefined],
    [null, undefined],
  ])('the id %p goes into a path as %p', (id, text) => {
    expect(addressableId(id)).toBe(text);
  });
});
