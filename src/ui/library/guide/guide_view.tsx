// The guide page: pinned header, the guide's title and cover, its chapters
// (steps and dividers) and the expert-opinion card. It shows whatever guide the
// guide store holds; the shell asked the store to load it before pushing the page.
import { observer } from 'mobx-react-lite';
import React, { useCallback, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { Chapter } from '../../../data/models/guide/chapter_model';
import type { GuideDetailedModel } from '../../../data/models/guide/guide_detailed_model';
import { useStore } from '../../../registry/registry';
import { GuideStore } from '../../../stores/guide_store';
import { NavigationStore } from '../../../stores/navigation_store';
import { GuideStatus } from '../../../stores/store_conventions';
import { outsideLinkProps, screenLinkProps } from '../../navigation/link_props';
import { usePageClose } from '../../navigation/page_close';
import { FailsafeOffline } from '../../no_internet/failsafe_offline';
import { bodyStyle, interWeight } from '../../utils/theme';
import { useThemeColors } from '../../utils/use_theme_colors';
import { AppColors, argbToColor } from '../../utils/app_colors';
import { useColumnWidth } from '../../utils/app_column';
import { AppIcon, Icon } from '../../utils/app_icon';
import { useIdleValue } from '../../utils/idle_value';
import { FittedPicture, firstFittedHeight } from './fitted_picture';
import { expertOpinionLink } from './guide_links';
import {
  GuidePageLoading,
  OfflineBackRow,
  openOutside,
  useSafeAreaPadding,
} from './guide_page_parts';
import { GuideTooltip } from './guide_tooltip';
import { pressedLook, ripple } from './ink';
import { useVeilName } from './popover_veil';
import { PinnedHeaderDelegate, useCollapsingHeader, type AnimatedNumber } from './pinned_header';
import { TopHeader } from './top_bar';

const EXPERT_CARD_TEXT =
  'Short on time? Our Authentication Service’s experts are standing by to help, if you need it! ';

/** The guide page's pinned header: 80 high at the top of the page, 60 once scrolled. */
export class GuideTopBarDelegate extends PinnedHeaderDelegate {
  readonly testID = 'guide-header';

  header(elevation: AnimatedNumber, titleOpacity: AnimatedNumber): React.ReactElement {
    return <TopHeader elevation={elevation} titleOpacity={titleOpacity} />;
  }
}

export const GuideView = observer(function GuideView() {
  const store = useStore(GuideStore);
  const close = usePageClose();
  const closeScreen = useCallback(() => close(), [close]);
  const safeArea = useSafeAreaPadding();

  let content: React.ReactElement;
  switch (store.guideStatus) {
    case GuideStatus.error:
      content = (
        <ScrollView testID="guide-error" style={styles.fill} alwaysBounceVertical>
          <OfflineBackRow testID="guide-error-back" onBack={closeScreen} />
          <FailsafeOffline />
        </ScrollView>
      );
      break;
    case GuideStatus.loaded: {
      const guide = store.guideDetailedModel;
      content = guide ? <GuideOnline guide={guide} /> : <GuidePageLoading testID="guide-loading" />;
      break;
    }
    default:
      content = <GuidePageLoading testID="guide-loading" />;
  }

  return <View style={[styles.page, safeArea]}>{content}</View>;
});

type Row = { chapter: Chapter; position: number };

/** Space the intro takes above the cover and below it, whatever its texts. */
const INTRO_LEAST_HEIGHT = 80 + 4 + 20 + 34;
/** Least height of a chapter entry with its margins (the badge, 42 high, sets it). */
const ENTRY_LEAST_HEIGHT = 6 + 6 + 42 + 6 + 6;
/** Most entries built with the page, whatever the screen: the list builds the rest as it needs them. */
const MOST_FIRST_ENTRIES = 10;

/**
 * Entries that can be on the first screen of a page `pageHeight` high
 * below an intro whose cover is `coverHeight` high as it is first built,
 * counting every text at its least: the list builds these with the page,
 * and the rest after.
 */
export function firstScreenEntries(pageHeight: number, coverHeight: number): number {
  const room = pageHeight - INTRO_LEAST_HEIGHT - coverHeight;
  if (!(room > 0)) return 1;
  return Math.min(Math.max(Math.ceil(room / ENTRY_LEAST_HEIGHT), 1), MOST_FIRST_ENTRIES);
}

const GuideOnline = observer(function GuideOnline({ guide }: { guide: GuideDetailedModel }) {
  const navigationStore = useStore(NavigationStore);
  const { header, scrollProps } = useCollapsingHeader(() => new GuideTopBarDelegate());
  const width = useColumnWidth();
  const pageHeight = useWindowDimensions().height;

  const rows = useMemo<Row[]>(
    () => guide.chapters.map((chapter, position) => ({ chapter, position })),
    [guide],
  );
  const selectChapter = useCallback(
    (position: number) => navigationStore.openChapter(position),
    [navigationStore],
  );
  const expertOpinion = useCallback(() => openOutside(expertOpinionLink(guide)), [guide]);
  // The first build holds what the first screen can show; the expert card
  // below the last entry waits for an idle moment when entries are left
  // for later, as it is off screen then.
  const [firstEntries] = useState(() =>
    firstScreenEntries(pageHeight, firstFittedHeight(guide.coverPicture, coverWidth(width))),
  );
  const withFooter = useIdleValue(true, rows.length <= firstEntries);

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) =>
      item.chapter.type === 'divider' ? (
        <DividerEntry position={item.position} />
      ) : (
        <ChapterEntry
          chapter={item.chapter}
          position={item.position}
          guideId={guide.id}
          onSelect={selectChapter}
        />
      ),
    [selectChapter, guide.id],
  );

  // The header comes first in the page so that the keyboard reaches Back and
  // Share before the list; it is drawn over the list all the same.
  return (
    <View style={styles.fill}>
      {header}
      <Animated.FlatList
        testID="guide-list"
        style={styles.fill}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        ListHeaderComponent={<GuideIntro guide={guide} width={width} />}
        ListFooterComponent={
          withFooter ? <ExpertCard url={expertOpinionLink(guide)} onPress={expertOpinion} /> : null
        }
        {...scrollProps}
        alwaysBounceVertical
        initialNumToRender={firstEntries}
        maxToRenderPerBatch={10}
        windowSize={5}
      />
    </View>
  );
});

