/*
 * Draws the header bar of the puzzle: the way back, the timer, the check menu, the switch between
 * grid and clue list, the creator button and the settings button. The mode is held by the caller:
 * the header reads it from its props and asks for a change through the two setters, so a press on
 * the switch alters nothing here until the new value is passed back.
 */
import { TouchableOpacity, View } from 'react-native';

import { goBackOrWelcome, useAppNavigation } from '../../core/navigation';
import { createStyles, ess, hitSlopFor } from '../../core/theme';
import { useTranslations } from '../../i18n';
import type { Creator } from '../../engine';
import { CheckMenu } from './CheckMenu';
import { CreatorInfo } from './CreatorInfo';
import { HeaderIcon } from './HeaderIcon';
import { PuzzleTimer } from './PuzzleTimer';

/**
 * The automatic left margin takes up the free width, which pushes the right group to the far edge
 * whether or not the back button is there.
 */
const getStyles = createStyles({
  header: {
    flexDirection: 'row',
    height: '$headerHeight',
    flexShrink: 0,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  modeSwitch: { marginRight: 10 },
  settings: { marginLeft: 14 },
});

export interface PuzzleHeaderProps {
  /**
   * Without a creator, or with one that has no name, the creator button is left out.
   */
  creator: Creator | undefined;
  /**
   * Decides two things: the back button is drawn only while this is true, and the mode switch
   * offers the clue list when true and the grid when false.
   */
  isGridViewVisible: boolean;
  setListView: () => void;
  setGridView: () => void;
  /** False when the clue list is always in sight beside the grid (a wide window). */
  canSwitchView?: boolean;
}

export function PuzzleHeader({
  creator,
  isGridViewVisible,
  setListView,
  setGridView,
  canSwitchView = true,
}: PuzzleHeaderProps) {
  const navigation = useAppNavigation();
  const styles = getStyles();
  const { translations } = useTranslations();
  // The icons are 20 wide: each answers presses over 44 by 44.
  const hitSlop = hitSlopFor(20 * ess('$rem'));
  // Leads to the welcome screen when the puzzle was opened first and has nothing behind it.
  const goBack = () => goBackOrWelcome(navigation);
  return (
    <View style={styles.header}>
      {isGridViewVisible ? (
        <TouchableOpacity
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={translations.a11y.back}
          hitSlop={hitSlop}
        >
          <HeaderIcon iconName="arrow-left" />
        </TouchableOpacity>
      ) : null}
      <PuzzleTimer />
      <View style={styles.right}>
        <CheckMenu />
        {!canSwitchView ? null : isGridViewVisible ? (
          <TouchableOpacity
            onPress={setListView}
            style={styles.modeSwitch}
            accessibilityRole="button"
            accessibilityLabel={translations.a11y.clueList}
            hitSlop={hitSlop}
          >
            <HeaderIcon iconName="list" />
          </TouchableOpacity>
        ) : (
          <TouchableOpacity
            onPress={setGridView}
            style={styles.modeSwitch}
            accessibilityRole="button"
            accessibilityLabel={translations.a11y.grid}
            hitSlop={hitSlop}
          >
            <HeaderIcon iconName="th" />
          </TouchableOpacity>
        )}
        {creator && creator.name ? <CreatorInfo creator={creator} /> : null}
        <TouchableOpacity
          testID="settings-button"
          onPress={() => navigation.navigate('settings')}
          style={styles.settings}
          accessibilityRole="button"
          accessibilityLabel={translations.pageTitles.settings}
          hitSlop={hitSlop}
        >
          <HeaderIcon iconName="cog" />
        </TouchableOpacity>
      </View>
    </View>
  );
}
