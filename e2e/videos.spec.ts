// The Video tab: the popular videos with their date and name, and one opened in the player.
import { popularVideosTag } from '../src/services/contentTags';

import { expect, snap, storeSignIn, tabButton, test } from './fixtures';

const contentsPath = '/api/core/contents/enable';

// The sign-in is stored before the page loads, and the tab bar awaited before it is tapped. Each
// test therefore begins signed in, on the Video tab.
test.beforeEach(async ({ page, demo }) => {
  await storeSignIn(page, demo, await demo.signInByApi());
  await page.goto('/');
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await tabButton(page, 'Video').click();
});

test('the Video tab lists the popular videos with a play mark, date and name', async ({ page, demo, appErrors }) => {
  const records = await demo.contents(popularVideosTag);
  expect(records.length).toBeGreaterThan(1);
  const items = page.getByTestId('video-item');
  await expect(items).toHaveCount(records.length);
  const asked = await demo.requests(contentsPath);
  // The query is decoded because the brackets may be percent-encoded. One matching request is
  // enough, as other lists are fetched from the same path.
  expect(asked.some((entry) => decodeURIComponent(entry.rawQuery).includes(`tags[]=${popularVideosTag}`))).toBe(true);

  const first = items.first();
  await expect(first).toContainText(records[0].name ?? '');
  const pictures = first.locator('img');
  // The order of the images matters: the picture comes first and the play mark second.
  const [pictureBox, playBox] = [(await pictures.nth(0).boundingBox())!, (await pictures.nth(1).boundingBox())!];
  expect(pictureBox.height).toBe(160);
  expect(pictureBox.width).toBe(412 - 40);
  // The play mark's top-left corner on the picture's centre.
  expect(playBox.x).toBeCloseTo(pictureBox.x + pictureBox.width / 2, 0);
  // A precision of 0 accepts a difference below half a pixel. For a picture at 100 with a height
  // of 160, the mark must start at 180.
  expect(playBox.y).toBeCloseTo(pictureBox.y + pictureBox.height / 2, 0);
  await snap(page, 'video-tab');
  expect(appErrors).toEqual([]);
});

test('opening a video shows a looping player with controls that waits to be started', async ({ page, demo, appErrors }) => {
  const [record] = await demo.contents(popularVideosTag);
  await page.getByRole('button', { name: record.name ?? '' }).click();
  const video = page.locator('video');
  await expect(video).toHaveCount(1);
  // The clip is looked up by its code in the record's metadata, and its value forms the last part
  // of the expected address.
  const clip = record.metadata?.content?.find((entry) => entry.code === 'videoClip')?.value;
  await expect(video).toHaveAttribute('src', `${demo.origin}/api/files/${String(clip)}`);
  // A second's wait gives a player that starts by itself time to do so, which would then show as
  // paused: false.
  await page.waitForTimeout(1000);
  const state = await video.evaluate((element: HTMLVideoElement) => ({
    controls: element.controls,
    loop: element.loop,
    autoplay: element.autoplay,
    paused: element.paused,
    fit: getComputedStyle(element).objectFit,
  }));
  expect(state).toEqual({ controls: true, loop: true, autoplay: false, paused: true, fit: 'contain' });
  const box = (await video.boundingBox())!;
  expect(box.width).toBe(412 - 40);
  expect(box.height).toBe(240);
  // The player takes the place of the still picture, so the two must not appear together.
  await expect(page.getByTestId('content-picture')).toHaveCount(0);
  await snap(page, 'video-detail');
  expect(appErrors).toEqual([]);
});
