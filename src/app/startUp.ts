import { analyticsClient, crashReporter } from '../platform';
import { settings } from '../core/config';
import type { Persistor } from './persistence';
import { installResetApp } from '../state/resetApp';
import { createAppStore, type AppStore } from './store';
import { buildThemeForWindow } from '../core/theme';

let started: { store: AppStore; persistor: Persistor } | null = null;

/** The once-per-process steps that must run before anything is drawn, in this order. */
export function startUp(): { store: AppStore; persistor: Persistor } {
  if (started) return started;
  // The player's own choice is in the stored tree; the shell applies it once that is restored.
  buildThemeForWindow();
  const { store, persistor } = createAppStore();
  installResetApp(store, persistor);
  crashReporter.init(settings.crashReporterDsn);
  analyticsClient.init(settings.analyticsApiKey);
  started = { store, persistor };
  return started;
}
