// The chapter page: the active chapter of the open guide, stepped through with
// the header's arrows, the "See the next step" button and two touch strips on
// the edges of the content, and the "Expert opinion" button fixed at the bottom.
import { LinearGradient } from 'expo-linear-gradient';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Chapter } from '../../../data/models/guide/chapter_model';
import { useStore } from '../../../registry/registry';
import { GuideStore } from '../../../stores/guide_store';
import { GuideStatus } from '../../../stores/store_conventions';
import { usePageClose } from '../../navigation/page_close';
import { FailsafeOffline } from '../../no_internet/failsafe_offline';
import { bodyStyle, interWeight } from '../../utils/theme';
import { useThemeColors } from '../../utils/use_theme_colors';
import { AppColors } from '../../utils/app_colors';
import { useColumnWidth } from '../../utils/app_column';
import { useIdleValue } from '../../utils/idle_value';
import { ChapterContent, ChapterShownContext } from './chapter_content';
import { TopHeader } from './chapter_top_bar';
import { expertOpinionLink } from './guide_links';
import {
  GuidePageLoading,
  OfflineBackRow,
  openOutside,
  useSafeAreaPadding,
} from './guide_page_parts';
import { immediatePressIn, pressedLook, ripple } from './ink';
import { PinnedHeaderDelegate, useCollapsingHeader, type AnimatedNumber } from './pinned_header';

/** The chapter page's pinned header, shaped like the guide page's. */
export class ChapterTopBarDelegate extends PinnedHeaderDelegate {
  readonly testID = 'chapter-header';

  header(elevation: AnimatedNumber, titleOpacity: AnimatedNumber): React.ReactElement {
    return <TopHeader elevation={elevation} titleOpacity={titleOpacity} />;
  }
}

/** Width of each touch strip along the content's edges. */
export const STRIP_WIDTH = 25;
/** Height of the bar with the "Expert opinion" button: 10 + 48 + 20. */
const BOTTOM_BAR_HEIGHT = 78;
const TRANSPARENT = 'rgba(0,0,0,0)';

// The name is established (it opens the browser, not a web view); keep it.
/** Opens a link run's target; a run without one does nothing. */
export function openWebView(url: string | null | undefined): void {
  if (url) openOutside(url);
}

export const ChapterView = observer(function ChapterView() {
  const store = useStore(GuideStore);
  const close = usePageClose();
  const closeScreen = useCallback(() => close(), [close]);
  const safeArea = useSafeAreaPadding();
  const [showLeftGradient, setShowLeftGradient] = useState(false);
  const [showRightGradient, setShowRightGradient] = useState(false);

  const displayLeftGradient = useCallback(() => setShowLeftGradient(true), []);
  const displayRightGradient = useCallback(() => setShowRightGradient(true), []);
  const resetGradient = useCallback(() => {
    setShowLeftGradient(false);
    setShowRightGradient(false);
  }, []);
  // "Prevoius" is the established name of this handler; keep the spelling.
  const selectPrevoiusChapter = useCallback(() => {
    resetGradient();
    store.selectPreviousChapter();
  }, [resetGradient, store]);
  const selectNextChapter = useCallback(() => {
    resetGradient();
    store.selectNextChapter();
  }, [resetGradient, store]);
  const expertOpinion = useCallback(() => {
    const guide = store.guideDetailedModel;
    if (guide) openWebView(expertOpinionLink(guide));
  }, [store]);

  const strips = useMemo<StripHandlers>(
    () => ({
      displayLeftGradient,
      displayRightGradient,
      resetGradient,
      selectPrevoiusChapter,
      selectNextChapter,
    }),
    [
      displayLeftGradient,
      displayRightGradient,
      resetGradient,
      selectPrevoiusChapter,
      selectNextChapter,
    ],
  );
  const shades = useMemo(
    () => ({ left: showLeftGradient, right: showRightGradient }),
    [showLeftGradient, showRightGradient],
  );
  // Only whether there is a chapter to show decides the page's layout; the
  // chapter itself is read by the parts that show it, so that stepping and the
  // shades redraw those parts alone.
  const hasChapter = useMemo(
    () => computed(() => store.activeChapter !== null, { name: 'ChapterView.hasChapter' }),
    [store],
  ).get();

  let content: React.ReactElement;
  const status = store.guideStatus;
  if (status === GuideStatus.error) {
    content = (
      <ScrollView
        testID="chapter-error"
        style={styles.fill}
        contentContainerStyle={styles.clearOfBar}
        alwaysBounceVertical
      >
        <OfflineBackRow testID="chapter-error-back" onBack={closeScreen} />
        <FailsafeOffline />
      </ScrollView>
    );
  } else if (status === GuideStatus.loaded && hasChapter) {
    content = (
      <ShadeContext.Provider value={shades}>
        <ChapterOnline strips={strips} />
      </ShadeContext.Provider>
    );
  } else {
    // Loading, and a loaded guide without the chosen chapter.
    content = <GuidePageLoading testID="chapter-loading" />;
  }

  return (
    <View testID="chapter-page" style={[styles.page, safeArea]}>
      <View style={styles.fill}>
        {content}
        <ExpertBar onPress={expertOpinion} />
      </View>
    </View>
  );
});

