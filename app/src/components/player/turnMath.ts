// The quarter turn of full screen where the browser keeps the screen upright: when to turn, and how a
// point or a box of the page reads in the turned player's own axes.

/** 0: the player stands as the page does; 90: it is turned a quarter clockwise, its top at the page's right. */
export type Turn = 0 | 90;

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  width: number;
  height: number;
}

/** Full screen in a portrait viewport turns the player, so it fills the screen in landscape; otherwise none. */
export function fullScreenTurn(isFullScreen: boolean, viewportWidth: number, viewportHeight: number): Turn {
  return isFullScreen && viewportHeight > viewportWidth ? 90 : 0;
}

/**
 * A page point in the player's axes: turned, x runs down the page (the player's left edge is the page's top)
 * and y runs from the page's right edge leftwards, within a page `pageWidth` wide.
 */
export function turnPoint(x: number, y: number, turn: Turn, pageWidth: number): { x: number; y: number } {
  return turn === 90 ? { x: y, y: pageWidth - x } : { x, y };
}

/** A page box (as the browser measures an element) in the player's axes. */
export function turnBox(box: Box, turn: Turn, pageWidth: number): Box {
  if (turn === 0) return { left: box.left, top: box.top, right: box.right, bottom: box.bottom, width: box.width, height: box.height };
  return { left: box.top, right: box.bottom, top: pageWidth - box.right, bottom: pageWidth - box.left, width: box.height, height: box.width };
}
