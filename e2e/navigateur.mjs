// Finds and starts Chromium headless through playwright-core; never downloads a browser.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { chromium } from 'playwright-core';

export function cheminChromium() {
  const reglage = process.env.CHROMIUM_PATH;
  if (reglage) {
    if (!existsSync(reglage)) throw new Error(`CHROMIUM_PATH ne désigne aucun fichier : ${reglage}`);
    return reglage;
  }
  for (const nom of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const chemin = execFileSync('sh', ['-c', `command -v ${nom}`], { encoding: 'utf8' }).trim();
      if (chemin) return chemin;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error('Chromium introuvable : installez-le ou indiquez CHROMIUM_PATH.');
}

export async function lancerNavigateur() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  // The sandbox cannot start as root; ordinary users keep it.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: cheminChromium(), headless: true, args, chromiumSandbox: process.getuid?.() !== 0 });
}
