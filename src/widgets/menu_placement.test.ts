/*
 * Checks the pure placement arithmetic with plain rectangles, rendering nothing. Cases share one
 * phone-sized area and one content height, varying the anchor to exercise the vertical side, then
 * the horizontal clamping, then anchors outside the visible range.
 */
import { placeMenu, type MenuArea, type Rect } from '@/widgets/menu_placement';

/**
 * With the 8 margin, menus may span 32 to 744 vertically and 8 to 352 horizontally.
 */
const phone: MenuArea = {
  width: 360,
  height: 800,
  insets: { top: 24, bottom: 48, left: 0, right: 0 },
};

// Five options of 48 plus the menu's padding.
const content = 5 * 48 + 16;

function field(y: number, x = 16, width = 160): Rect {
  return { x, y, width, height: 48 };
}

describe('placeMenu', () => {
  test.each([
    ['a field high on the screen opens below it', field(100), { top: 148, maxHeight: 596 }],
    // 800 - 48 - 8 - 548 = 196 below, less than the content; 500 above.
    ['a field near the bottom opens above it', field(500), { top: 500 - content, maxHeight: 468 }],
    // Just enough room below: it stays there.
    [
      'exactly enough room below keeps it below',
      field(800 - 48 - 8 - content - 48),
      { top: 800 - 56 - content, maxHeight: content },
    ],
  ])('%s', (_name, anchor, expected) => {
    expect(placeMenu(anchor, phone, content)).toMatchObject(expected);
  });

  test('with room on neither side it takes the larger one and scrolls', () => {
    const short: MenuArea = { ...phone, height: 300 };
    // 300 - 48 - 8 - 188 = 56 below; 140 - 24 - 8 = 108 above.
    expect(placeMenu(field(140), short, content)).toEqual({
      left: 16,
      top: 140 - 108,
      width: 160,
      maxHeight: 108,
    });
  });

  // The left edge is capped at 8 + 344 - width: for a 112 menu that is 240, so x = 300 moves back
  // to 240 while x = 16 stays.
  test.each([
    ['a narrow field gets the smallest menu width', field(100, 16, 60), { left: 16, width: 112 }],
    [
      'a field at the right edge pulls the menu inside the screen',
      field(100, 300, 60),
      { left: 360 - 8 - 112, width: 112 },
    ],
    [
      'a field wider than the screen is cut to the margins',
      field(100, 0, 400),
      { left: 8, width: 344 },
    ],
  ])('%s', (_name, anchor, expected) => {
    expect(placeMenu(anchor, phone, content)).toMatchObject(expected);
  });

  // At y = 900 the upper edge clamps to 744 and the menu opens upwards from 488; at y = -100 it
  // starts at 32.
  test.each([
    ['below the screen', field(900)],
    ['above the screen', field(-100)],
  ])('a field partly scrolled %s still gets a menu inside the screen', (_name, anchor) => {
    const placement = placeMenu(anchor, phone, content);
    expect(placement.top).toBeGreaterThanOrEqual(24 + 8);
    // maxHeight is the room available, not the drawn height, so the smaller of it and the content
    // gives the real bottom edge.
    expect(placement.top + Math.min(content, placement.maxHeight)).toBeLessThanOrEqual(
      800 - 48 - 8,
    );
  });
});