interface StripHandlers {
  displayLeftGradient(): void;
  displayRightGradient(): void;
  resetGradient(): void;
  selectPrevoiusChapter(): void;
  selectNextChapter(): void;
}

/** Which touch strip shows its shade: the page's two flags, read by the strips alone. */
const ShadeContext = React.createContext({ left: false, right: false });

const ChapterOnline = React.memo(function ChapterOnline({ strips }: { strips: StripHandlers }) {
  const { header, scrollProps } = useCollapsingHeader(() => new ChapterTopBarDelegate());

  // The header comes first in the page so that the keyboard reaches back,
  // previous and next before the content; it is drawn over the content all the same.
  return (
    <View style={styles.fill}>
      {header}
      <Animated.ScrollView
        testID="chapter-scroll"
        style={styles.fill}
        {...scrollProps}
        alwaysBounceVertical
      >
        <View style={styles.headerSpace} />
        <ChapterTitle />
        <View>
          <ActiveChapterContent />
          <TouchStrip
            side="left"
            onPressIn={strips.displayLeftGradient}
            onPressOut={strips.resetGradient}
            onPress={strips.selectPrevoiusChapter}
          />
          <TouchStrip
            side="right"
            onPressIn={strips.displayRightGradient}
            onPressOut={strips.resetGradient}
            onPress={strips.selectNextChapter}
          />
        </View>
        <NextStep onPress={strips.selectNextChapter} />
        <View style={styles.endSpace} />
      </Animated.ScrollView>
    </View>
  );
});

const ChapterTitle = observer(function ChapterTitle() {
  const store = useStore(GuideStore);
  return (
    <Text testID="chapter-title" accessibilityRole="header" style={styles.title}>
      {store.activeChapter?.header ?? ''}
    </Text>
  );
});

/**
 * The positions a step from `position` leads to, a divider next to it stepped
 * over as the guide store does; positions outside the guide are left out.
 */
export function neighbourPositions(chapters: readonly Chapter[], position: number): number[] {
  const isDivider = (i: number) => chapters[i]?.type === 'divider';
  const previous = isDivider(position - 1) ? position - 2 : position - 1;
  const next = isDivider(position + 1) ? position + 2 : position + 1;
  return [previous, next].filter((i) => i >= 0 && i < chapters.length);
}

/**
 * The active chapter's content, with the chapters a step away laid out
 * beside it but not shown: a step then only swaps which one is shown. The
 * neighbours of a newly shown chapter are laid out once the app is idle
 * again, after the step is on screen.
 */
const ActiveChapterContent = observer(function ActiveChapterContent() {
  const store = useStore(GuideStore);
  const width = useColumnWidth();
  const chapters = store.guideDetailedModel?.chapters ?? [];
  const active = store.activeChapterIndex;
  const settled = useIdleValue(active);
  if (!store.activeChapter) return null;

  const positions = new Set([active, settled, ...neighbourPositions(chapters, settled)]);
  const pictureWidth = Math.max(width - 40, 0);
  return (
    <>
      {[...positions]
        .filter((i) => chapters[i] !== undefined)
        .sort((a, b) => a - b)
        .map((i) => (
          <View
            key={i}
            testID={i === active ? 'chapter-content' : `chapter-content-${i}-hidden`}
            style={i === active ? null : styles.hidden}
            pointerEvents={i === active ? 'auto' : 'none'}
            // Kept for stepping, never read: the screen reader and the
            // keyboard see the active chapter alone.
            aria-hidden={i !== active}
            accessibilityElementsHidden={i !== active}
            importantForAccessibility={i === active ? 'auto' : 'no-hide-descendants'}
          >
            <ChapterShownContext.Provider value={i === active}>
              <ChapterContent
                chapter={chapters[i]}
                pictureWidth={pictureWidth}
                onLink={openWebView}
              />
            </ChapterShownContext.Provider>
          </View>
        ))}
    </>
  );
});

