// The app's pictures and animations: the member → asset path table and the
// bundled module of each file.
import type { AnimationObject } from 'lottie-react-native';
import type { ImageRequireSource } from 'react-native';

/** Each member's value is the path of its file in the project. */
export enum AppImages {
  promoBackgroundKvc = 'assets/images/promo_background_kvc.png',
  loadingGif = 'assets/gifs/loading.gif',
  /** The loading GIF's first frame, shown instead of it under reduced motion. */
  loadingStillGif = 'assets/gifs/loading_still.gif',
  logoGif = 'assets/gifs/logo_loader.gif',
  logoGifPadding = 'assets/gifs/logo_loader_padding.gif',
  lottieLoader = 'assets/lottie/lottie_loader.json',
}

/** The members that are raster pictures (PNG, GIF). */
export type AppRasterImage = Exclude<AppImages, AppImages.lottieLoader>;

// Metro bundles only what is required statically, hence one require per file.
// Pictures come back as asset references for <Image>/expo-image; the Lottie
// file comes back as its parsed animation document, which LottieView takes.
const rasterSources: { readonly [K in AppRasterImage]: ImageRequireSource } = {
  [AppImages.promoBackgroundKvc]: require('../../../assets/images/promo_background_kvc.png'),
  [AppImages.loadingGif]: require('../../../assets/gifs/loading.gif'),
  [AppImages.loadingStillGif]: require('../../../assets/gifs/loading_still.gif'),
  [AppImages.logoGif]: require('../../../assets/gifs/logo_loader.gif'),
  [AppImages.logoGifPadding]: require('../../../assets/gifs/logo_loader_padding.gif'),
};

const lottieLoader: AnimationObject = require('../../../assets/lottie/lottie_loader.json');

/** The bundled module of an image: an image source, or the Lottie document. */
export function appImageSource(image: AppImages.lottieLoader): AnimationObject;
export function appImageSource(image: AppRasterImage): ImageRequireSource;
export function appImageSource(image: AppImages): ImageRequireSource | AnimationObject;
export function appImageSource(image: AppImages): ImageRequireSource | AnimationObject {
  return image === AppImages.lottieLoader ? lottieLoader : rasterSources[image];
}
