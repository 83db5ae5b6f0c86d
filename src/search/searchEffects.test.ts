/*
 * These tests cover the search rules without React or a store. The first group checks what a
 * selection, a text and a route each turn into, and which chip is highlighted. The second drives
 * the latest-reply guard through `play`, which feeds it requests and loading-flag changes in order
 * and records what it sends and shows. The guard is a plain value, so each step has to start from
 * the guard that the step before returned.
 */
import { districts } from '../state/views/districts';

import {
  chipValues,
  freshDistrictOptions,
  guardBusy,
  guardObserve,
  guardRequest,
  initialSelection,
  isHighlighted,
  routeEffect,
  selectionEffect,
  startGuard,
  textEffect,
  type SearchGuard,
  type SearchPayload,
} from './searchEffects';

describe('search effects', () => {
  // Picked by position, not by id: the tenth row is district 12, as the expected keyword below
  // shows.
  const district12 = { ...districts[9], selected: true };
  // "All" sends one empty payload, whereas an empty selection sends none. The sheet closes just
  // for a keyword, so "all" and a category leave it as it is.
  it.each([
    ['"all"', [{ value: 'all' }], [{}], false],
    ['the men chip', [{ value: chipValues.men }], [{ keywords: 'مردانه' }], true],
    ['the discount chip', [{ value: chipValues.discounted }], [{ keywords: 'تخفیف دار' }], true],
    ['a district', [district12], [{ keywords: 'منطقه 12' }], true],
    ['a category', [{ tagTrees: 'ناخن' }], [{ 'tagTrees[]': 'ناخن' }], false],
    ['an empty selection', [], [], false],
  ])('selection of %s', (_case, selection, payloads, closeSheet) => {
    expect(selectionEffect(selection)).toEqual({ payloads, closeSheet });
  });

  // An erased box still searches, with an empty name; undefined alone means that there is nothing
  // to send.
  it.each([
    ['never typed', undefined, undefined],
    ['a letter', 'ا', { name: 'ا' }],
    ['erased', '', { name: '' }],
  ])('text %s', (_case, text, payload) => {
    expect(textEffect(text)).toEqual(payload);
  });

  it.each([
    ['no parameters', undefined, undefined],
    ['focus only', { focusedSearch: true }, undefined],
    ['an empty category', { tagTrees: '' }, undefined],
    ['a category', { tagTrees: 'مو' }, [{ tagTrees: 'مو' }]],
  ])('route with %s', (_case, params, selection) => {
    expect(routeEffect(params)).toEqual(selection);
  });

  it('opens on "all" highlighted and a category highlights no chip', () => {
    expect(isHighlighted(initialSelection(), chipValues.all)).toBe(true);
    const category = routeEffect({ tagTrees: 'مو' }) ?? [];
    // A category entry has no `value`, so the comparison with every chip value fails.
    expect(Object.values(chipValues).some((value) => isHighlighted(category, value))).toBe(false);
    expect(isHighlighted([district12], chipValues.all)).toBe(false);
  });

  it('gives every visit an unmarked table', () => {
    const options = freshDistrictOptions(districts);
    expect(options).toHaveLength(22);
    expect(options.every((o) => !o.selected)).toBe(true);
  });
});

type Event = ['request', SearchPayload] | ['change', boolean];

/** Plays events through the guard; returns what was sent and the sent-request index each shown result answers. */
function play(sliceLoadingAtStart: boolean, events: Event[]) {
  let guard: SearchGuard = startGuard(sliceLoadingAtStart);
  const sent: SearchPayload[] = [];
  const shown: number[] = [];
  for (const event of events) {
    // A 'change' event carries the loading flag as seen after a store change, not the fact that it
    // flipped.
    const step = event[0] === 'request' ? guardRequest(guard, event[1]) : guardObserve(guard, event[1]);
    guard = step.guard;
    if (step.send) sent.push(step.send);
    // The guard never sends and shows in one step, so the last request sent is the one this reply
    // answers.
    if (step.show) shown.push(sent.length - 1);
  }
  return { sent, shown, busy: guardBusy(guard) };
}

describe('latest-reply guard', () => {
  it('sends at once when nothing runs and shows its reply', () => {
    expect(play(false, [['request', {}], ['change', true], ['change', false]])).toEqual({
      sent: [{}],
      shown: [0],
      busy: false,
    });
  });

  it('holds a newer criterion until the running search ends, then shows only the newer reply', () => {
    const result = play(false, [
      ['request', {}],
      ['change', true],
      ['request', { 'tagTrees[]': 'مو' }],
      ['change', false], // reply to {}: dropped, the category goes out
      ['change', true],
      ['change', false],
    ]);
    expect(result).toEqual({ sent: [{}, { 'tagTrees[]': 'مو' }], shown: [1], busy: false });
  });

  // The second name is overwritten while it waits, so three requests lead to two sends. The reply
  // at index 0 is dropped because a newer name was waiting, and index 1 is shown.
  it('keeps only the newest waiting criterion while typing fast', () => {
    const result = play(false, [
      ['request', { name: 'ا' }],
      ['change', true],
      ['request', { name: 'اب' }],
      ['request', { name: 'ابر' }],
      ['change', false],
      ['change', true],
      ['change', false],
    ]);
    expect(result.sent).toEqual([{ name: 'ا' }, { name: 'ابر' }]);
    expect(result.shown).toEqual([1]);
  });

  // While the flag stays true the guard comes back unchanged, so repeated store changes neither
  // send nor show anything.
  it('ignores changes of other fields while its search runs', () => {
    const result = play(false, [['request', { name: 'x' }], ['change', true], ['change', true], ['change', true]]);
    expect(result).toEqual({ sent: [{ name: 'x' }], shown: [], busy: true });
  });

  // Starting with the flag on gives 'earlier'. The request waits, the first false sends it, and
  // the second false shows it as index 0. With nothing waiting, that first false just returns the
  // guard to 'none'.
  it('never shows the reply to a search left running by an earlier visit', () => {
    const result = play(true, [['request', {}], ['change', true], ['change', false], ['change', true], ['change', false]]);
    expect(result).toEqual({ sent: [{}], shown: [0], busy: false });
    expect(play(true, [['change', false]])).toEqual({ sent: [], shown: [], busy: false });
  });

  // The guard does not compare payloads, so an equal one is sent again once the first has ended.
  it('sends a repeated criterion again (a chip pressed twice)', () => {
    const men = { keywords: 'مردانه' };
    const result = play(false, [
      ['request', men],
      ['change', true],
      ['change', false],
      ['request', men],
      ['change', true],
      ['change', false],
    ]);
    expect(result).toEqual({ sent: [men, men], shown: [0, 1], busy: false });
  });
});
