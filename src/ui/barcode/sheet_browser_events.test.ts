import { revealShift } from './sheet_browser_events.web';

describe('revealShift', () => {
  const area = { top: 0, bottom: 800 };
  it.each([
    ['inside the area', { top: 300, bottom: 348 }, 0],
    ['just inside, margin kept', { top: 700, bottom: 788 }, 0],
    ['below the area', { top: 900, bottom: 948 }, 160],
    ['partly below', { top: 780, bottom: 828 }, 40],
    ['above the area', { top: -60, bottom: -12 }, -72],
  ])('moves a control %s by %p', (_name, control, shift) => {
    expect(revealShift(control, area)).toBe(shift);
  });
});
