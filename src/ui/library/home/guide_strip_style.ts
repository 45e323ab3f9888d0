// Sizes and styles shared by the phone and browser versions of a brand
// card's guide strip.
import { StyleSheet } from 'react-native';

import type { Guide } from '../../../data/models/guide_model';
import { GUIDE_CARD_HEIGHT } from './guide_card';

/** Space between two guide cards. */
export const GUIDE_GAP = 9;
/** Space before the first card and after the last. */
export const STRIP_INSET = 20;

export interface GuideStripProps {
  guides: readonly Guide[];
}

export const guideStripStyles = StyleSheet.create({
  guides: { height: GUIDE_CARD_HEIGHT, flexGrow: 0 },
  guidesContent: { paddingHorizontal: STRIP_INSET },
});
