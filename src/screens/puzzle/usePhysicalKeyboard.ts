import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import {
  FORWARD_NAVIGATION,
  planArrow,
  planDelete,
  planKeyPress,
  planSwitchDirection,
  readCommittedText,
  readPhysicalKey,
  type KeyIntent,
} from '../../engine';
import type { RootState } from '../../state/root';
import { openCheckMenu } from './CheckMenu';
import { markHardwareKeyboardInUse } from './hardwareKeyboard';
import { selectAnchoringSlot } from './puzzleSelectors';
import { usePlay } from './usePlay';
import { useSlotSteps } from './useSlotSteps';

// An open dialog (a popup, the check menu) keeps its keys: Escape, Enter and Tab are its own.
const dialogOpen = () => document.querySelector('[role="dialog"], [role="alertdialog"]') !== null;

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/**
 * On the web, the physical keyboard plays the puzzle through the same planners as the on-screen
 * keys. Phones report no key events to React Native, so there it does nothing.
 */
export function usePhysicalKeyboard(enabled: boolean): void {
  const play = usePlay();
  const { goToNext, goToPrevious } = useSlotSteps();
  const store = useStore<RootState>();

  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const keys = () => selectAnchoringSlot(store.getState())?.keyboardChars ?? [];
    const run = (intent: KeyIntent) => {
      switch (intent.kind) {
        case 'type':
          play((record) => planKeyPress(record, intent.char));
          break;
        case 'delete':
          play(planDelete);
          break;
        case 'arrow':
          play((record) => planArrow(record, intent.direction));
          break;
        case 'switch':
          play(planSwitchDirection);
          break;
        case 'checkMenu':
          openCheckMenu();
          break;
        case 'slot':
          if (intent.direction === FORWARD_NAVIGATION) goToNext();
          else goToPrevious();
          break;
      }
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
      if (isEditable(event.target) || dialogOpen()) return;
      const intent = readPhysicalKey(keys(), event);
      if (!intent) return;
      // Taken in the capture phase, so a focused on-screen key does not also take Space as a press.
      event.preventDefault();
      event.stopPropagation();
      markHardwareKeyboardInUse();
      run(intent);
    };
    const onCommittedText = (event: Event) => {
      const text = (event as InputEvent | CompositionEvent).data;
      if (!text || isEditable(event.target) || dialogOpen()) return;
      const intents = readCommittedText(keys(), text);
      if (intents.length === 0) return;
      markHardwareKeyboardInUse();
      intents.forEach(run);
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('compositionend', onCommittedText, true);
    document.addEventListener('input', onCommittedText, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('compositionend', onCommittedText, true);
      document.removeEventListener('input', onCommittedText, true);
    };
  }, [enabled, goToNext, goToPrevious, play, store]);
}