function rowKey(row: Row): string {
  return String(row.position);
}

/** The cover's width in a column `width` wide. */
function coverWidth(width: number): number {
  return Math.max(width - 40, 0);
}

const GuideIntro = React.memo(function GuideIntro({
  guide,
  width,
}: {
  guide: GuideDetailedModel;
  width: number;
}) {
  const colors = useThemeColors();
  return (
    <View style={styles.intro}>
      <Text style={[styles.kicker, { color: colors.headerText }]}>HOW TO AUTHENTICATE</Text>
      <View style={styles.gap4} />
      <Text testID="guide-title" accessibilityRole="header" style={styles.title}>
        {guide.title}
      </Text>
      <View style={styles.gap20} />
      {/* Decorative: the title above names it. */}
      <FittedPicture
        key={guide.coverPicture}
        testID="guide-cover"
        uri={guide.coverPicture}
        width={coverWidth(width)}
        radius={8}
      />
      <View style={styles.gap34} />
    </View>
  );
});

/** What a screen reader says for a chapter entry: the badge it shows, then the header. */
export function chapterEntryLabel(chapter: Chapter): string {
  const badge = chapter.getIndexString();
  // A chapter that is not a step shows an arrow, which is not worth reading out.
  return /\d/.test(badge) ? `${badge} ${chapter.header}` : chapter.header;
}

const ChapterEntry = React.memo(function ChapterEntry({
  chapter,
  position,
  guideId,
  onSelect,
}: {
  chapter: Chapter;
  position: number;
  guideId: number;
  onSelect: (position: number) => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID={`guide-chapter-${position}`}
      accessibilityRole="button"
      accessibilityLabel={chapterEntryLabel(chapter)}
      {...screenLinkProps({ kind: 'chapter', id: String(guideId), n: String(position + 1) }, () =>
        onSelect(position),
      )}
      android_ripple={ripple('row')}
      style={({ pressed }) => [styles.entry, pressedLook(pressed, 'row')]}
    >
      <View style={styles.badge}>
        <Text
          testID={`guide-chapter-badge-${position}`}
          style={[styles.badgeText, { color: colors.badgeText }]}
        >
          {chapter.getIndexString()}
        </Text>
      </View>
      {/* The gap holds a space: what reads the entry's text as one string (the web
          accessibility check does) would otherwise run the badge into the header. */}
      <Text style={styles.gap10w}> </Text>
      <Text style={styles.chapterHeader}>{chapter.header}</Text>
    </Pressable>
  );
});

