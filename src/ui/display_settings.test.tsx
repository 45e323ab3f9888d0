// The user's display settings on the phone renderer: the more-contrast
// colours and reduced motion follow the platform's settings as they change.
import { render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import LottieView from 'lottie-react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { setPhoneSetting } from '../../test-support/phone_settings';
import { renderInRegistry, styleOf } from '../../test-support/render';
import { CrossFadeSwitcher } from './library/home/cross_fade_switcher';
import { TopBar } from './library/home/top_bar';
import { FailsafeOffline, OfflineTexts } from './no_internet/failsafe_offline';
import { regularColors, themeColors } from './utils/theme';
import { AppImages, appImageSource } from './utils/app_images';
import { LottieLoader } from './utils/lottie_loader';
import { FadingPicture, PicturePlaceholder } from './utils/network_picture_image';

// Both settings outlive a render, so they go back to off after each test, also one that failed
// halfway; otherwise the next test would start with the darker colours or without motion.
afterEach(() => {
  setPhoneSetting('increaseContrast', false);
  setPhoneSetting('reduceMotion', false);
});

describe('more contrast', () => {
  // `show` and `text` are functions because this table is built while the tests are being
  // collected, before anything is rendered. `text` also looks its element up anew at each check,
  // so it reads the style of the latest render.
  const cases = [
    {
      what: 'the action labels',
      show: () => renderInRegistry(<TopBar />),
      text: () => within(screen.getByTestId('sort-brands-button')).getByText('Sort by brands'),
      role: 'labelText',
    },
    {
      what: '"What should you do then?"',
      show: () => render(<FailsafeOffline />),
      text: () => screen.getByText(OfflineTexts.whatToDo),
      role: 'accentText',
    },
  ] as const;

  it.each(cases)('$what turn darker while the setting is on, and back', ({ show, text, role }) => {
    show();
    expect(styleOf(text()).color).toBe(regularColors[role]);
    // Nothing is rendered again by hand here: the mounted tree has to pick up the change by
    // itself.
    setPhoneSetting('increaseContrast', true);
    expect(styleOf(text()).color).toBe(themeColors(true)[role]);
    setPhoneSetting('increaseContrast', false);
    expect(styleOf(text()).color).toBe(regularColors[role]);
  });
});

describe('reduced motion', () => {
  function Switcher({ shown }: { shown: string }) {
    return (
      <CrossFadeSwitcher activeKey={shown} durationMs={300}>
        <Text>{shown}</Text>
      </CrossFadeSwitcher>
    );
  }

  it.each([
    [false, 300],
    [true, 0],
  ])('reduce motion %s: a switch cross-fades in %i ms, and ends on the new child', (reduce, ms) => {
    // The spy records each call and still runs the real `Animated.timing`, so the switch goes
    // through its normal course.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      // Set before the first render, so the switcher never sees the other value during this case.
      setPhoneSetting('reduceMotion', reduce);
      const { rerender } = render(<Switcher shown="home" />);
      rerender(<Switcher shown="search" />);
      const durations = timing.mock.calls.map(([, config]) => config.duration);
      expect(durations.length).toBeGreaterThan(0);
      // The set folds equal durations into one, so a single animation with another length fails
      // the case, however many were started.
      expect(new Set(durations)).toEqual(new Set([ms]));
      // The old child may still be in the tree beside the new one. The last match is the one drawn
      // last, which must be the new child.
      expect(screen.getAllByText(/home|search/).at(-1)).toHaveTextContent('search');
    } finally {
      timing.mockRestore();
    }
  });

  it('shows the pictures’ loading GIF as its still first frame, and animated again after', () => {
    render(
      <>
        <FadingPicture uri="https://x/p.png" testID="picture" />
        <PicturePlaceholder width={40} height={40} testID="placeholder" />
      </>,
    );
    // The two images are told apart by their order in the tree: the picture first, then the
    // placeholder. These are the props of one render, so they are read again after each change of
    // the setting.
    const [picture, placeholder] = screen.UNSAFE_getAllByType(Image).map((image) => image.props);
    expect(picture.placeholder).toBe(appImageSource(AppImages.loadingGif));
    expect(placeholder.source).toBe(appImageSource(AppImages.loadingGif));
    setPhoneSetting('reduceMotion', true);
    const [still, stillPlaceholder] = screen.UNSAFE_getAllByType(Image).map((image) => image.props);
    expect(still.placeholder).toBe(appImageSource(AppImages.loadingStillGif));
    expect(stillPlaceholder.source).toBe(appImageSource(AppImages.loadingStillGif));
    setPhoneSetting('reduceMotion', false);
    expect(screen.UNSAFE_getAllByType(Image)[0].props.placeholder).toBe(
      appImageSource(AppImages.loadingGif),
    );
  });

  it('stands the loading animation still on its first frame, and plays it again after', () => {
    render(<LottieLoader size={60} testID="loader" />);
    // A function, so that each check reads the props of the current render.
    const lottie = () => screen.UNSAFE_getByType(LottieView).props;
    expect(lottie()).toMatchObject({ autoPlay: true, loop: true });
    setPhoneSetting('reduceMotion', true);
    // Turning off `autoPlay` and `loop` is not enough for this check: `progress: 0` is what pins
    // the animation to its first frame.
    expect(lottie()).toMatchObject({ autoPlay: false, loop: false, progress: 0 });
    setPhoneSetting('reduceMotion', false);
    expect(lottie()).toMatchObject({ autoPlay: true, loop: true });
  });
});
