/*
 * Pins down the rules by which a start chooses its view, using plain values with no rendering and
 * no store. An app-state answer is folded into an update state by applyAppState, and that state's
 * flag goes to gateView together with the renewal's result or error and, as a fourth argument,
 * what is known about a failure. isSignedOut covers the question left once the stack is chosen:
 * whether it opens signed out. The previous state and the standing view are passed in as
 * arguments, so a sequence of answers is played by handing one call's outcome to the next.
 */
import {
  applyAppState,
  gateView,
  initialUpdateState,
  isSignedOut,
  readUpdateFlag,
  type RenewalFailure,
  type UpdateState,
} from './rootGateLogic';

/**
 * Plays the running app's version. A wanted version is compared for difference, not for newer or
 * older: '0.9' in a row below counts as different just as '2.0.0' does.
 */
const version = '1.0.0';
/**
 * Builds a list of one record with the entries in the order given; order matters, since a code
 * given twice takes its later entry.
 */
const appState = (...entries: unknown[]) => [{ metadata: { content: entries } }];
const entry = (code: string, value: unknown) => ({ code, value });

describe('readUpdateFlag', () => {
  // The reading follows JavaScript truthiness, so '0' and an empty array are set while NaN and
  // empty text are unset. Null and undefined are split off as a third reading, 'absent'.
  test.each<[unknown, string]>([
    [true, 'set'],
    [1, 'set'],
    [-2.5, 'set'],
    ['yes', 'set'],
    ['0', 'set'],
    [[], 'set'],
    [{}, 'set'],
    [false, 'unset'],
    [0, 'unset'],
    [NaN, 'unset'],
    ['', 'unset'],
    [null, 'absent'],
    [undefined, 'absent'],
  ])('%p reads %s', (value, reading) => {
    expect(readUpdateFlag(value)).toBe(reading);
  });
});

describe('applyAppState', () => {
  // No field matches what an empty record would give (false and two empty texts), so a row
  // starting from this state shows whether a field was kept or overwritten.
  const held: UpdateState = { flag: true, description: '<p>old</p>', link: 'https://old.example/' };

  // The columns are name, answer, previous state and expected state. When the wanted version
  // differs from ours, the flag takes the value of forceUpdate as it came (1 stays 1, null stays
  // null), or false if that entry is missing; when they are equal, the previous flag stays. Link
  // and description are replaced whenever there is a record, falling back to empty text: an object
  // gives '', the number 42 gives '42'.
  test.each<[string, unknown, UpdateState, UpdateState]>([
    [
      'flag set, versions different',
      appState(entry('forceUpdate', true), entry('forceUpdateVersion', '2.0.0'), entry('Link', 'https://x.example/'), entry('description', '<b>d</b>')),
      initialUpdateState,
      { flag: true, link: 'https://x.example/', description: '<b>d</b>' },
    ],
    [
      'flag set, versions equal: flag keeps its absent value',
      appState(entry('forceUpdate', true), entry('forceUpdateVersion', version)),
      initialUpdateState,
      { flag: undefined, link: '', description: '' },
    ],
    [
      'versions equal: a held flag stays, link and description still follow',
      appState(entry('forceUpdate', false), entry('forceUpdateVersion', version), entry('Link', 'https://n.example/')),
      held,
      { flag: true, link: 'https://n.example/', description: '' },
    ],
    [
      'wanted version missing differs from every version',
      appState(entry('forceUpdate', 1)),
      initialUpdateState,
      { flag: 1, link: '', description: '' },
    ],
    [
      'forceUpdate missing, versions different: flag becomes false (unset)',
      appState(entry('forceUpdateVersion', '0.9')),
      initialUpdateState,
      { flag: false, link: '', description: '' },
    ],
    [
      'forceUpdate JSON null: flag absent',
      appState(entry('forceUpdate', null), entry('forceUpdateVersion', '2.0.0')),
      initialUpdateState,
      { flag: null, link: '', description: '' },
    ],
    [
      'a code given twice: the later entry wins',
      appState(entry('forceUpdate', true), entry('Link', 'https://a.example/'), entry('forceUpdate', 0), entry('Link', 'https://b.example/')),
      initialUpdateState,
      { flag: 0, link: 'https://b.example/', description: '' },
    ],
    [
      'a later wanted version equal to ours wins over an earlier different one',
      appState(entry('forceUpdate', true), entry('forceUpdateVersion', '9'), entry('forceUpdateVersion', version)),
      initialUpdateState,
      { flag: undefined, link: '', description: '' },
    ],
    ['no answer held: everything kept', undefined, held, held],
    ['empty list: everything kept', [], held, held],
    [
      'record without metadata counts as no entries',
      [{}],
      held,
      { flag: false, link: '', description: '' },
    ],
    [
      'only the first record is read',
      [{ metadata: { content: [] } }, { metadata: { content: [entry('forceUpdate', true)] } }],
      initialUpdateState,
      { flag: false, link: '', description: '' },
    ],
    [
      'non-text link and description read as empty',
      appState(entry('Link', { href: 'x' }), entry('description', 42), entry('forceUpdateVersion', version)),
      initialUpdateState,
      { flag: undefined, link: '', description: '42' },
    ],
    [
      'garbage entries are skipped',
      [{ metadata: { content: [null, 'x', { value: true }, entry('forceUpdate', 'yes')] } }],
      initialUpdateState,
      { flag: 'yes', link: '', description: '' },
    ],
  ])('%s', (_name, answer, previous, expected) => {
    // toEqual treats an undefined property like a missing one, but still tells undefined, null and
    // false apart, which are three different outcomes for the flag here.
    expect(applyAppState(previous, answer, version)).toEqual(expected);
  });
});

