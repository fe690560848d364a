/*
 * Draws a header button that opens a modal list of checks and reveals, and turns the chosen item
 * into a logged event and a move. Two tables pair each item's label with its event and scope;
 * `choose` closes the menu, logs against the active puzzle and hands a planning function to
 * `play`. Code outside the component opens the menu through a module-level set of callbacks, which
 * a menu joins while it is mounted.
 */
import { useCallback, useEffect, useState } from 'react';
import { Modal, Pressable, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { useAnalytics } from '../../analytics/AnalyticsContext';
import type { EventName } from '../../analytics/events';

import { createStyles, ess, hitSlopFor } from '../../core/theme';
import { planCheck, planReveal, type CheckScope, type RevealScope } from '../../engine';
import { getTranslations } from '../../i18n';
import { useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/root';
import { HeaderIcon } from './HeaderIcon';
import { selectActivePuzzle } from './puzzleSelectors';
import { usePlay } from './usePlay';

const getStyles = createStyles({
  opener: { marginRight: 10 },
  backdrop: {
    flex: 1,
    backgroundColor: '$backdrop',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheet: {
    backgroundColor: '$surface',
    borderRadius: 8,
    paddingVertical: '$spacing2pt',
    minWidth: 260,
    maxWidth: 360,
  },
  title: {
    fontWeight: 'bold',
    fontSize: '16rem',
    color: '$text',
    paddingHorizontal: '$spacing3pt',
    paddingVertical: '$spacing2pt',
  },
  item: { paddingHorizontal: '$spacing3pt', paddingVertical: '12rem' },
  itemText: { fontSize: '15rem', color: '$primary' },
  reveal: { color: '$error' },
  rule: { height: 1, backgroundColor: '$disabled', marginVertical: '$spacing1pt' },
});

type AssistEvent = Extract<EventName, `CHECK_${string}` | 'REVEAL_WORD' | 'REVEAL_GRID'>;
/**
 * An entry sets either `check` or `reveal`, and `choose` picks the planner by which one is
 * present. If both were set, the check would win and the reveal would not run.
 */
type Choice = {
  testID: string;
  label: keyof Labels;
  event: AssistEvent;
  check?: CheckScope;
  reveal?: RevealScope;
};
type Labels = ReturnType<typeof getTranslations>['checkMenu'];

const CHECKS: Choice[] = [
  { testID: 'check-cell', label: 'checkCell', event: 'CHECK_CELL', check: 'cell' },
  { testID: 'check-word', label: 'checkWord', event: 'CHECK_WORD', check: 'word' },
  { testID: 'check-grid', label: 'checkGrid', event: 'CHECK_GRID', check: 'grid' },
];
const REVEALS: Choice[] = [
  { testID: 'reveal-word', label: 'revealWord', event: 'REVEAL_WORD', reveal: 'word' },
  { testID: 'reveal-grid', label: 'revealGrid', event: 'REVEAL_GRID', reveal: 'grid' },
];

// The physical keyboard's Enter opens the menu from outside the header.
const openers = new Set<() => void>();

/**
 * Does nothing while no menu is mounted, as the set is then empty.
 */
export function openCheckMenu(): void {
  openers.forEach((open) => open());
}

/** The header's check and reveal menu; what each choice does is planned by the engine. */
export function CheckMenu() {
  const labels = useAppSelector(getTranslations).checkMenu;
  const [open, setOpen] = useState(false);
  const play = usePlay();
  const store = useStore<RootState>();
  const { logEvent } = useAnalytics();
  const close = useCallback(() => setOpen(false), []);
  // The cleanup must delete the very function that was added, so both use the same `open`
  // constant; otherwise an unmounted menu would stay in the set and still be called.
  useEffect(() => {
    const open = () => setOpen(true);
    openers.add(open);
    return () => {
      openers.delete(open);
    };
  }, []);
  const styles = getStyles();

  const choose = (choice: Choice) => {
    setOpen(false);
    const { check, reveal } = choice;
    // Read from the store at the press rather than through a selector, so the menu need not redraw
    // with each change to the puzzle.
    const record = selectActivePuzzle(store.getState());
    // Without an active puzzle nothing is logged, yet the choice still goes to `play`. A missing
    // pack id leaves its key out altogether, so the event then carries `puzzleId` alone.
    if (record?.puzzleId !== undefined) {
      const { puzzleId, packId } = record;
      logEvent(choice.event, packId === undefined ? { puzzleId } : { puzzleId, packId });
    }
    if (check) play((record) => planCheck(record, check));
    else if (reveal) play((record) => planReveal(record, reveal));
  };
  const item = (choice: Choice) => (
    <Pressable
      key={choice.testID}
      testID={choice.testID}
      accessibilityRole="menuitem"
      onPress={() => choose(choice)}
      style={styles.item}
    >
      <Text style={[styles.itemText, choice.reveal !== undefined && styles.reveal]}>
        {labels[choice.label]}
      </Text>
    </Pressable>
  );

  // The sheet is itself a Pressable without a handler: it takes presses on its title and padding,
  // which would otherwise reach the backdrop and close the menu.
  return (
    <>
      <TouchableOpacity
        testID="check-menu"
        onPress={() => setOpen(true)}
        style={styles.opener}
        accessibilityRole="button"
        accessibilityLabel={labels.open}
        hitSlop={hitSlopFor(20 * ess('$rem'))}
      >
        <HeaderIcon iconName="spell-check" />
      </TouchableOpacity>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={close}>
          {/* A press beside the sheet closes it, as Escape and the back button do. */}
          <Pressable style={styles.backdrop} onPress={close} accessibilityLabel={labels.close}>
            <Pressable style={styles.sheet} role="menu" aria-modal accessibilityLabel={labels.title}>
              <Text style={styles.title}>{labels.title}</Text>
              {CHECKS.map(item)}
              <View style={styles.rule} />
              {REVEALS.map(item)}
            </Pressable>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}
