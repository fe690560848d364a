/*
 * Keeps web alerts in a module-level queue and draws the first one as a modal dialog. enqueueAlert
 * and dismissAlerts can be called outside React: they swap the queue and emit, and the mounted
 * AlertHost re-reads it through useSyncExternalStore. Alerts queued before a host mounts wait
 * until one does.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { createStyles } from '../core/theme';
import type { AlertOptions } from './types';

// Alerts wait in order; the dialog shows the first until its button is pressed.
let queue: AlertOptions[] = [];
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

export function enqueueAlert(options: AlertOptions): void {
  // A new array is required: useSyncExternalStore compares snapshots by identity, so a push into
  // the old one would not re-render.
  queue = [...queue, options];
  emit();
}

export function dismissAlerts(): void {
  if (queue.length === 0) return;
  // Waiting alerts vanish without their onPress being run.
  queue = [];
  emit();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const getQueue = () => queue;

export function AlertHost() {
  const pending = useSyncExternalStore(subscribe, getQueue, getQueue);
  const current = pending[0];
  if (!current) return null;
  const styles = getStyles();
  const press = () => {
    // Removed before onPress runs, so an alert queued by the callback lands behind those still
    // waiting, and a callback that throws cannot keep the dialog up.
    queue = queue.slice(1);
    emit();
    current.onPress?.();
  };
  // A close request from Modal takes the same path as the button, onPress included.
  return (
    <Modal transparent visible animationType="none" onRequestClose={press}>
      <View style={styles.backdrop}>
        <View
          role="alertdialog"
          accessible
          accessibilityLabel={current.title}
          aria-modal
          style={styles.dialog}
        >
          <Text style={styles.title}>{current.title}</Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <Pressable accessibilityRole="button" onPress={press} style={styles.button}>
            <Text style={styles.buttonText}>{current.buttonText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const getStyles = createStyles({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '$backdrop',
    padding: 24,
  },
  dialog: {
    backgroundColor: '$surface',
    borderRadius: 8,
    padding: 20,
    minWidth: 260,
    maxWidth: 420,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '$text', marginBottom: 10 },
  message: { fontSize: 15, color: '$text', marginBottom: 16 },
  button: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '$primary' },
});
