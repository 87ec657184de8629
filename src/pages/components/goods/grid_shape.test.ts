/*
 * Pins the columns and ratio gridShape gives; at 500 wide, (500 - 424) / 195 floors to 0 and is
 * raised to one.
 */
import { describe, expect, it } from 'vitest';
import { gridShape } from './grid_shape';

describe('grid shape', () => {
  it.each([
    [1280, '0', 4, 2.5],
    [1280, '1', 4, 2.2],
    [1024, '0', 3, 2.5],
    [1024, '1', 3, 2.7],
    [1920, '2', 7, 2.2],
    [500, '0', 1, 2.5],
  ])('%i wide, no_image %s: %i columns, ratio %f', (width, noImage, columns, ratio) => {
    expect(gridShape(width, noImage)).toEqual({ columns, ratio });
  });
});
