// The barcode scanner page: the back camera's picture over the whole screen,
// a back button and a torch button at the top, and a draggable help sheet.
// Every code the camera reads is looked up in a web search in the browser.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { BarcodeCameraView } from '../../platform/camera_view';
import { webStyle } from '../../platform/web';
import { usePageClose } from '../navigation/page_close';
import { bodyStyle, interWeight } from '../utils/theme';
import { useThemeColors } from '../utils/use_theme_colors';
import { AppColors } from '../utils/app_colors';
import { AppIcon, Icon } from '../utils/app_icon';
import { websiteUrl } from '../utils/web_helper';
import { BackArrowIcon } from '../utils/back_arrow_icon';
import { DraggableSheet, type SheetResetController } from './draggable_sheet';
import { useScanSession, webSearchHomeUrl } from './scan_session';

export const SHEET_START_EXTENT = 0.7;
export const SHEET_MIN_EXTENT = 0.1;
export const SHEET_MAX_EXTENT = 0.95;
/** Each collapse builds its sheet a little higher, so that every collapse is a new sheet. */
export const SHEET_COLLAPSE_STEP = 0.0001;
/** Height of the help panel, as a fraction of the screen height. */
const PANEL_EXTENT = 0.95;

/** The website's page on using the scanner. */
export const HOW_TO_USE_PATH = '/guides/adidas/yeezy/350-v2/barcode-scan/';

// In the browser a box whose overflow is hidden still scrolls when a control
// that the sheet has moved out of sight is focused or revealed, which would
// shift the page under the camera picture; clipping forbids any scrolling.
const clipOnWeb = webStyle({ overflow: 'clip' });

export const KEEP_IN_MIND_POINTS = [
  'Not all items have a barcode that you can make use of. Use the “How can I use this?” button below if in doubt',
  'A passed barcode test does not mean the item is authentic, but…',
  'A failed barcode test likely means that the item is fake!',
  'Always use your judgement and make use of the other points in our guide to assess an item’s authenticity status.',
] as const;

export function BarcodeScanner() {
  const close = usePageClose();
  const windowSize = useWindowDimensions();
  const [layoutHeight, setLayoutHeight] = useState<number | null>(null);
  const screenHeight = layoutHeight ?? windowSize.height;

  const [sheetStartExtent, setSheetStartExtent] = useState(SHEET_START_EXTENT);
  const collapseOffset = useRef(0);
  const sheetContext = useRef<SheetResetController | null>(null);
  const resetPending = useRef(false);
  const { onQRViewCreated, switchFlash, openPage } = useScanSession();

  const closeScreen = useCallback(() => close('/'), [close]);

  const closeDraggable = useCallback(() => {
    if (!sheetContext.current) return;
    collapseOffset.current += SHEET_COLLAPSE_STEP;
    resetPending.current = true;
    setSheetStartExtent(SHEET_MIN_EXTENT + collapseOffset.current);
  }, []);

  // The new sheet is told to return to its start extent once it is built.
  useEffect(() => {
    if (!resetPending.current) return;
    resetPending.current = false;
    sheetContext.current?.reset();
  }, [sheetStartExtent]);

  const manualInput = useCallback(() => openPage(webSearchHomeUrl()), [openPage]);
  const howToUse = useCallback(() => openPage(websiteUrl(HOW_TO_USE_PATH)), [openPage]);

  const buildQrView = () => (
    <BarcodeCameraView
      key="QR"
      onViewCreated={onQRViewCreated}
      style={StyleSheet.absoluteFill}
      testID="barcode-scanner-camera"
    />
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0 && height !== layoutHeight) setLayoutHeight(height);
  };

  return (
    <View style={[styles.root, clipOnWeb]} testID="barcode-scanner" onLayout={onLayout}>
      {buildQrView()}
      <View style={styles.topRow} pointerEvents="box-none">
        <Pressable
          testID="barcode-scanner-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={closeScreen}
        >
          <BackArrowIcon size={24} color={AppColors.white} />
        </Pressable>
        <Pressable
          testID="barcode-scanner-flash"
          accessibilityRole="button"
          accessibilityLabel="Flash"
          hitSlop={12}
          onPress={switchFlash}
        >
          <Icon name={AppIcon.bolt} size={24} color={AppColors.white} />
        </Pressable>
      </View>
      <DraggableSheet
        key={String(sheetStartExtent)}
        ref={sheetContext}
        initialExtent={sheetStartExtent}
        minExtent={SHEET_MIN_EXTENT}
        maxExtent={SHEET_MAX_EXTENT}
        containerHeight={screenHeight}
        testID="barcode-scanner-sheet"
      >
        <HelpPanel
          height={PANEL_EXTENT * screenHeight}
          onManualInput={manualInput}
          onHowToUse={howToUse}
          onGotIt={closeDraggable}
        />
      </DraggableSheet>
    </View>
  );
}

