/*
 * Checks when full screen turns the player and how page points and boxes map onto its turned axes.
 * The page is 390 wide throughout the mapping tests, and the last test ties the box mapping to the
 * point mapping, so the two cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { fullScreenTurn, turnBox, turnPoint, type Turn } from './turnMath';

describe('fullScreenTurn', () => {
  it.each<[boolean, number, number, Turn]>([
    [true, 390, 844, 90], // full screen the browser left upright
    [true, 844, 390, 0], // the lock turned the screen, or the phone was turned by hand
    [true, 600, 600, 0],
    [false, 390, 844, 0],
    [false, 844, 390, 0],
  ])('full screen %s in a %i × %i viewport turns %i', (full, width, height, turn) => {
    // Only a viewport strictly higher than wide turns the player, so the square 600 × 600 one
    // stays at 0.
    expect(fullScreenTurn(full, width, height)).toBe(turn);
  });
});

// a 390 × 844 portrait page; turned, the player is 844 wide and 390 high
describe('turnPoint', () => {
  it.each<[string, [number, number], Turn, { x: number; y: number }]>([
    ['unturned points stay', [30, 500], 0, { x: 30, y: 500 }],
    ["the player's top-left is the page's top-right", [390, 0], 90, { x: 0, y: 0 }],
    ["the player's bottom-right is the page's bottom-left", [0, 844], 90, { x: 844, y: 390 }],
    ['down the page is along the player', [200, 600], 90, { x: 600, y: 190 }],
  ])('%s', (_case, [x, y], turn, point) => {
    expect(turnPoint(x, y, turn, 390)).toEqual(point);
  });

  it.each<[string, [number, number], { dx: number; dy: number }]>([
    ['a drag down the page is a drag right on the turned screen', [0, 150], { dx: 150, dy: 0 }],
    ['a drag up the page is a drag left', [0, -150], { dx: -150, dy: 0 }],
    ["a drag toward the page's left is a drag down", [-40, 0], { dx: 0, dy: 40 }],
    ["a drag toward the page's right is a drag up", [40, 0], { dx: 0, dy: -40 }],
  ])('%s', (_case, [dx, dy], moved) => {
    // A drag is the difference of two mapped points, so the page width cancels out: (200, 400)
    // maps to (400, 190), and 40 px to the left maps to (400, 230), which is 40 down.
    const from = turnPoint(200, 400, 90, 390);
    const to = turnPoint(200 + dx, 400 + dy, 90, 390);
    expect({ dx: to.x - from.x, dy: to.y - from.y }).toEqual(moved);
  });
});

describe('turnBox', () => {
  // a turned player's progress track, measured by the page: a tall, thin box near the page's left edge
  const track = { left: 20, right: 44, top: 100, bottom: 700, width: 24, height: 600 };

  it('reads a turned track as long as it looks, starting where the finger sees its start', () => {
    // The vertical edges swap roles: top is 390 - 44 = 346 and bottom is 390 - 20 = 370.
    expect(turnBox(track, 90, 390)).toEqual({ left: 100, right: 700, top: 346, bottom: 370, width: 600, height: 24 });
  });

  it('keeps an unturned box', () => {
    expect(turnBox(track, 0, 390)).toEqual(track);
  });

  it('puts every corner of a box where turnPoint puts it', () => {
    const turned = turnBox(track, 90, 390);
    // Two opposite corners are enough, since a quarter turn keeps the edges parallel to the axes.
    // The page's top-left corner lands at (100, 370), the turned box's bottom-left, hence the
    // minimum and maximum below.
    const corners = [turnPoint(track.left, track.top, 90, 390), turnPoint(track.right, track.bottom, 90, 390)];
    expect(Math.min(...corners.map((c) => c.x))).toBe(turned.left);
    expect(Math.max(...corners.map((c) => c.x))).toBe(turned.right);
    expect(Math.min(...corners.map((c) => c.y))).toBe(turned.top);
    expect(Math.max(...corners.map((c) => c.y))).toBe(turned.bottom);
  });
});
