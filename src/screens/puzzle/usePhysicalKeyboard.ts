import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import {
  completePending,
  FORWARD_NAVIGATION,
  gatherCodePoints,
  isScriptKey,
  planArrow,
  planDelete,
  planKeyPress,
  planSwitchDirection,
  readCommittedText,
  readPhysicalKey,
  type Gathered,
  type KeyIntent,
} from '../../engine';
import { getTranslations } from '../../i18n';
import type { RootState } from '../../state/root';
import { openCheckMenu } from './CheckMenu';
import { markHardwareKeyboardInUse } from './hardwareKeyboard';
import { refuseText, setPendingText } from './pendingText';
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
 * The field input methods compose into: it holds the focus while the puzzle is played and is never
 * seen; `inputmode="none"` keeps a touch device's own keyboard closed (the on-screen keys type).
 */
function createTypingField(label: string): HTMLTextAreaElement {
  const field = document.createElement('textarea');
  field.setAttribute('inputmode', 'none');
  field.setAttribute('autocomplete', 'off');
  field.setAttribute('autocapitalize', 'off');
  field.setAttribute('autocorrect', 'off');
  field.setAttribute('spellcheck', 'false');
  field.setAttribute('data-testid', 'typing-field');
  // Named as the grid it types into, in the player's language.
  field.setAttribute('aria-label', label);
  Object.assign(field.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '1px',
    height: '1px',
    padding: '0',
    border: '0',
    opacity: '0',
    resize: 'none',
    overflow: 'hidden',
    pointerEvents: 'none',
    caretColor: 'transparent',
    // 16 px keeps mobile browsers from zooming in on focus.
    fontSize: '16px',
  });
  document.body.appendChild(field);
  return field;
}

/**
 * On the web, the physical keyboard plays the puzzle through the same planners as the on-screen
 * keys: letters by position, a script layout's code points gathered into aksharas, and text an
 * input method commits into the hidden field. Phones report no key events to React Native, so
 * there it does nothing.
 */
export function usePhysicalKeyboard(enabled: boolean): void {
  const play = usePlay();
  const { goToNext, goToPrevious } = useSlotSteps();
  const store = useStore<RootState>();

  useEffect(() => {
    if (!enabled || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const keys = () => selectAnchoringSlot(store.getState())?.keyboardChars ?? [];
    const field = createTypingField(getTranslations(store.getState()).a11y.crosswordGrid);
    // The akshara a script layout is gathering, code point by code point.
    let gathering = '';
    let composing = false;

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
    const apply = ({ typed, refused, pending }: Gathered) => {
      for (const char of typed) {
        // Each akshara goes through the keys of the word it lands in: text running on into the
        // next word stops at an akshara that word's keys lack.
        if (!keys().includes(char)) {
          refuseText();
          break;
        }
        run({ kind: 'type', char });
      }
      if (refused) refuseText();
      gathering = pending;
      setPendingText(pending);
    };
    const endGathering = () => {
      if (gathering !== '') apply(completePending(keys(), gathering));
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.ctrlKey || event.metaKey || event.altKey) return;
      // An input method is at work: its text arrives through the field.
      if (event.isComposing || composing || event.key === 'Process') return;
      if ((event.target !== field && isEditable(event.target)) || dialogOpen()) return;
      const take = () => {
        // Taken in the capture phase, so a focused on-screen key does not also take Space as a press.
        event.preventDefault();
        event.stopPropagation();
        markHardwareKeyboardInUse();
      };
      if (isScriptKey(event.key)) {
        take();
        apply(gatherCodePoints(keys(), gathering, event.key));
        return;
      }
      if (
        gathering !== '' &&
        (event.key === 'Backspace' || event.key === 'Enter' || event.key === 'Escape')
      ) {
        take();
        if (event.key === 'Enter') endGathering();
        else {
          const rest = event.key === 'Escape' ? '' : [...gathering].slice(0, -1).join('');
          apply({ typed: [], refused: false, pending: rest });
        }
        return;
      }
      const intent = readPhysicalKey(keys(), event);
      if (!intent) {
        // Nothing else is written into the field, so it holds only what an input method commits.
        if (event.target === field && event.key.length === 1) event.preventDefault();
        return;
      }
      take();
      endGathering();
      run(intent);
    };

    const commitField = () => {
      const text = field.value;
      field.value = '';
      setPendingText(gathering);
      if (text === '' || dialogOpen()) return;
      markHardwareKeyboardInUse();
      endGathering();
      apply(readCommittedText(keys(), text));
    };
    const onCompositionStart = () => {
      composing = true;
      endGathering();
    };
    const onCompositionUpdate = (event: CompositionEvent) => setPendingText(event.data);
    const onCompositionEnd = () => {
      composing = false;
      commitField();
    };
    const onInput = (event: Event) => {
      if (composing || (event as InputEvent).isComposing) return;
      commitField();
    };

    // The field takes the focus back after a tap on a cell or a key, unless another text field has
    // it; while a dialog is open (or fading out) it looks again a moment later.
    let retry: ReturnType<typeof setTimeout> | undefined;
    const refocus = () => {
      clearTimeout(retry);
      if (document.activeElement === field || isEditable(document.activeElement)) return;
      if (dialogOpen()) {
        retry = setTimeout(refocus, 200);
        return;
      }
      field.focus({ preventScroll: true });
    };
    const refocusSoon = () => {
      clearTimeout(retry);
      retry = setTimeout(refocus, 0);
    };

    // A press of a key or a cell would take the focus from the field and give it back at every tap,
    // each move restyling the page; the press itself does not need the focus.
    const keepFocus = (event: MouseEvent) => {
      if (document.activeElement === field && !isEditable(event.target) && !dialogOpen())
        event.preventDefault();
    };

    field.addEventListener('compositionstart', onCompositionStart);
    field.addEventListener('compositionupdate', onCompositionUpdate);
    field.addEventListener('compositionend', onCompositionEnd);
    field.addEventListener('input', onInput);
    field.addEventListener('blur', refocusSoon);
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('mousedown', keepFocus, true);
    document.addEventListener('pointerup', refocusSoon, true);
    document.addEventListener('keyup', refocusSoon, true);
    refocus();
    return () => {
      clearTimeout(retry);
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('mousedown', keepFocus, true);
      document.removeEventListener('pointerup', refocusSoon, true);
      document.removeEventListener('keyup', refocusSoon, true);
      field.removeEventListener('blur', refocusSoon);
      field.remove();
      setPendingText('');
    };
  }, [enabled, goToNext, goToPrevious, play, store]);
}
