// The pure readers behind the screens, run over many generated records each: none throws, and
// none gives a text with a word that only a fault can produce.
import * as fc from 'fast-check';

import { filledWidth, starCount, starSize } from '../../src/components/starGeometry';
import { config } from '../../src/config';
import { contentDetail } from '../../src/content/contentDetail';
import { buildMapScript } from '../../src/map/mapScript';
import { salonSiteAddress } from '../../src/services/salonSite';
import {
  codeSliceStep,
  firstKeyId,
  firstTokens,
  firstVerifyCode,
  initialCodeState,
  initialSignInState,
  type SignInState,
  signInSliceStep,
} from '../../src/signIn/signInSteps';
import { applyAppState, gateView, initialUpdateState, readUpdateFlag } from '../../src/startup/rootGateLogic';
import { storablePair } from '../../src/state/storedCredentials';
import { articleByline, contentDate, contentEntityId, contentLabel, contentName, pictureAddress } from '../../src/state/views/contentItems';
import { formatDayMonth, formatLongDate, formatTime } from '../../src/state/views/dates';
import { dashboardView, groupDigits, invoiceTexts, profileTexts } from '../../src/state/views/invoiceTexts';
import { addressLine, genderMark, ratingValue, salonCardView } from '../../src/state/views/salonCard';

import {
  anyJson,
  businessRecord,
  contentRecord,
  field,
  forbiddenWords,
  handshakeResult,
  invoiceRecord,
  list,
  loginResult,
  number,
  pointInTime,
  text,
  tokenPair,
  userRecord,
  verifyResult,
} from './arbitraries';
import { badTexts, runs } from './harness';

/**
 * Passed as the second argument of fc.assert by the properties below; the map page property alone
 * takes a smaller figure, as each of its runs builds and evaluates a whole script.
 */
const many = runs(1000);

/** Fails with the offending texts when any shows a forbidden word. */
function expectShowable(...shown: unknown[]) {
  // The type is checked before the words: an undefined or a number fails here, and only then does
  // the cast to string[] on the next line hold.
  for (const value of shown) expect(typeof value).toBe('string');
  expect(badTexts(shown as string[])).toEqual([]);
}

describe('dates', () => {
  // An unweighted oneof draws from its four sources equally, so plausible times and plain junk
  // both turn up often.
  const anyTime = fc.oneof(pointInTime, number, anyJson(1), text);
  it('each format gives a text, empty for anything unusable, never a fault word', () => {
    // When an expectation throws, fast-check shrinks the value and reports a smaller one that
    // still fails, so the counterexample printed is usually short.
    fc.assert(
      fc.property(anyTime, (value) => {
        expectShowable(formatLongDate(value), formatDayMonth(value), formatTime(value));
      }),
      many,
    );
  });

  it('a usable time in the app\'s years gives all three', () => {
    // The bounds are milliseconds since the epoch, from the start of 1970 to the start of 2100 in
    // UTC. Within them an empty text, which the test above accepts, counts as a failure.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 4_102_444_800_000 }), (ms) => {
        expect(formatLongDate(ms)).not.toBe('');
        expect(formatDayMonth(ms)).not.toBe('');
        // One or two digits pass on either side of the colon, so both 9:5 and 09:05 are accepted.
        // In JavaScript \d matches 0 to 9 only, so a time written in Persian digits would fail.
        expect(formatTime(ms)).toMatch(/^\d{1,2}:\d{1,2}$/);
      }),
      many,
    );
  });
});

