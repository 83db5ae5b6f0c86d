// The app runs under its page's content security policy: every journey fails on anything the
// policy refuses (see the fixtures); this one shows the policy is there and is enforced.
import { texts } from '../src/texts';

import { expect, storeSignIn, test } from './fixtures';
import { mapFrame, pins } from './mapPins';

test('the page comes with its policy, which refuses an inline script and lets the map draw', async ({
  page,
  demo,
  policyViolations,
}) => {
  const answer = await page.goto('/');
  const policy = answer?.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self' blob:");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');

  const ran = await page.evaluate(() => {
    const element = document.createElement('script');
    element.textContent = 'window.inlineRan = true';
    document.head.appendChild(element);
    return (window as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => policyViolations.length).toBeGreaterThan(0);
  // Seen, so the check at the end of the test does not count it against the app.
  policyViolations.splice(0);

  // The map page's script reaches its frame as a blob of the app's own making.
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await page.getByRole('button', { name: texts.home.nearMe }).click();
  const frame = await mapFrame(page);
  await expect.poll(async () => (await pins(page, frame)).length).toBeGreaterThan(1);
});
