// What both lottie_loader twins (phones and the browser) take.

export interface LottieLoaderProps {
  /** Width and height of the square animation, in layout units. */
  size: number;
  testID?: string;
}