describe('salon cards', () => {
  it('a card view holds texts, a rating from 0 to 5 and file addresses', () => {
    // Weights 5 and 1 give a business record in about five runs of six and arbitrary JSON in the
    // sixth, so the realistic shapes get most of the runs.
    fc.assert(
      fc.property(fc.oneof({ weight: 5, arbitrary: businessRecord }, { weight: 1, arbitrary: anyJson(3) }), (record) => {
        const view = salonCardView(record);
        expectShowable(view.name, view.addressLine);
        // Number.isFinite converts nothing, so a numeric text such as "4" fails here as surely as
        // NaN or Infinity does.
        expect(Number.isFinite(view.rating)).toBe(true);
        expect(view.rating).toBeGreaterThanOrEqual(0);
        expect(view.rating).toBeLessThanOrEqual(5);
        // The rating just checked feeds the star geometry: the filled part may be neither negative
        // nor wider than the full row, which is starCount times starSize.
        const filled = filledWidth(view.rating);
        expect(filled >= 0 && filled <= starCount * starSize).toBe(true);
        expect(['men', 'woman']).toContain(view.mark);
        // A missing logo is allowed, but one that is present must begin with the configured file
        // base, so a record cannot point the card at an address elsewhere.
        if (view.logo !== undefined) expect(view.logo.startsWith(config.veskSpace)).toBe(true);
        if (view.domain !== undefined) expect(view.domain).not.toBe('');
      }),
      many,
    );
  });

  it('the parts take any value', () => {
    fc.assert(
      fc.property(anyJson(2), anyJson(2), (first, second) => {
        // The two values are drawn independently, so one half of the address may be usable while
        // the other is an object, a number or null.
        expectShowable(addressLine(first, second));
        expect(Number.isFinite(ratingValue(first))).toBe(true);
        expect(['men', 'woman']).toContain(genderMark(first));
      }),
      many,
    );
  });
});

describe('article and video items', () => {
  it('every text of an item, whatever the record', () => {
    fc.assert(
      fc.property(fc.oneof({ weight: 5, arbitrary: contentRecord }, { weight: 1, arbitrary: anyJson(3) }), (record) => {
        expectShowable(contentName(record), contentDate(record), articleByline(record), contentLabel(record, 'مقاله'));
        // Trimming first makes a label of spaces alone fail too: whatever the record, something
        // visible must remain.
        expect(contentLabel(record, 'مقاله').trim()).not.toBe('');
        const id = contentEntityId(record);
        // An id may be a text or a finite number. The typeof test has to come first, because
        // Number.isFinite gives false for every text.
        expect(typeof id === 'string' || Number.isFinite(id)).toBe(true);
        const picture = pictureAddress(record);
        if (picture !== undefined) expectShowable(picture);
      }),
      many,
    );
  });

  it('the detail screen\'s copy of any slice', () => {
    // With requiredKeys empty, fast-check may leave out either key, so the slice can be {} as well
    // as one whose keys hold odd values.
    const slice = fc.record(
      { blog: field(list(contentRecord, { longest: 20 })), blogLoading: field(fc.boolean()) },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(slice, (given) => {
        const detail = contentDetail(given);
        expectShowable(detail.dateText, detail.title, detail.body, detail.videoUri);
        if (detail.pictureUri !== undefined) expectShowable(detail.pictureUri);
        expect(['video', 'picture', 'none']).toContain(detail.media);
        expect(typeof detail.loading).toBe('boolean');
      }),
      many,
    );
  });
});

describe('dashboard', () => {
  it('every text of an invoice card, whatever the record', () => {
    fc.assert(
      fc.property(fc.oneof({ weight: 5, arbitrary: invoiceRecord }, { weight: 1, arbitrary: anyJson(3) }), (record) => {
        const shown = invoiceTexts(record);
        expectShowable(shown.issuer, shown.time, shown.date, shown.amount, shown.discount, shown.billNumber, shown.services);
        expect(typeof shown.paid).toBe('boolean');
      }),
      many,
    );
  });

  it('amounts show digits in groups, never a fault word', () => {
    fc.assert(
      fc.property(fc.oneof(number, anyJson(1)), (value) => {
        expectShowable(groupDigits(value));
      }),
      many,
    );
  });

  it('the profile and the choice of view', () => {
    fc.assert(
      fc.property(fc.oneof(userRecord, anyJson(2)), field(text), (user, error) => {
        // The user and the error are drawn separately, so dashboardView also meets combinations
        // such as a usable user together with an error text.
        const profile = profileTexts(user);
        expectShowable(profile.fullName, profile.nickName);
        if (profile.picture !== undefined) expectShowable(profile.picture);
        expect(['loading', 'profile', 'failed']).toContain(dashboardView(user, error));
      }),
      many,
    );
  });
});

