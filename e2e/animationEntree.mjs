// The entry animation of the charts runs in a real browser: three bars rise from their baseline,
// each after its own delay, and the entry cleans up after itself. The visuals modules are served
// straight from src/ (TypeScript stripped on the fly) to a page that exists only in this check.
import { readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const HOTE = 'http://animation.essai';
const RACINE = fileURLToPath(new URL('../src/visuals', import.meta.url));

const PAGE = `<!doctype html>
<html><head><meta charset="utf-8"></head><body style="margin:0">
<div id="bloc"><svg class="xv xv-barres" viewBox="0 0 1000 300" width="1000" height="300">
<rect x="100" y="200" width="40" height="50" fill="#3E7CB1"/>
<rect x="400" y="100" width="40" height="150" fill="#3E7CB1"/>
<rect x="700" y="150" width="40" height="100" fill="#3E7CB1"/>
</svg></div>
<script type="module">
import { animerEntree } from '/animation/entree';
window.controleur = animerEntree(document.querySelector('svg'));
window.pret = true;
</script>
</body></html>`;

function module(chemin) {
  const fichier = resolve(RACINE, `.${chemin}.ts`);
  if (!fichier.startsWith(RACINE + sep)) return null;
  try {
    const source = readFileSync(fichier, 'utf8');
    return ts.transpileModule(source, {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2020 },
    }).outputText;
  } catch {
    return null;
  }
}

export async function verifierAnimationEntree(navigateur) {
  const page = await navigateur.newPage();
  const erreurs = [];
  page.on('pageerror', (e) => erreurs.push(e.message));
  // Automation makes the motion calm; this check wants the motion itself.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'webdriver', { get: () => false });
  });
  await page.route(`${HOTE}/**`, (route) => {
    const chemin = new URL(route.request().url()).pathname;
    if (chemin === '/') return route.fulfill({ contentType: 'text/html; charset=utf-8', body: PAGE });
    const js = module(chemin);
    if (js === null) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: js });
  });
  try {
    await page.goto(`${HOTE}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => window.pret === true, null, { timeout: 10000 });
    const debut = await page.evaluate(() => {
      const c = window.controleur;
      const rects = [...document.querySelectorAll('rect')];
      return {
        controleur: c && { duree: c.duree, vite: c.vite, attente: c.attente },
        delais: rects.map((r) => r.getAnimations().map((a) => a.effect.getTiming().delay)),
        enCours: document.getAnimations().map((a) => a.playState),
        origine: rects[2].style.transformOrigin,
        // The last bar waits out its delay flattened on its baseline.
        transform: getComputedStyle(rects[2]).transform,
      };
    });
    const attendu = JSON.stringify({ duree: 1255, vite: false, attente: false });
    if (JSON.stringify(debut.controleur) !== attendu) {
      throw new Error(`animation d’entrée : contrôleur inattendu ${JSON.stringify(debut.controleur)}`);
    }
    if (JSON.stringify(debut.delais) !== '[[65],[260],[455]]' || debut.enCours.some((e) => e !== 'running')) {
      throw new Error(`animation d’entrée : animations inattendues ${JSON.stringify(debut)}`);
    }
    if (debut.origine !== '50% 100%' || !/^matrix\(1, 0, 0, 0, /.test(debut.transform)) {
      throw new Error(`animation d’entrée : la barre n’est pas à plat au départ ${JSON.stringify(debut)}`);
    }
    // Once every bar has entered, nothing is left running and the styles are gone.
    await page.waitForFunction(
      () => document.getAnimations().length === 0 && document.querySelectorAll('rect[style]').length === 0,
      null,
      { timeout: 5000 },
    );
  } finally {
    await page.close();
  }
  if (erreurs.length > 0) throw new Error(`Erreur non rattrapée dans la page : ${erreurs.join(' | ')}`);
}
