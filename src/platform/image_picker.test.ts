/*
 * Runs `fitWithin` through a table of sizes with a limit of 1440.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin } from './image_picker';

describe('fitWithin', () => {
  it.each<[number, number, { width: number; height: number }]>([
    [4000, 3000, { width: 1440, height: 1080 }],
    [1000, 2880, { width: 500, height: 1440 }],
    [800, 600, { width: 800, height: 600 }],
    [1440, 1440, { width: 1440, height: 1440 }],
    [20000, 10, { width: 1440, height: 1 }],
  ])('fits %d × %d within 1440 as %j', (width, height, fitted) => {
    // For 20000 × 10 the scale is 0.072, so the height of 0.72 rounds to 1.
    expect(fitWithin(width, height, 1440)).toEqual(fitted);
  });
});