describe('root gate', () => {
  const appState = field(list(contentRecord, { longest: 5 }));
  const answers = fc.array(appState, { maxLength: 5 });
  it('any run of app-state answers leaves texts to show and a known view', () => {
    // The array of answers may be empty, in which case the expectations below judge
    // initialUpdateState itself.
    fc.assert(
      fc.property(answers, field(tokenPair), field(text), fc.constantFrom('1.0.0', ''), (given, renewal, error, version) => {
        let state = initialUpdateState;
        // Each answer is applied to the state the previous one left, so the texts and the flag are
        // judged after the whole sequence, not after a single answer.
        for (const answer of given) state = applyAppState(state, answer, version);
        expectShowable(state.description, state.link);
        expect(['loading', 'update', 'stack']).toContain(gateView(renewal, error, state.flag));
        const writes = storablePair(renewal);
        // When there is no pair to store, the fallback to {} makes the loop run zero times. When
        // there is one, each value in it must be a non-empty text.
        for (const token of Object.values(writes ?? {})) {
          expect(typeof token).toBe('string');
          expect(token).not.toBe('');
        }
      }),
      many,
    );
  });

  // Fault (rootGateLogic.ts, applyAppState): a later answer whose "forceUpdate" entry has no
  // value, e.g. [{}] then [{"metadata":{"content":[{"code":"forceUpdate"}]}}], puts the flag
  // back to absent after it held false. Not visible today (unset and absent both show the
  // stack), but the gate must never make the flag absent again. Remove `.failing` once mended.
  it.failing('once the update flag holds a value it never becomes absent again', () => {
    fc.assert(
      fc.property(answers, fc.constantFrom('1.0.0', ''), (given, version) => {
        let state = initialUpdateState;
        for (const answer of given) {
          const next = applyAppState(state, answer, version);
          if (readUpdateFlag(state.flag) !== 'absent') expect(readUpdateFlag(next.flag)).not.toBe('absent');
          state = next;
        }
      }),
      many,
    );
  });
});

describe('sign-in steps', () => {
  it('the readers of the sign-in answers give usable values or nothing', () => {
    fc.assert(
      fc.property(field(handshakeResult), field(verifyResult), field(loginResult), (handshake, verify, login) => {
        const keyId = firstKeyId(handshake);
        if (keyId !== undefined) expect(keyId).not.toBe('');
        const code = firstVerifyCode(verify);
        // A code may be a text or a number, and each has its own unusable form: the empty text for
        // one, NaN or an infinity for the other.
        if (code !== undefined) expect(typeof code === 'string' ? code !== '' : Number.isFinite(code)).toBe(true);
        const tokens = firstTokens(login);
        // Tokens count only as a pair: the reader gives nothing, or an object in which both are
        // filled.
        if (tokens) expect(tokens.accessToken !== '' && tokens.refreshToken !== '').toBe(true);
      }),
      many,
    );
  });

  it('every notice a step asks for is a showable text', () => {
    const slice = fc.record(
      {
        handshakeLoading: field(fc.boolean()), handshake: field(handshakeResult), errorHandshake: field(text),
        authorizeLoading: field(fc.boolean()), authorize: anyJson(1), errorAuthorize: field(text),
        verifyLoading: field(fc.boolean()), verify: field(verifyResult), errorVerify: field(text),
        loginLoading: field(fc.boolean()), login: field(loginResult), errorLogin: field(text),
        currentLoading: field(fc.boolean()),
      },
      { requiredKeys: [] },
    );
    const route = { mobile: '09120000000', keyId: 'key-1' };
    fc.assert(
      fc.property(fc.array(slice, { minLength: 1, maxLength: 4 }), (slices) => {
        // Both states start as already submitted, so the steps treat the generated answers as
        // replies to something the user sent.
        let signIn: SignInState = { ...initialSignInState, submitted: true, number: '0912' };
        let code = { ...initialCodeState, submitted: true };
        for (const given of slices) {
          // The same slice goes to both step functions, and each keeps its own state from one
          // slice to the next. A notice that depends on what an earlier slice left behind is
          // therefore reached too.
          const first = signInSliceStep(signIn, given);
          const second = codeSliceStep(code, given, route);
          signIn = first.state;
          code = second.state;
          for (const effect of [...first.effects, ...second.effects]) {
            if (effect.kind === 'notice') {
              expectShowable(effect.text);
              expect(effect.text).not.toBe('');
            }
          }
        }
      }),
      many,
    );
  });
});

