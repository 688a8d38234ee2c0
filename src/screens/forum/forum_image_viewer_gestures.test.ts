/*
 * Checks the viewer's gesture rules as plain functions, with no DOM: what one drag update does at
 * a given scale, and how far a zoomed picture may be shifted.
 */
import { describe, expect, it } from 'vitest';
import { clampPan, viewerDrag } from './forum_image_viewer_gestures';

describe('viewerDrag', () => {
  it.each<[number, number, string]>([
    [1, 9, 'close'],
    [1, 8, 'none'],
    [1, -30, 'none'],
    // A zoomed picture is moved, never closed, however quick the drag.
    [2, 40, 'pan'],
    [4, 9, 'pan'],
    [1.5, -20, 'pan'],
  ])('at scale %d a move of %d px does %s', (scale, movementY, outcome) => {
    expect(viewerDrag(scale, movementY)).toBe(outcome);
  });
});

describe('clampPan', () => {
  // On a 390 by 844 page at 2×, the limits are 390 / 2 = 195 and 844 / 2 = 422; at 1× both are 0.
  it.each<[number, number, number, { x: number; y: number }]>([
    [500, -500, 2, { x: 195, y: -422 }],
    [30, 40, 2, { x: 30, y: 40 }],
    [30, 40, 1, { x: 0, y: 0 }],
  ])('keeps an offset of %d, %d at scale %d within the overflow', (x, y, scale, clamped) => {
    expect(clampPan(x, y, scale, 390, 844)).toEqual(clamped);
  });
});
