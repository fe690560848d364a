import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import { LoadingView } from '../../core/LoadingView';
import { useAppSelector } from '../../state/hooks';
import { createStyles, ess } from '../../core/theme';
import { useTranslations, type Translations } from '../../i18n';
import type { SlotState } from '../../engine';
import { selectClueBarState } from './puzzleSelectors';
import { SlotNavigation } from './SlotNavigation';
import { useSlotSteps } from './useSlotSteps';

const getStyles = createStyles({
  bar: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '$primary',
    height: '$clueSectionHeight',
    marginTop: 2,
    paddingHorizontal: 20,
  },
  // The bar centres its children, so without a bound a clue of three lines would make the scroll
  // view as tall as its text, overflow the bar at both edges and never scroll.
  clueScroll: { flex: 1, maxHeight: '$clueSectionHeight' },
  clueScrollContent: { flexGrow: 1, justifyContent: 'center' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  readerOnly: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  clue: { color: '$onPrimary', textAlign: 'center', marginHorizontal: '10rem', marginVertical: '4rem' },
  // "1 Across": which clue this is, drawn above its text.
  clueLabel: {
    color: '$onPrimary',
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: '12rem',
    opacity: 0.85,
    marginTop: '2rem',
  },
  // Shown while a clue too long for the bar at its smallest size can scroll further.
  moreCue: { position: 'absolute', bottom: 1, alignSelf: 'center', color: '$onPrimary', fontSize: 10 },
});

/** The height the clue's name above its text takes. */
const CLUE_LABEL_ROOM = 16;

/** The clue's type shrinks from a third of the bar to this floor before the clue scrolls. */
export const MIN_CLUE_FONT_SIZE = 13;

const isWeb = Platform.OS === 'web';

/** "3 Across": the clue's number and direction. */
export function clueName(
  slot: Pick<SlotState, 'number' | 'orientation'>,
  gameplay: Translations['gameplay'],
): string {
  const direction = slot.orientation === 'vertical' ? gameplay.vertical : gameplay.horizontal;
  return `${slot.number ?? ''} ${direction}`;
}

/** "3 Across: the clue", what a screen reader says when the bar changes. */
export function clueBarAnnouncement(
  slot: Pick<SlotState, 'number' | 'orientation' | 'hint'>,
  gameplay: Translations['gameplay'],
): string {
  return `${clueName(slot, gameplay)}: ${slot.hint}`;
}

/** The largest size from a third of the bar down to the floor at which `lines` lines fit the bar. */
export function clueFontSize(barHeight: number, lines: number): number {
  const largest = barHeight / 3;
  // Two lines at 1.25 line height, less the text's margins and the clue's name, fill the bar.
  const fitting = (barHeight - 8 - CLUE_LABEL_ROOM) / (Math.max(1, lines) * 1.25);
  return Math.max(MIN_CLUE_FONT_SIZE, Math.min(largest, fitting));
}

export function ClueSection() {
  const { anchoringSlot, isPuzzleFinished } = useAppSelector(selectClueBarState);
  const { goToPrevious, goToNext } = useSlotSteps();
  const { translations } = useTranslations();
  const announcement = anchoringSlot ? clueBarAnnouncement(anchoringSlot, translations.gameplay) : '';
  const barHeight = ess('$clueSectionHeight');
  // Measured at the largest size: how many lines the clue needs decides the size it is drawn at.
  const [fit, setFit] = useState({ text: '', lines: 1 });
  const [scroll, setScroll] = useState({ content: 0, offset: 0 });
  const lines = fit.text === announcement ? fit.lines : 1;
  const fontSize = clueFontSize(barHeight, lines);
  const moreBelow = scroll.content - scroll.offset > barHeight + 1;

  // iOS has no live regions: the bar's change is announced instead.
  useEffect(() => {
    if (Platform.OS === 'ios' && announcement) AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);

  const measure = (event: LayoutChangeEvent) => {
    const needed = Math.max(1, Math.round(event.nativeEvent.layout.height / ((barHeight / 3) * 1.25)));
    setFit((previous) =>
      previous.text === announcement && previous.lines === needed
        ? previous
        : { text: announcement, lines: needed },
    );
  };

  if (!anchoringSlot) return <LoadingView />;
  const styles = getStyles();
  return (
    <View style={styles.bar}>
      {isPuzzleFinished ? null : <SlotNavigation onPress={goToPrevious} isLeftArrowIcon />}
      {/* A phone reads the region's label; a browser reads its text, so it gets the whole sentence. */}
      <View
        style={styles.clueScroll}
        accessible={!isWeb}
        accessibilityLabel={isWeb ? undefined : announcement}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="clue-bar"
      >
        {isWeb ? <Text style={styles.readerOnly}>{announcement}</Text> : null}
        <ScrollView
          aria-hidden={isWeb}
          contentContainerStyle={styles.clueScrollContent}
          onContentSizeChange={(_w, content) => setScroll((s) => ({ ...s, content }))}
          onScroll={(event) => {
            const offset = event.nativeEvent.contentOffset.y;
            setScroll((s) => (s.offset === offset ? s : { ...s, offset }));
          }}
          scrollEventThrottle={32}
          testID="clue-scroll"
        >
          <Text style={styles.clueLabel} testID="clue-label">
            {clueName(anchoringSlot, translations.gameplay)}
          </Text>
          <Text
            style={[styles.clue, { fontSize, lineHeight: fontSize * 1.25 }]}
            testID="clue-text"
          >{`${anchoringSlot.hint} `}</Text>
        </ScrollView>
        {/* An unseen copy at the largest size tells how many lines the clue needs. */}
        <Text
          style={[
            styles.clue,
            styles.measure,
            { fontSize: barHeight / 3, lineHeight: (barHeight / 3) * 1.25 },
          ]}
          onLayout={measure}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >{`${anchoringSlot.hint} `}</Text>
        {moreBelow ? (
          <Text style={styles.moreCue} testID="clue-more" aria-hidden>
            ▼
          </Text>
        ) : null}
      </View>
      {isPuzzleFinished ? null : <SlotNavigation onPress={goToNext} isLeftArrowIcon={false} />}
    </View>
  );
}
