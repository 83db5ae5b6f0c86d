// The sign-in screens, the dashboard and the privacy notice with generated service answers.
import { fireEvent } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { showLongNotice } from '../../src/platform/notice';
import { DashboardScreen } from '../../src/screens/DashboardScreen';
import { LoginScreen } from '../../src/screens/LoginScreen';
import { OtpScreen } from '../../src/screens/OtpScreen';
import { PrivacyScreen } from '../../src/screens/PrivacyScreen';
import { texts } from '../../src/texts';

import { answer, handshakeResult, invoiceRecord, list, loginResult, recordsIn, text, userRecord, verifyResult, anyJson } from './arbitraries';
import { DrawnTally, inStack, renderAndCheck, reportTried, runs } from './harness';

// Notices are drawn by the root's host; here each one's text is kept and checked like the screen's.
jest.mock('../../src/platform/notice', () => jest.requireActual('./standIns').noticeStandIn);
/**
 * A function rather than a list, so the calls are read when the check asks for them, after the
 * screen has had time to show its notices. Only the first argument, the text, is kept.
 */
const notices = () => (showLongNotice as jest.Mock).mock.calls.map(([shown]) => shown as string);

jest.setTimeout(180_000);
// This runs once per test, not once per generated case, so it does not separate the notices of two
// cases in one property.
beforeEach(() => (showLongNotice as jest.Mock).mockClear());

/**
 * Filled by the properties and read by the last table of this suite, so that table fails when it
 * is run alone.
 */
const drawn = new DrawnTally();
const tried: Record<string, number> = {};
const count = (screen: string, records: number) => {
  tried[screen] = (tried[screen] ?? 0) + records;
};
afterAll(() => {
  reportTried('account screens, generated records', tried);
});

const anyResult = fc.oneof(anyJson(2), fc.constant({ ok: true }));
/**
 * Five in six results are a bare user record and one in six is a list of them. The limit of 3 caps
 * only the long kind of list; the short kind still reaches 8 records.
 */
const user = answer(fc.oneof({ weight: 5, arbitrary: userRecord }, { weight: 1, arbitrary: list(userRecord, { longest: 3 }) }));
const invoices = answer(list(invoiceRecord));

describe('the account screens take any answer', () => {
  it('Dashboard', async () => {
    await fc.assert(
      fc.asyncProperty(user, invoices, async (current, userInvoices) => {
        // Counted before the render, so a case that fails is in the tally too, as are the repeats
        // made while shrinking it.
        count('Dashboard', recordsIn(current) + recordsIn(userInvoices));
        drawn.add('Dashboard', await renderAndCheck(inStack('Dashboard', DashboardScreen), { answers: { current, invoices: userInvoices } }));
      }),
      runs(50),
    );
  });

  // A current-user answer with neither a user nor a message (an HTML page, {"hasError":true,
  // "message":[]}) once kept the loading indicator for good.
  it('Dashboard ends its loading indicator whatever the user answer', async () => {
    await fc.assert(
      fc.asyncProperty(user, async (current) => {
        // The outcome is not added to the tally, so only the property above can satisfy the drawn
        // checks at the end.
        await renderAndCheck(inStack('Dashboard', DashboardScreen), { answers: { current }, expectSettled: true });
      }),
      runs(30),
    );
  });

  it('Sign-in, pressed with a number', async () => {
    await fc.assert(
      fc.asyncProperty(answer(handshakeResult), answer(anyResult), async (handshake, authorize) => {
        count('Login', recordsIn(handshake) + recordsIn(authorize));
        const outcome = await renderAndCheck(inStack('LoginScreen', LoginScreen), {
          answers: { handshake, authorize },
          stored: {},
          afterRender: (view) => {
            // The number is fixed so that only the service's two answers vary, and it is typed
            // before the press so the handler finds the field filled.
            fireEvent.changeText(view.getByTestId('mobile-field'), '09120000000');
            fireEvent.press(view.getByLabelText(texts.signIn.button));
          },
          alsoShown: notices,
          expectSettled: true,
        });
        drawn.add('Login', outcome);
      }),
      runs(80),
    );
  });

  it('One-time code, pressed with a code', async () => {
    // Both route parameters are generated as well: each is either a plain value or any text, which
    // may be empty or up to 12,000 characters long.
    const route = fc.record({ mobile: fc.oneof(fc.constant('09120000000'), text), keyId: fc.oneof(fc.constant('key-1'), text) });
    await fc.assert(
      fc.asyncProperty(route, answer(verifyResult), answer(loginResult), async (params, verify, login) => {
        count('Otp', recordsIn(verify) + recordsIn(login));
        const outcome = await renderAndCheck(inStack('OtpScreen', OtpScreen, params), {
          answers: { verify, login },
          stored: {},
          afterRender: (view) => {
            // The same code is one of the values verifyResult generates, so some answers echo what
            // was typed and others carry a different text or a number.
            fireEvent.changeText(view.getByTestId('code-field'), '1234');
            fireEvent.press(view.getByLabelText(texts.otp.button));
          },
          alsoShown: notices,
          expectSettled: true,
        });
        drawn.add('Otp', outcome);
      }),
      runs(80),
    );
  });

  it('Privacy notice', async () => {
    // Nothing is generated here, so one render is enough; the next line wants at least four texts,
    // which an empty or nearly empty screen would not give.
    const outcome = await renderAndCheck(inStack('PrivacyScreen', PrivacyScreen), { answers: {}, expectSettled: true });
    expect(outcome.texts.length).toBeGreaterThan(3);
  });

  it.each([
    ['Dashboard', 'invoice-list'],
    ['Dashboard', 'full-name'],
  ])('the %s runs drew %s', (screen, id) => {
    // Without this, the Dashboard property could pass on answers that never led to an invoice list
    // or a name being drawn. One drawing over all its cases is enough.
    expect(drawn.times(screen, id)).toBeGreaterThan(0);
  });
});
