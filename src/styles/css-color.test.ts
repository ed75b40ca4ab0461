/*
 * Checks the CSS text written for 0xAARRGGBB numbers and for a changed alpha. Alpha is a byte
 * divided by 255 and kept to three decimals, so 75 gives 0.294.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app-colors';
import { argb, withAlpha } from './css-color';

describe('colours', () => {
  it.each([
    [0xff199645, '#199645'],
    [0xffffffff, '#ffffff'],
    [0x40000000, 'rgba(0, 0, 0, 0.251)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
  ])('writes 0x%s as %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  // The new alpha replaces the shadow's 0.25 instead of scaling it: 10 / 255 is 0.039.
  it('replaces the alpha of a colour: the disabled green and the tab bar shadow', () => {
    expect(withAlpha(AppColors.primary, 75)).toBe('rgba(25, 150, 69, 0.294)');
    expect(AppColors.shadow).toBe('rgba(0, 0, 0, 0.25)');
    expect(withAlpha(AppColors.shadow, 10)).toBe('rgba(0, 0, 0, 0.039)');
  });

  it('refuses a colour it cannot read', () => {
    expect(() => withAlpha('green', 10)).toThrow(/not a #rrggbb or rgb\(\) colour/);
  });
});