const NextStep = observer(function NextStep({ onPress }: { onPress: () => void }) {
  const store = useStore(GuideStore);
  return store.hasNextChapter ? <NextStepButton onPress={onPress} /> : null;
});

interface TouchStripProps {
  side: 'left' | 'right';
  onPressIn(): void;
  onPressOut(): void;
  onPress(): void;
}

/**
 * A narrow strip along one edge of the content. A finger down shades it; a
 * completed tap steps; a tap given up (the finger moved off, or a scroll took
 * the touch over) only clears the shade. Release and give-up both end the
 * press first, so the shade is cleared before the step either way.
 */
const TouchStrip = React.memo(function TouchStrip({
  side,
  onPressIn,
  onPressOut,
  onPress,
}: TouchStripProps) {
  const left = side === 'left';
  const shown = React.useContext(ShadeContext)[side];
  return (
    // A touch target only: the header's arrows are the named controls for the
    // screen reader and the keyboard, so the strip is neither read nor a Tab stop.
    <Pressable
      testID={`chapter-${side}-strip`}
      focusable={false}
      tabIndex={-1}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={onPress}
      {...immediatePressIn}
      style={[styles.strip, left ? styles.leftStrip : styles.rightStrip]}
    >
      {shown ? (
        <LinearGradient
          testID={`chapter-${side}-shade`}
          colors={
            left
              ? [AppColors.blackTransparent, TRANSPARENT]
              : [TRANSPARENT, AppColors.blackTransparent]
          }
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          pointerEvents="none"
          style={[styles.shade, left ? styles.leftShade : styles.rightShade]}
        />
      ) : null}
    </Pressable>
  );
});

const NextStepButton = React.memo(function NextStepButton({ onPress }: { onPress: () => void }) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID="chapter-next-step"
      accessibilityRole="button"
      accessibilityLabel="See the next step"
      onPress={onPress}
      android_ripple={ripple('filled')}
      style={({ pressed }) => [
        styles.button,
        styles.nextButton,
        { backgroundColor: colors.accentFill },
        pressedLook(pressed, 'filled'),
      ]}
    >
      <Text style={styles.nextText}>See the next step</Text>
    </Pressable>
  );
});

const ExpertBar = React.memo(function ExpertBar({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.bottomBar}>
      <Pressable
        testID="chapter-expert-opinion"
        accessibilityRole="button"
        accessibilityLabel="Expert opinion"
        onPress={onPress}
        android_ripple={ripple('filled')}
        style={({ pressed }) => [
          styles.button,
          styles.expertButton,
          pressedLook(pressed, 'filled'),
        ]}
      >
        <Text style={styles.expertText}>Expert opinion</Text>
      </Pressable>
    </View>
  );
});

const buttonText = { ...bodyStyle, ...interWeight(700), fontSize: 16, letterSpacing: -0.5 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  clearOfBar: { paddingBottom: BOTTOM_BAR_HEIGHT },
  headerSpace: { height: 80 },
  // Laid out at the content's width but given no room: showing it needs no new layout.
  hidden: { height: 0, overflow: 'hidden', opacity: 0 },
  title: {
    ...bodyStyle,
    ...interWeight(500),
    color: AppColors.blackStrong,
    fontSize: 22,
    letterSpacing: -1.01,
    marginHorizontal: 20,
    marginBottom: 10,
  },
  strip: { position: 'absolute', top: 0, bottom: 0, width: STRIP_WIDTH },
  leftStrip: { left: 0 },
  rightStrip: { right: 0 },
  shade: { ...StyleSheet.absoluteFill },
  leftShade: { borderTopRightRadius: 10, borderBottomRightRadius: 10 },
  rightShade: { borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  button: {
    height: 48,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nextButton: { marginHorizontal: 20, marginBottom: 20, backgroundColor: AppColors.darkGreen },
  nextText: { ...buttonText, color: AppColors.white },
  endSpace: { height: 68 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 20,
  },
  expertButton: { backgroundColor: AppColors.backgroundBlack },
  expertText: { ...buttonText, color: AppColors.lightGreen },
});
