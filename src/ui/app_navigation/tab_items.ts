import type React from 'react';

import CartIcon from '../../../assets/images/icons/ic_cart.svg';
import DoubleCheckIcon from '../../../assets/images/icons/ic_doublecheck.svg';
import LibraryIcon from '../../../assets/images/icons/ic_library.svg';
import ProfileIcon from '../../../assets/images/icons/ic_profile.svg';
import { TabItem } from '../../stores/navigation_store';

export const TAB_LABELS: Record<TabItem, string> = {
  [TabItem.library]: 'Library',
  [TabItem.price_comparison]: 'Price comparison',
  [TabItem.auth_service]: 'Authentication service',
  [TabItem.profile]: 'Profile',
};

export const TAB_ICONS: Record<TabItem, React.FC<SvgFileProps>> = {
  [TabItem.library]: LibraryIcon,
  [TabItem.price_comparison]: CartIcon,
  [TabItem.auth_service]: DoubleCheckIcon,
  [TabItem.profile]: ProfileIcon,
};
