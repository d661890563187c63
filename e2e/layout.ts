import type { Locator } from 'playwright-core';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator} is not drawn`);
  return box;
}

/** The box of the text itself inside an element: its lines, not the element around them. */
export function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  });
}

/** How far a button's label (Paper's, "…-text", unless given) keeps from the button's sides, the least. */
export async function labelInset(
  button: Locator,
  label = button.locator('[data-testid$="-text"]').first(),
): Promise<number> {
  const [outer, text] = await Promise.all([boxOf(button), textBox(label)]);
  return Math.min(text.x - outer.x, outer.x + outer.width - (text.x + text.width));
}

/** Whether `inner` lies within `outer`, to half a pixel. */
export function within(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}