describe('gateView', () => {
  const result = { access_token: 'a', refresh_token: 'r' };
  // The columns are name, result, error, flag and view. A pending renewal outranks a demanded
  // update; an error ends the wait as soon as it is not undefined, even as empty text.
  test.each<[string, unknown, unknown, unknown, string]>([
    ['nothing answered yet', undefined, undefined, undefined, 'loading'],
    ['update demanded before the renewal answers still waits', undefined, undefined, true, 'loading'],
    ['result, flag absent', result, undefined, undefined, 'stack'],
    ['result, flag JSON null', result, undefined, null, 'stack'],
    ['result, flag set', result, undefined, true, 'update'],
    ['error, flag set', undefined, 'refused', 1, 'update'],
    ['error, flag absent', undefined, 'refused', undefined, 'stack'],
    ['result, flag unset (false) shows the stack', result, undefined, false, 'stack'],
    ['result, flag unset (empty text) shows the stack', result, undefined, '', 'stack'],
    ['empty error text ends the wait too', undefined, '', undefined, 'stack'],
  ])('%s', (_name, renewalResult, renewalError, flag, view) => {
    expect(gateView(renewalResult, renewalError, flag)).toBe(view);
  });

  test('the update answer before and after the renewal answer', () => {
    // Update answer first: loading until the renewal answers, then the update screen.
    let update = applyAppState(initialUpdateState, appState(entry('forceUpdate', true)), version);
    // The entry names no wanted version, which counts as different from '1.0.0', so the flag is
    // already true; only the unanswered renewal holds the view at 'loading'.
    expect(gateView(undefined, undefined, update.flag)).toBe('loading');
    expect(gateView(result, undefined, update.flag)).toBe('update');
    // Renewal answer first: the stack, then the update screen once the content arrives.
    update = initialUpdateState;
    expect(gateView(result, undefined, update.flag)).toBe('stack');
    update = applyAppState(update, appState(entry('forceUpdate', true)), version);
    expect(gateView(result, undefined, update.flag)).toBe('update');
    // A later request clears appState: the flag is never made absent again.
    update = applyAppState(update, undefined, version);
    // With no answer the held state comes back unchanged, flag true included. Were it reset, the
    // update screen would give way to the stack as soon as the answer left the state.
    expect(gateView(result, undefined, update.flag)).toBe('update');
  });
});

