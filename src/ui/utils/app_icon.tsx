// The app's vector icons: the member → asset path table and a view that draws
// one icon tinted with a colour (the SVG files draw with currentColor).
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import BackSvg from '../../../assets/images/icons/web/ic_back.svg';
import CloseSvg from '../../../assets/images/icons/web/ic_close.svg';
import ForwardSvg from '../../../assets/images/icons/web/ic_forward.svg';
import RefreshSvg from '../../../assets/images/icons/web/ic_refresh.svg';
import BarcodeScannerSvg from '../../../assets/images/icons/ic_barcode_scanner.svg';
import BoltSvg from '../../../assets/images/icons/ic_bolt.svg';
import CheckCircleSvg from '../../../assets/images/icons/ic_check_circle.svg';
import CloseSearchSvg from '../../../assets/images/icons/ic_close_search.svg';
import DownloadedSvg from '../../../assets/images/icons/ic_downloaded.svg';
import InfoSvg from '../../../assets/images/icons/ic_info.svg';
import ProfileSvg from '../../../assets/images/icons/ic_profile.svg';
import SaveSvg from '../../../assets/images/icons/ic_save.svg';
import SearchSvg from '../../../assets/images/icons/ic_search.svg';
import ShareSvg from '../../../assets/images/icons/ic_share.svg';
import SortBrandsSvg from '../../../assets/images/icons/ic_sort_brands.svg';
import SortTypesSvg from '../../../assets/images/icons/ic_sort_types.svg';

/** Each member's value is the path of its SVG file in the project. */
export enum AppIcon {
  profile = 'assets/images/icons/ic_profile.svg',
  search = 'assets/images/icons/ic_search.svg',
  downloaded = 'assets/images/icons/ic_downloaded.svg',
  sortBrands = 'assets/images/icons/ic_sort_brands.svg',
  sortType = 'assets/images/icons/ic_sort_types.svg',
  barcodeScan = 'assets/images/icons/ic_barcode_scanner.svg',
  close = 'assets/images/icons/web/ic_close.svg',
  back = 'assets/images/icons/web/ic_back.svg',
  forward = 'assets/images/icons/web/ic_forward.svg',
  refresh = 'assets/images/icons/web/ic_refresh.svg',
  share = 'assets/images/icons/ic_share.svg',
  save = 'assets/images/icons/ic_save.svg',
  close_search = 'assets/images/icons/ic_close_search.svg',
  checkCircle = 'assets/images/icons/ic_check_circle.svg',
  bolt = 'assets/images/icons/ic_bolt.svg',
  info = 'assets/images/icons/ic_info.svg',
}

export type SvgComponent = React.FC<SvgFileProps>;

// Metro bundles only what is imported statically, hence one import per file.
const iconComponents: { readonly [K in AppIcon]: SvgComponent } = {
  [AppIcon.profile]: ProfileSvg,
  [AppIcon.search]: SearchSvg,
  [AppIcon.downloaded]: DownloadedSvg,
  [AppIcon.sortBrands]: SortBrandsSvg,
  [AppIcon.sortType]: SortTypesSvg,
  [AppIcon.barcodeScan]: BarcodeScannerSvg,
  [AppIcon.close]: CloseSvg,
  [AppIcon.back]: BackSvg,
  [AppIcon.forward]: ForwardSvg,
  [AppIcon.refresh]: RefreshSvg,
  [AppIcon.share]: ShareSvg,
  [AppIcon.save]: SaveSvg,
  [AppIcon.close_search]: CloseSearchSvg,
  [AppIcon.checkCircle]: CheckCircleSvg,
  [AppIcon.bolt]: BoltSvg,
  [AppIcon.info]: InfoSvg,
};

/** The component that draws an icon's SVG file. */
export function appIconComponent(icon: AppIcon): SvgComponent {
  return iconComponents[icon];
}

export interface SvgIconProps {
  /** Width and height of the square icon box. */
  size?: number;
  /** Tint: every stroke and fill of the file drawn in currentColor takes it. */
  color?: string;
  testID?: string;
  /** Also makes the icon an accessible image. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** Draws any of the app's SVG files (an imported `*.svg` component) in a square box. */
export function SvgIcon({
  svg: Svg,
  size = 24,
  color,
  testID,
  accessibilityLabel,
  style,
}: SvgIconProps & { svg: SvgComponent }) {
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      testID={testID}
      accessible={labelled}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={[{ width: size, height: size }, style]}
    >
      <Svg width={size} height={size} color={color} />
    </View>
  );
}

export interface IconProps extends SvgIconProps {
  name: AppIcon;
}

/** One of the `AppIcon` icons, `size` wide and high, tinted `color`. */
export function Icon({ name, ...rest }: IconProps) {
  return <SvgIcon svg={iconComponents[name]} {...rest} />;
}