describe('nearby map page script', () => {
  interface Feature { props: Record<string, unknown>; get: (name: string) => unknown }

  /** Runs the script against a stand-in map library and page, then clicks every salon pin. */
  function clickEverySalon(script: string) {
    const features: Feature[] = [];
    const handlers: Record<string, (event: unknown) => void> = {};
    let clicked: Feature | undefined;
    const element = () => ({
      textContent: '',
      attributes: {} as Record<string, string>,
      style: { display: 'none' },
      setAttribute(name: string, value: string) { this.attributes[name] = value; },
      // Deleting the entry makes a removed href read back as undefined, which the property below
      // takes as no link.
      removeAttribute(name: string) { delete this.attributes[name]; },
      addEventListener() {},
      focus() {},
    });
    const elements: Record<string, ReturnType<typeof element>> = {};
    const document = {
      // An element is made on first request and the same object is returned from then on, so what
      // the script writes can be read after the click. No id ever gives null.
      getElementById: (id: string) => (elements[id] ??= element()),
      getElementsByClassName: () => [element()],
      addEventListener() {},
    };
    class Stub { constructor(readonly options?: unknown) {} }
    const ol = {
      Map: class {
        getControls() { return { getArray: () => [] }; }
        addLayer() {}
        on(name: string, handler: (event: unknown) => void) { handlers[name] = handler; }
        /**
         * The pixel is ignored: the visitor gets the chosen feature, or is not called at all
         * before one is chosen.
         */
        forEachFeatureAtPixel(_pixel: unknown, visit: (feature: Feature) => void) { if (clicked) visit(clicked); }
      },
      View: Stub,
      proj: { transform: (point: unknown) => point },
      geom: { Point: Stub },
      Feature: class {
        props: Record<string, unknown> = {};
        /**
         * Each feature registers itself in order of creation, which is how the clicks below find
         * the pins without looking into layers or sources.
         */
        constructor() { features.push(this as unknown as Feature); }
        set(name: string, value: unknown) { this.props[name] = value; }
        get(name: string) { return this.props[name]; }
      },
      layer: { Vector: Stub },
      source: { Vector: Stub },
      style: { Style: Stub, Icon: Stub },
    };
    new Function('ol', 'document', script)(ol, document);
    const seen: { title: string; address: string; href?: string }[] = [];
    // The elements are shared by all clicks, so an address or link left over from the previous pin
    // would show up in the next pin's entry.
    for (const feature of features) {
      clicked = feature;
      handlers.singleclick?.({ pixel: [0, 0] });
      seen.push({
        title: elements.myTitle?.textContent ?? '',
        address: elements.myDescription?.textContent ?? '',
        href: elements.myDomain?.attributes.href,
      });
    }
    return seen;
  }

  it('runs for any salons, and its dialog shows only texts and opens only web addresses', () => {
    fc.assert(
      fc.property(list(fc.oneof({ weight: 5, arbitrary: businessRecord }, { weight: 1, arbitrary: anyJson(2) }), { longest: 120 }), (salons) => {
        // Position, key and file base stay fixed, so a failure can only come from the generated
        // salons.
        const script = buildMapScript({
          latitude: 35.7, longitude: 51.4, salons, mapKey: 'key', fileBase: config.veskSpace,
          siteAddress: (domain) => salonSiteAddress(domain, 'access-1', 'demo'),
        });
        for (const shown of clickEverySalon(script)) {
          expectShowable(shown.title, shown.address);
          if (shown.href !== undefined) expect(shown.href).toMatch(/^https?:\/\//i);
        }
      }),
      runs(300),
    );
  });
});

it('the forbidden words are the four of the brief', () => {
  // toEqual compares arrays in order, so adding, dropping or reordering a word in the shared list
  // fails here.
  expect(forbiddenWords).toEqual(['undefined', 'NaN', 'null', '[object Object]']);
});
