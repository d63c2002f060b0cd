/*
 * Checks where the screen, system bars, page area and notch end up for a given device. Each case
 * changes a few default settings and compares the whole geometry, so an unexpected change in one
 * part fails even a case about another.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEVICE, type DeviceSettings, type PhoneGeometry, phoneGeometry } from './device';

/**
 * Fills in the defaults, so a case names only what it changes and {} is the default device.
 */
const device = (change: Partial<DeviceSettings>): DeviceSettings => ({
  ...DEFAULT_DEVICE,
  ...change,
});

describe('phoneGeometry', () => {
  // The page is the screen less its insets: 812 - 44 - 32 = 736 upright, and with a turned notch
  // 844 - 47 - 47 = 750 by 390 - 24 - 21 = 345. The notch length comes from the short side, 390 *
  // 0.32 = 124.8, rounded to 125, so turning moves it to another edge without changing its size.
  // The id '1x1' matches no preset and gets the default one's numbers.
  it.each<[string, Partial<DeviceSettings>, PhoneGeometry]>([
    [
      'the standard phone upright: the page the dev host has always given',
      {},
      {
        screen: { width: 390, height: 812 },
        insets: { top: 44, right: 0, bottom: 32, left: 0 },
        page: { width: 390, height: 736 },
        notch: null,
      },
    ],
    [
      'turned: width and height change places, the bars slim down',
      { landscape: true },
      {
        screen: { width: 812, height: 390 },
        insets: { top: 24, right: 0, bottom: 24, left: 0 },
        page: { width: 812, height: 342 },
        notch: null,
      },
    ],
    [
      'with a notch upright: deeper bars, the notch across the top',
      { preset: '390x844', notch: true },
      {
        screen: { width: 390, height: 844 },
        insets: { top: 47, right: 0, bottom: 34, left: 0 },
        page: { width: 390, height: 763 },
        notch: { edge: 'top', length: 125, depth: 30 },
      },
    ],
    [
      'with a notch turned: the notch down the left, safe areas at both sides',
      { preset: '390x844', notch: true, landscape: true },
      {
        screen: { width: 844, height: 390 },
        insets: { top: 24, right: 47, bottom: 21, left: 47 },
        page: { width: 750, height: 345 },
        notch: { edge: 'left', length: 125, depth: 30 },
      },
    ],
    [
      'a tablet turned',
      { preset: '768x1024', landscape: true },
      {
        screen: { width: 1024, height: 768 },
        insets: { top: 24, right: 0, bottom: 24, left: 0 },
        page: { width: 1024, height: 720 },
        notch: null,
      },
    ],
    [
      'an unknown preset: the standard phone',
      { preset: '1x1' },
      {
        screen: { width: 390, height: 812 },
        insets: { top: 44, right: 0, bottom: 32, left: 0 },
        page: { width: 390, height: 736 },
        notch: null,
      },
    ],
  ])('%s', (_name, change, expected) => {
    expect(phoneGeometry(device(change))).toEqual(expected);
  });
});