const DividerEntry = React.memo(function DividerEntry({ position }: { position: number }) {
  const width = useColumnWidth();
  const [tooltip, setTooltip] = useState(false);
  // The bubble (the popover and the modal it draws in) is built at the first
  // press of the icon, not in the page's first build.
  const [withBubble, setWithBubble] = useState(false);
  useVeilName(tooltip, 'Close');
  const colors = useThemeColors();
  // Handed to the popover as a ref to a view: its types predate refs that may hold null.
  const icon = useRef<View>(null);
  const showTooltip = useCallback(() => {
    setTooltip(true);
    setWithBubble(true);
  }, []);
  const hideTooltip = useCallback(() => setTooltip(false), []);

  return (
    <View testID={`guide-divider-${position}`} style={styles.divider}>
      <View style={styles.gap10w} />
      <View style={styles.line} />
      <View style={styles.gap10w} />
      <Text style={[styles.dividerText, { color: colors.headerText }]}>
        Top tells above this point
      </Text>
      <View style={styles.gap4w} />
      <Pressable
        ref={icon}
        testID={`guide-divider-info-${position}`}
        accessibilityRole="button"
        accessibilityLabel="About the top tells"
        onPress={showTooltip}
      >
        <Icon name={AppIcon.info} size={24} color={colors.headerText} />
      </Pressable>
      <View style={styles.gap10w} />
      <View style={styles.line} />
      <View style={styles.gap10w} />
      {withBubble ? (
        <GuideTooltip
          from={icon as React.RefObject<View>}
          isVisible={tooltip}
          onRequestClose={hideTooltip}
          screenWidth={width}
        />
      ) : null}
    </View>
  );
});

const ExpertCard = React.memo(function ExpertCard({
  url,
  onPress,
}: {
  url: string;
  onPress: () => void;
}) {
  const colors = useThemeColors();
  return (
    <Pressable
      testID="guide-expert-card"
      accessibilityRole="button"
      accessibilityLabel="Get an expert authentication"
      {...outsideLinkProps(url, onPress)}
      android_ripple={ripple('row')}
      style={({ pressed }) => [styles.card, pressedLook(pressed, 'filled')]}
    >
      <Text style={styles.cardTitle}>Need an expert&apos;s opinion?</Text>
      <View style={styles.gap20} />
      <Text style={styles.cardBody}>{EXPERT_CARD_TEXT}</Text>
      <View style={styles.gap20} />
      <Text style={[styles.cardAction, { color: colors.accentText }]}>
        Get an expert authentication
      </Text>
    </Pressable>
  );
});

const text16 = { ...bodyStyle, fontSize: 16, letterSpacing: -0.5 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  intro: { paddingTop: 80, paddingHorizontal: 20 },
  kicker: {
    ...bodyStyle,
    ...interWeight(700),
    color: AppColors.headerTextGray,
    fontSize: 14,
    letterSpacing: -0.3,
  },
  title: {
    ...bodyStyle,
    ...interWeight(700),
    color: AppColors.blackStrong,
    fontSize: 22,
    letterSpacing: -1.01,
  },
  gap4: { height: 4 },
  gap20: { height: 20 },
  gap34: { height: 34 },
  gap4w: { width: 4 },
  gap10w: { width: 10 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 14,
    backgroundColor: argbToColor(0x332eb67c),
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    ...bodyStyle,
    ...interWeight(700),
    color: AppColors.darkGreen,
    fontSize: 14,
    letterSpacing: -0.6,
  },
  chapterHeader: {
    ...bodyStyle,
    ...interWeight(500),
    flex: 1,
    color: AppColors.blackStrong,
    fontSize: 16,
    letterSpacing: -0.8,
  },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 6,
  },
  line: { flex: 1, height: 1, backgroundColor: AppColors.darkGreen },
  dividerText: {
    ...bodyStyle,
    color: AppColors.headerTextGray,
    fontSize: 16,
    letterSpacing: -0.6,
  },
  card: {
    marginHorizontal: 20,
    marginTop: 28,
    marginBottom: 60,
    paddingHorizontal: 30,
    paddingTop: 20,
    paddingBottom: 10,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    boxShadow: '0px 2px 6px rgba(158, 158, 158, 0.5)',
  },
  cardTitle: { ...text16, ...interWeight(700), color: AppColors.blackStrong },
  cardBody: { ...text16, color: argbToColor(0xab000000) },
  cardAction: {
    ...text16,
    ...interWeight(700),
    color: AppColors.darkGreen,
    paddingTop: 10,
    paddingRight: 10,
    paddingBottom: 10,
  },
});
