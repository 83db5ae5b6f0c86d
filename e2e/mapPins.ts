// The map page's pins as a user sees them, in page pixels, and the salon dialog opened by a click.
import type { Frame, Page } from '@playwright/test';

import { texts } from '../src/texts';

import { expect } from './fixtures';

export interface Pin {
  x: number;
  y: number;
  data: unknown;
}

/** The pins drawn, in page pixels, once every pin picture has loaded. */
export async function pins(page: Page, frame: Frame): Promise<Pin[]> {
  await frame.waitForFunction(() => {
    const map = (window as unknown as { map: any }).map;
    const vectors = map.getLayers().getArray().filter((layer: any) => layer.getSource().getFeatures);
    return vectors.every((layer: any) => layer.getStyle().getImage().getImageState() === 2);
  });
  const box = await page.locator('iframe').boundingBox();
  const inFrame: Pin[] = await frame.evaluate(() => {
    const map = (window as unknown as { map: any }).map;
    // Map pixels count from the map's own corner, below the band of its buttons.
    const corner = map.getViewport().getBoundingClientRect();
    return map
      .getLayers()
      .getArray()
      .filter((layer: any) => layer.getSource().getFeatures)
      .map((layer: any) => {
        const feature = layer.getSource().getFeatures()[0];
        const [x, y] = map.getPixelFromCoordinate(feature.getGeometry().getCoordinates());
        const size = layer.getStyle().getImage().getSize();
        // The pin stands on its point: aim at the middle of its picture.
        return { x: x + corner.left, y: corner.top + y - size[1] / 2, data: feature.get('id') };
      });
  });
  return inFrame.map((pin) => ({ ...pin, x: pin.x + (box?.x ?? 0), y: pin.y + (box?.y ?? 0) }));
}

/** The salon pin standing furthest from the others, inside the visible page. */
export function loneSalon(all: Pin[], viewport: { width: number; height: number }): Pin {
  const spacing = (pin: Pin) => Math.min(...all.filter((other) => other !== pin).map((other) => Math.hypot(other.x - pin.x, other.y - pin.y)));
  const candidates = all
    .filter((pin) => pin.data !== 'mine')
    .filter((pin) => pin.x > 40 && pin.x < viewport.width - 40 && pin.y > 60 && pin.y < viewport.height - 40)
    .sort((a, b) => spacing(b) - spacing(a));
  expect(candidates.length).toBeGreaterThan(0);
  return candidates[0];
}

/**
 * Waits for the map page's script to have made its map. The map's element has the id "map", so
 * `window.map` names that element before the script has run.
 */
export async function mapMade(frame: Frame): Promise<void> {
  await frame.waitForFunction(() => typeof (window as unknown as { map?: { getLayers?: unknown } }).map?.getLayers === 'function');
}

/** The map frame once its page script has run (the map screen already opening). */
export async function mapFrame(page: Page): Promise<Frame> {
  const frameElement = page.locator(`iframe[title="${texts.map.frameTitle}"]`);
  await expect(frameElement).toBeVisible({ timeout: 20_000 });
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  if (!frame) throw new Error('the map frame has no page');
  await mapMade(frame);
  return frame;
}

/** Clicks the salon pin standing furthest from the others; the dialog shows it. */
export async function openSalonDialog(page: Page): Promise<Frame> {
  const frame = await mapFrame(page);
  const target = loneSalon(await pins(page, frame), page.viewportSize()!);
  await page.mouse.click(target.x, target.y);
  await expect(frame.locator('#myModal')).toBeVisible();
  return frame;
}