interface HelpPanelProps {
  height: number;
  onManualInput(): void;
  onHowToUse(): void;
  onGotIt(): void;
}

function HelpPanel({ height, onManualInput, onHowToUse, onGotIt }: HelpPanelProps) {
  const colors = useThemeColors();
  return (
    <View style={[styles.panel, { height }, clipOnWeb]} testID="barcode-scanner-panel">
      <View style={styles.grabHandle} testID="barcode-scanner-grab-handle" />
      <View style={styles.gap20} />
      <View style={styles.titleRow}>
        <Text accessibilityRole="header" style={styles.title}>
          Scan the barcode found on the box label
        </Text>
        <View style={styles.gapW30} />
        <Pressable
          testID="barcode-scanner-manual-input"
          accessibilityRole="button"
          accessibilityLabel="Manual input"
          onPress={onManualInput}
        >
          <Text style={[styles.manualInput, { color: colors.linkText }]}>Manual input</Text>
        </Pressable>
      </View>
      <View style={styles.gap30} />
      <Text style={styles.keepInMind}>Keep in mind:</Text>
      <View style={styles.gap14} />
      {KEEP_IN_MIND_POINTS.map((point, index) => (
        <React.Fragment key={index}>
          <View style={styles.point}>
            <Icon name={AppIcon.checkCircle} size={21} color={AppColors.black} />
            <View style={styles.gapW8} />
            <Text style={styles.pointText}>{point}</Text>
          </View>
          <View style={index < KEEP_IN_MIND_POINTS.length - 1 ? styles.gap14 : styles.gap50} />
        </React.Fragment>
      ))}
      <Pressable
        testID="barcode-scanner-how-to-use"
        accessibilityRole="button"
        accessibilityLabel="How can I use this?"
        android_ripple={{ color: AppColors.backgroundGrey4, foreground: true }}
        style={styles.howToUseButton}
        onPress={onHowToUse}
      >
        <Text style={styles.howToUseText}>How can I use this?</Text>
      </Pressable>
      <View style={styles.gap10} />
      <Pressable
        testID="barcode-scanner-got-it"
        accessibilityRole="button"
        accessibilityLabel="Got it! Let me use it!"
        style={styles.gotItButton}
        onPress={onGotIt}
      >
        <Text style={styles.gotItText}>Got it! Let me use it!</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.blackStrong, overflow: 'hidden' },
  topRow: {
    position: 'absolute',
    top: 30,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  panel: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 23,
    borderTopRightRadius: 23,
    paddingHorizontal: 20,
    paddingVertical: 12,
    flexDirection: 'column',
    alignItems: 'flex-start',
    overflow: 'hidden',
  },
  grabHandle: {
    alignSelf: 'center',
    width: 26,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.backgroundGrey4,
  },
  gap10: { height: 10 },
  gap14: { height: 14 },
  gap20: { height: 20 },
  gap30: { height: 30 },
  gap50: { height: 50 },
  gapW8: { width: 8 },
  gapW30: { width: 30 },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  title: {
    ...bodyStyle,
    ...interWeight(700),
    flex: 1,
    fontSize: 20,
    color: AppColors.blackStrong,
  },
  manualInput: {
    ...bodyStyle,
    ...interWeight(500),
    fontSize: 16,
    color: AppColors.textBlue,
    paddingLeft: 10,
    paddingTop: 10,
    paddingBottom: 10,
  },
  keepInMind: { ...bodyStyle, fontSize: 16, color: AppColors.black },
  point: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'flex-start' },
  pointText: { ...bodyStyle, flex: 1, fontSize: 16, color: AppColors.black },
  howToUseButton: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.black2,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  howToUseText: {
    ...bodyStyle,
    ...interWeight(500),
    fontSize: 16,
    color: AppColors.black2,
    letterSpacing: -0.5,
    textAlign: 'center',
  },
  gotItButton: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 8,
    backgroundColor: AppColors.black2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  gotItText: {
    ...bodyStyle,
    ...interWeight(700),
    fontSize: 16,
    color: AppColors.white,
    letterSpacing: -0.53,
    textAlign: 'center',
  },
});
