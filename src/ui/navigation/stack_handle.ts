import type { NavigationProp } from '@react-navigation/native';

import type { TabRouteName } from './routes';

export type TabStackParams = Record<TabRouteName, object | undefined>;
export type TabStackNavigation = NavigationProp<TabStackParams>;

/** Lets the shell pop a tab's stack from outside it. */
export type StackHandle = { current: TabStackNavigation | null };
