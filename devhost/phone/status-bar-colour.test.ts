/*
 * Checks the colour arithmetic behind the status strip with tables of plain values, so no DOM is
 * needed: reading a computed colour, flattening layers into one, and choosing between dark and
 * light icons.
 */
import { describe, expect, it } from 'vitest';
import {
  compositeColour,
  cssColour,
  parseComputedColour,
  wantsDarkIcons,
} from './status-bar-colour';

describe('parseComputedColour', () => {
  it.each([
    ['rgb(243, 243, 247)', { r: 243, g: 243, b: 247, a: 1 }],
    ['rgba(0, 0, 0, 0.4)', { r: 0, g: 0, b: 0, a: 0.4 }],
    ['rgb(10 20 30 / 50%)', { r: 10, g: 20, b: 30, a: 0.5 }],
    ['rgba(0, 0, 0, 0)', { r: 0, g: 0, b: 0, a: 0 }],
    ['color(display-p3 1 0 0)', null],
    ['transparent', null],
  ])('%s reads as %j', (text, colour) => {
    expect(parseComputedColour(text)).toEqual(colour);
  });
});

describe('compositeColour', () => {
  // Half-clear red over white gives 255, 127.5, 127.5; half-clear black over that gives 127.5,
  // 63.75, 63.75, which rounds to 128, 64, 64.
  it.each([
    [[], 'rgb(255, 255, 255)'],
    [['rgba(0, 0, 0, 0)', 'rgb(243, 243, 247)', 'rgb(0, 0, 0)'], 'rgb(243, 243, 247)'],
    // A scrim over the page darkens what shows through it.
    [['rgba(0, 0, 0, 0.4)', 'rgb(255, 255, 255)'], 'rgb(153, 153, 153)'],
    [['rgba(0, 0, 0, 0.5)', 'rgba(255, 0, 0, 0.5)'], 'rgb(128, 64, 64)'],
    [['oklch(0.5 0.1 200)', 'rgb(10, 20, 30)'], 'rgb(10, 20, 30)'],
  ])('%j shows %s', (layers, shown) => {
    expect(cssColour(compositeColour(layers))).toBe(shown);
  });
});

describe('wantsDarkIcons', () => {
  // The last blue has a luminance of about 0.135, below the 0.179 limit, so it gets light icons.
  it.each([
    [{ r: 255, g: 255, b: 255, a: 1 }, true],
    [{ r: 243, g: 243, b: 247, a: 1 }, true],
    [{ r: 21, g: 23, b: 28, a: 1 }, false],
    [{ r: 58, g: 98, b: 194, a: 1 }, false],
  ])('%j: %s', (colour, dark) => {
    expect(wantsDarkIcons(colour)).toBe(dark);
  });
});