describe('gateView after a failed renewal', () => {
  // The worker marks no answer only for a renewal that carried a stored sign-in.
  test.each<[string, unknown, unknown, RenewalFailure, string]>([
    ['refused: the sign-in screen', 'Unauthorized', undefined, {}, 'stack'],
    ['no answer for a stored sign-in: the no-connection view', 'no answer', undefined, { unanswered: true }, 'noConnection'],
    ['no answer, an update demanded: the update', 'no answer', true, { unanswered: true }, 'update'],
    ['a mark that is not true is no such failure', 'no answer', undefined, { unanswered: 'yes' }, 'stack'],
    ['no answer, then signed out (in another tab): the sign-in screen', 'no answer', undefined, { unanswered: true, signedOut: true }, 'stack'],
    ['no answer, lists kept: the tabs offline', 'no answer', undefined, { unanswered: true, copiesKept: true }, 'offline'],
    ['no answer, nothing kept: the no-connection view', 'no answer', undefined, { unanswered: true, copiesKept: false }, 'noConnection'],
    ['refused, lists kept: the sign-in screen', 'Unauthorized', undefined, { copiesKept: true, standing: 'offline' }, 'stack'],
    ['no answer again while the tabs stand offline: still offline', 'no answer', undefined, { unanswered: true, standing: 'offline' }, 'offline'],
    ['an update demanded while offline: the update', 'no answer', true, { unanswered: true, copiesKept: true }, 'update'],
    ['offline, then signed out (in another tab): the sign-in screen', 'no answer', undefined, { unanswered: true, standing: 'offline', signedOut: true }, 'stack'],
  ])('%s', (_name, renewalError, flag, failure, view) => {
    // The result stays undefined in these rows, so the error is the renewal's answer. A demanded
    // update or a sign-out wins over the offline and no-connection views; after that, kept lists
    // or tabs already standing offline choose 'offline' over 'noConnection'. Without the
    // unanswered mark kept lists change nothing: the refused row has them and still gives the
    // stack.
    expect(gateView(undefined, renewalError, flag, failure)).toBe(view);
  });

  test.each<[string, RenewalFailure, string]>([
    ['still waits for the renewal', {}, 'loading'],
    ['shows the sign-in screen once signed out, without waiting', { signedOut: true }, 'stack'],
  ])('before any answer the gate %s', (_name, failure, view) => {
    // Result and error are both undefined here, so the sign-out mark alone ends the wait.
    expect(gateView(undefined, undefined, undefined, failure)).toBe(view);
  });

  test('a renewal tried again while the tabs stand offline keeps them, not the loading view', () => {
    // RootGate passes its last decision back as standing and sets state while rendering if the new
    // one differs, so a standing view has to yield itself again for the rendering to settle.
    expect(gateView(undefined, undefined, undefined, { standing: 'offline' })).toBe('offline');
    expect(gateView({ access_token: 'a' }, undefined, undefined, { standing: 'offline' })).toBe('stack');
  });

  test.each<[string, unknown, unknown, RenewalFailure, string]>([
    ['tried again: the no-connection view stays', undefined, undefined, { standing: 'noConnection' }, 'noConnection'],
    ['answered with tokens: the stack', { access_token: 'a' }, undefined, { standing: 'noConnection' }, 'stack'],
    ['refused: the sign-in screen', undefined, 'Unauthorized', { standing: 'noConnection' }, 'stack'],
    ['signed out in another tab meanwhile: the sign-in screen', undefined, undefined, { standing: 'noConnection', signedOut: true }, 'stack'],
  ])('after the no-connection view, a renewal %s', (_name, result, error, failure, view) => {
    // The standing view only bridges the wait: tokens, a refusal or a sign-out replace it, even
    // though standing is still 'noConnection' in the call.
    expect(gateView(result, error, undefined, failure)).toBe(view);
  });

  test('a renewal answered with tokens shows the stack whatever mark is left', () => {
    expect(gateView({ access_token: 'a' }, undefined, undefined, { unanswered: true })).toBe('stack');
  });
});

describe('isSignedOut', () => {
  // Only non-empty text counts as a refusal. An empty error therefore ends the gate's wait, as
  // tested above, without opening the stack signed out.
  test.each<[unknown, boolean]>([
    ['Unauthorized', true],
    ['', false],
    [undefined, false],
    [null, false],
    [{ message: 'x' }, false],
  ])('%p → %p', (error, signedOut) => {
    expect(isSignedOut(error)).toBe(signedOut);
  });

  // The mark has to be exactly true, so 'yes' does not sign out; either the mark or the error is
  // enough without the other.
  test.each<[unknown, unknown, boolean]>([
    [undefined, true, true],
    ['Unauthorized', undefined, true],
    [undefined, undefined, false],
    [undefined, 'yes', false],
  ])('a renewal error %p with the sign-out mark %p: signed out %p', (error, mark, signedOut) => {
    expect(isSignedOut(error, mark)).toBe(signedOut);
  });
});
