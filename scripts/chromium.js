// Finds a Chromium for the browser tests: CHROMIUM_PATH, then PATH. On Debian as root it
// installs Debian's package (with the Noto fonts for Indic scripts); elsewhere it says what to install.
const { execFileSync, spawnSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/**
 * The name goes into the shell command unquoted, so pass plain literal names. A shell is needed
 * because command -v is built into it.
 */
function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

function hasNotoFonts() {
  return existsSync('/usr/share/fonts/truetype/noto/NotoSansTelugu-Regular.ttf');
}

function findChromium({ install = false } = {}) {
  const fromEnv = process.env.CHROMIUM_PATH;
  // An explicit path wins outright: a wrong one throws instead of falling back to PATH.
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  let found = onPath('chromium') || onPath('chromium-browser') || onPath('google-chrome');
  // process.getuid does not exist on Windows; the result is then undefined, which counts as not
  // root.
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  // A missing font is reason enough to install, even with a browser present, because Telugu text
  // needs its glyphs.
  if ((!found || !hasNotoFonts()) && install && isRoot && isDebian && onPath('apt-get')) {
    console.log('installing Debian chromium and fonts-noto-core for the browser tests…');
    execFileSync(
      'sh',
      [
        '-c',
        'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-core >/dev/null',
      ],
      {
        stdio: 'inherit',
      },
    );
    // Looked up again because the earlier search may have found nothing, or another browser.
    found = onPath('chromium');
  }
  return found;
}

/** Headless Chromium as the browser tests and benchmarks drive it: no GPU, nothing fetched on its own. */
function launchChromium(executablePath, extraArgs = []) {
  const { chromium } = require('playwright-core');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...extraArgs,
    ],
  });
}

module.exports = { findChromium, launchChromium };

if (require.main === module) {
  const path = findChromium({ install: true });
  if (!path) {
    console.error(
      'No Chromium found: install Debian\'s "chromium" and "fonts-noto-core" packages, or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  console.log(path);
}
