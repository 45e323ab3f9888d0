// A pressable box. Phones use the platform's Pressable as it is; the browser
// has a lighter one of its own (press_target.web.tsx) with the same props.
import { Pressable } from 'react-native';

export type { PressTargetProps } from './press_target_props';

export const PressTarget = Pressable;
