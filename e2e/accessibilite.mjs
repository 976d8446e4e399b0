// What a page offers a person who does not see it or does not point at it: axe-core's findings
// under the WCAG 2.1 A and AA rules, and the controls whose target is smaller than 44 × 44.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const SOURCE_AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export const REGLES_WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The findings that fail a check. */
export const IMPACTS_BLOQUANTS = ['critical', 'serious'];

/** The least touch target, in CSS pixels (the design tokens' `touch.target`). */
export const CIBLE_MIN = 44;

/** Makes axe-core available in every document the page loads from now on. */
export async function preparerAudit(page) {
  await page.addInitScript({ content: SOURCE_AXE });
}

/**
 * axe-core's violations on the page as it stands: {id, impact, aide, noeuds: [selector…], libelles and
 * descriptions: [each node's aria-label and aria-description, or null…], extraits: [the node's markup and
 * why it fails…]}, worst first. The script is added when the document does not carry it yet.
 */
export async function auditer(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ content: SOURCE_AXE });
  const violations = await page.evaluate(async (regles) => {
    const resultat = await window.axe.run(document, { runOnly: { type: 'tag', values: regles }, resultTypes: ['violations'] });
    return resultat.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      aide: v.help,
      noeuds: v.nodes.map((n) => n.target.join(' ')),
      // Each node's own name and description as the page gives them, to tell admitted findings apart.
      libelles: v.nodes.map((n) => document.querySelector(n.target.join(' '))?.getAttribute('aria-label') ?? null),
      descriptions: v.nodes.map((n) => document.querySelector(n.target.join(' '))?.getAttribute('aria-description') ?? null),
      // What each node is, to read in the report.
      extraits: v.nodes.map((n) => `${n.html.slice(0, 240)} — ${n.failureSummary ?? ''}`.slice(0, 600)),
    }));
  }, REGLES_WCAG);
  const rang = { critical: 0, serious: 1, moderate: 2, minor: 3 };
  return violations.sort((a, b) => (rang[a.impact] ?? 9) - (rang[b.impact] ?? 9));
}

/** The violations that fail a check. */
export function bloquantes(violations) {
  return violations.filter((v) => IMPACTS_BLOQUANTS.includes(v.impact));
}

/**
 * The visible controls (buttons, links, tabs, switches, fields) and those among them whose box is
 * smaller than the least target: {total, petites: [{nom, largeur, hauteur}]}.
 */
export function mesurerCibles(page) {
  return page.evaluate((min) => {
    const selecteur = [
      'button',
      'a[href]',
      'input:not([type=hidden])',
      'textarea',
      'select',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=switch]',
      '[role=checkbox]',
      '[role=radio]',
    ].join(',');
    const vus = new Set();
    const petites = [];
    let total = 0;
    for (const el of document.querySelectorAll(selecteur)) {
      // A control inside another counts once, as the outer one.
      if (el.parentElement?.closest(selecteur)) continue;
      if (el.closest('[aria-hidden=true]')) continue;
      // A control inside a label takes presses over the whole label.
      const boite = (el.closest('label') ?? el).getBoundingClientRect();
      const style = getComputedStyle(el);
      if (boite.width === 0 || boite.height === 0 || style.visibility === 'hidden') continue;
      if (boite.bottom < 0 || boite.top > innerHeight || boite.right < 0 || boite.left > innerWidth) continue;
      if (vus.has(el)) continue;
      vus.add(el);
      total += 1;
      if (boite.width < min - 0.5 || boite.height < min - 0.5) {
        const nom = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        petites.push({ nom, largeur: Math.round(boite.width), hauteur: Math.round(boite.height) });
      }
    }
    return { total, petites };
  }, CIBLE_MIN);
}

/** One line of findings: "aucun constat grave", or each blocking rule with its node count. */
export function resumeConstats(violations) {
  const graves = bloquantes(violations);
  if (graves.length === 0) return 'aucun constat grave';
  return graves.map((v) => `${v.impact} ${v.id} ×${v.noeuds.length}`).join(', ');
}
