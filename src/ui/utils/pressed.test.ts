import { onlyOn } from '../../../test-support/platform';
import { hasRipple, whenPressed } from './pressed';

const PRESSED = { opacity: 0.5 };

describe('whenPressed', () => {
  onlyOn('android')('the ripple answers a press: no pressed look', () => {
    expect(hasRipple).toBe(true);
    expect([whenPressed(true, PRESSED), whenPressed(false, PRESSED)]).toEqual([null, null]);
  });

  onlyOn('ios')('no ripple: the pressed look while pressed', () => {
    expect(hasRipple).toBe(false);
    expect([whenPressed(true, PRESSED), whenPressed(false, PRESSED)]).toEqual([PRESSED, null]);
  });
});
