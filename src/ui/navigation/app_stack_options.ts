// What the app's stacks ask of both app_stack twins: the screen options its
// pages use. Phones' native stack takes these (and more, which the app never
// sets); the web build's stack takes exactly these, so the web typecheck
// keeps every stack of the app to them.
import type { StyleProp, ViewStyle } from 'react-native';

/** The screen options the app's stacks use. */
export interface AppStackOptions {
  title?: string;
  /** Always false: pages draw their own bars. */
  headerShown?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}
