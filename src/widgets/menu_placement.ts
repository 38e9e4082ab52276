// Where a dropdown's menu goes: under its field when it fits there, above it when the room
// below runs out (a field near the bottom of the screen), never past the screen's edges.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The window and the system bars' insets on each side, in the same units as the anchor. */
export interface MenuArea {
  width: number;
  height: number;
  insets: { top: number; bottom: number; left: number; right: number };
}

export interface MenuPlacement {
  left: number;
  top: number;
  width: number;
  /** Less than the content's height when neither side has room: the menu scrolls. */
  maxHeight: number;
}

/** Kept free between the menu and the screen's (or the bars') edges. */
export const menuMargin = 8;
/** The narrowest a menu is drawn, however narrow its field. */
export const menuMinWidth = 112;

export function placeMenu(anchor: Rect, area: MenuArea, contentHeight: number): MenuPlacement {
  const { insets } = area;
  const topLimit = insets.top + menuMargin;
  const bottomLimit = area.height - insets.bottom - menuMargin;
  // A field partly scrolled out of sight: the menu starts at the screen's edge, not off it.
  const lowerEdge = Math.max(anchor.y + anchor.height, topLimit);
  const upperEdge = Math.min(anchor.y, bottomLimit);
  const below = bottomLimit - lowerEdge;
  const above = upperEdge - topLimit;
  const downwards = contentHeight <= below || below >= above;
  const room = Math.max(0, downwards ? below : above);
  const height = Math.min(contentHeight, room);

  const leftmost = insets.left + menuMargin;
  const widest = Math.max(0, area.width - insets.right - menuMargin - leftmost);
  const width = Math.min(Math.max(anchor.width, menuMinWidth), widest);
  const left = Math.max(leftmost, Math.min(anchor.x, leftmost + widest - width));
  return { left, top: downwards ? lowerEdge : upperEdge - height, width, maxHeight: room };
}
