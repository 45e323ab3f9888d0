import { AppColors, AppColorValues, argbToColor } from './app_colors';

describe('argbToColor', () => {
  it.each(
    (
      [
        [0xff2eb67c, '#2EB67C'],
        [0xff000000, '#000000'],
        [0xffffffff, '#FFFFFF'],
        [0x50000000, 'rgba(0,0,0,0.314)'],
        [0x00ffffff, 'rgba(255,255,255,0)'],
        [0x80123456, 'rgba(18,52,86,0.502)'],
      ] as [number, string][]
    ).map(
      ([argb, colour]) => [argb.toString(16).toUpperCase().padStart(8, '0'), colour, argb] as const,
    ),
  )('0x%s gives %s', (_, colour, argb) => {
    expect(argbToColor(argb)).toBe(colour);
  });

  it.each([-1, 0x100000000, 1.5, NaN])('rejects %s', (argb) => {
    expect(() => argbToColor(argb)).toThrow(RangeError);
  });
});

describe('AppColors', () => {
  it('picks black2 and lightGreen from the table', () => {
    expect(AppColors.black2).toBe(AppColors.black);
    expect(AppColors.lightGreen).toBe(AppColors.lightGreen2);
  });

  it('keeps the two dark greens apart', () => {
    expect(AppColors.darkGreen).toBe('#2EB67C');
    expect(AppColors.darkGreen2).toBe('#2DB67C');
  });

  it('has a colour string for every value and cannot be changed', () => {
    expect(Object.keys(AppColors)).toEqual(Object.keys(AppColorValues));
    expect(AppColors.blackTransparent).toBe('rgba(0,0,0,0.314)');
    expect(Object.isFrozen(AppColors)).toBe(true);
  });
});
