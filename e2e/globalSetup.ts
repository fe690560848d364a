/*
 * Resolves a Chromium path, shares it through CHROMIUM_PATH, which startApp requires, and builds
 * the web app unless E2E_WEB_DIR names a build.
 */
import { buildWeb } from '../scripts/build-web';
import { findChromium } from '../scripts/chromium';

export default async function globalSetup(): Promise<void> {
  const chromium = findChromium({ install: true });
  if (!chromium) {
    throw new Error(
      'No Chromium found: install Debian\'s "chromium" and "fonts-noto-core" packages, or set CHROMIUM_PATH.',
    );
  }
  process.env.CHROMIUM_PATH = chromium;
  if (!process.env.E2E_WEB_DIR) buildWeb();
}
