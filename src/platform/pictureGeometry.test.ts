/*
 * Checks the crop arithmetic with hand-worked numbers: the centre square and the sent size on
 * their own, then a view that is started, dragged and zoomed. The view tests share one start view,
 * which the functions leave unchanged because they return new objects.
 */
import {
  centreSquare,
  clampView,
  framedSquare,
  initialView,
  MAX_ZOOM,
  sentSide,
  zoomView,
} from './pictureGeometry';

const FRAME = 200;

test.each([
  ['landscape', 800, 600, { x: 100, y: 0, side: 600 }],
  ['portrait', 600, 900, { x: 0, y: 150, side: 600 }],
  ['square', 500, 500, { x: 0, y: 0, side: 500 }],
])('the middle square of a %s photo', (_name, width, height, square) => {
  expect(centreSquare(width, height)).toEqual(square);
});

// 0.2 rounds to 0 and is raised to 1, so a picture never has an empty side.
test.each([
  [4000, 500],
  [500, 500],
  [320.4, 320],
  [0.2, 1],
])('a square of %p is sent %p wide', (side, sent) => {
  expect(sentSide(side)).toBe(sent);
});

describe('the crop step keeps the photo over the whole frame', () => {
  const [width, height] = [800, 400];
  // Covering needs 200 / 400 = 0.5, so the photo is drawn 400 by 200 with x = (200 - 400) / 2 =
  // -100. Back in photo pixels the frame starts at 100 / 0.5 = 200 and is 200 / 0.5 = 400 wide.
  const start = initialView(FRAME, width, height);

  test('it starts covering the frame, centred', () => {
    expect(start.scale).toBe(0.5);
    expect(framedSquare(start, FRAME)).toEqual({ x: 200, y: 0, side: 400 });
  });

  test.each([
    ['far right', { ...start, x: 500 }, 0],
    ['far left', { ...start, x: -5000 }, FRAME - width * start.scale],
  ])('a drag %s stops at the edge', (_name, view, x) => {
    const clamped = clampView(view, FRAME, width, height);
    expect(clamped.x).toBe(x);
    // The drawn height equals the frame's, which leaves no vertical play.
    expect(clamped.y).toBe(0);
  });

  test('zoom stays between covering and four times that, about the centre', () => {
    expect(zoomView(start, 0.5, FRAME, width, height).scale).toBe(start.scale);
    let view = start;
    // 1.25 passes 4 at the seventh step; the later steps must hold at the limit without shifting
    // the centre.
    for (let i = 0; i < 20; i++) view = zoomView(view, 1.25, FRAME, width, height);
    expect(view.scale).toBeCloseTo(start.scale * MAX_ZOOM);
    const square = framedSquare(view, FRAME);
    // Still the middle of the photo, a quarter as wide.
    expect(square.side).toBeCloseTo(100);
    expect(square.x + square.side / 2).toBeCloseTo(400);
    expect(square.y + square.side / 2).toBeCloseTo(200);
  });
});
