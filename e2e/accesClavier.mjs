// What only a browser shows of the application's accessibility, against the local identity
// server and API (and the demo build for the scales):
//   - the keyboard: the focus ring, a full-screen screen that takes the focus on its title, closes
//     on Escape and gives the focus back to what opened it; sheets and modals that are named
//     dialogs, take the focus in and give it back when Escape closes them; the match screen's
//     tabs and the scales moved with the arrow keys;
//   - the states the web build carries (checked radios, selected tabs, a slider's value, none
//     before an answer) and the statuses said as they change (the roll call's live region);
//   - the reader's text size: at 200 % and at 320 pixels wide the tab labels stay whole and inside
//     the bar, the titles are not cut, no blank band stands above the header.
import assert from 'node:assert/strict';

import { DELAI, enEducateur, entrer, etapesDe, exigerSansErreur, onglet, ouvrirContexte } from './etapesNavigateur.mjs';

const attendu = { timeout: DELAI };

const etape = etapesDe('accès');

/** The red, green and blue channels of a computed colour ("rgb(…)" or "rgba(…)"). */
function couleurDe(texte) {
  const [r, v, b] = (texte.match(/[\d.]+/g) ?? ['0', '0', '0']).map(Number);
  return [r, v, b];
}

/** The contrast ratio of two colours (WCAG 2). */
function contraste(a, b) {
  const lum = (canaux) => {
    const [r, v, bl] = canaux.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * v + 0.0722 * bl;
  };
  const [la, lb] = [lum(a), lum(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** What has the focus: its tag, role and name. */
function focus(page) {
  return page.evaluate(() => {
    const a = document.activeElement;
    if (a === null || a === document.body) return { balise: 'BODY', role: null, nom: '' };
    return {
      balise: a.tagName,
      role: a.getAttribute('role'),
      nom: (a.getAttribute('aria-label') ?? a.textContent ?? '').trim(),
    };
  });
}

/** Presses Tab until `nom` has the focus; the focus ring is then the keyboard's. */
async function tabulerJusqua(page, nom, essais = 40) {
  for (let i = 0; i < essais; i += 1) {
    await page.keyboard.press('Tab');
    const ici = await focus(page);
    if (typeof nom === 'string' ? ici.nom === nom : nom.test(ici.nom)) return;
  }
  throw new Error(`« ${nom} » n’a jamais pris le focus au clavier`);
}

async function attendreFocus(page, test, message) {
  const fin = Date.now() + DELAI;
  while (Date.now() < fin) {
    if (test(await focus(page))) return;
    await page.waitForTimeout(100);
  }
  throw new Error(`${message} (focus sur ${JSON.stringify(await focus(page))})`);
}

/** The ring around the focused control, and the colour behind it. */
function anneau(page) {
  return page.evaluate(() => {
    const a = document.activeElement;
    const s = getComputedStyle(a);
    let fond = 'rgba(0, 0, 0, 0)';
    for (let e = a.parentElement; e !== null; e = e.parentElement) {
      const f = getComputedStyle(e).backgroundColor;
      if (f !== 'rgba(0, 0, 0, 0)' && f !== 'transparent') {
        fond = f;
        break;
      }
    }
    return { style: s.outlineStyle, largeur: parseFloat(s.outlineWidth), contour: s.outlineColor, ombre: s.boxShadow, fond };
  });
}

async function exigerAnneau(page, ou) {
  const a = await anneau(page);
  assert.equal(a.style, 'solid', `${ou} : pas d’anneau de focus`);
  assert.ok(a.largeur >= 2, `${ou} : anneau trop fin (${a.largeur} px)`);
  const interieur = /rgba?\([^)]*\)/.exec(a.ombre)?.[0] ?? a.fond;
  const meilleur = Math.max(contraste(couleurDe(a.contour), couleurDe(a.fond)), contraste(couleurDe(interieur), couleurDe(a.fond)));
  assert.ok(meilleur >= 3, `${ou} : anneau à ${meilleur.toFixed(2)}:1 sur ${a.fond}`);
}

/** A browser context whose reader's text size is `echelle` times the default, from the first paint. */
async function contexteAuTexte(navigateur, { largeur, echelle }) {
  const ouvert = await ouvrirContexte(navigateur);
  await ouvert.page.setViewportSize({ width: largeur, height: 844 });
  if (echelle !== 1) {
    await ouvert.contexte.addInitScript((e) => {
      document.addEventListener('DOMContentLoaded', () => {
        const style = document.createElement('style');
        style.textContent = `html { font-size: ${e * 100}%; }`;
        document.head.append(style);
      });
    }, echelle);
  }
  return ouvert;
}

async function entrerLicencie(ouvert, url, pairs) {
  await ouvert.page.goto(url);
  await entrer(ouvert.contexte, ouvert.page, pairs.oidc.compte, onglet(ouvert.page, /Accueil/));
}

/** The tab bar and the header as drawn: labels cut or outside the bar, titles cut, the header's top. */
function mesurerBarreEtEntete(page) {
  return page.evaluate(() => {
    const barre = document.querySelector('[role=navigation]')?.getBoundingClientRect();
    const libelles = [...document.querySelectorAll('[role=tab] [dir=auto]')].filter((el) => el.textContent !== '');
    const titres = [...document.querySelectorAll('h1')].filter((el) => el.getBoundingClientRect().width > 0);
    const coupe = (el) => el.scrollWidth > el.clientWidth + 0.5 || el.scrollHeight > el.clientHeight + 1;
    return {
      coupes: [...libelles, ...titres].filter(coupe).map((el) => el.textContent),
      dehors: barre
        ? libelles
            .filter((el) => {
              const b = el.getBoundingClientRect();
              return b.top < barre.top - 0.5 || b.bottom > barre.bottom + 0.5;
            })
            .map((el) => el.textContent)
        : ['(pas de barre)'],
      tailleLibelle: libelles.length > 0 ? parseFloat(getComputedStyle(libelles[0]).fontSize) : 0,
      hautEntete: titres.length > 0 ? Math.min(...[...document.querySelectorAll('[role=button]')].map((b) => b.getBoundingClientRect().top)) : 0,
    };
  });
}

/** The tab bar and the headers at the reader's text size of 200 % and at 320 pixels wide. */
export async function verifierTexteEtLargeur(navigateur, url, pairs) {
  pairs.api.reinitialiser();
  for (const [largeur, echelle] of [
    [390, 2],
    [320, 1],
    [320, 2],
  ]) {
    const ouvert = await contexteAuTexte(navigateur, { largeur, echelle });
    try {
      const { page } = ouvert;
      await etape(page, `texte à ${echelle * 100} %, ${largeur} px : connexion`, () => entrerLicencie(ouvert, url, pairs));
      for (const [nom, titre] of [
        [/Stat/, 'Mes statistiques'],
        [/Calendrier/, 'Calendrier'],
        [/Entra/, 'Mes entraînements'],
      ]) {
        await etape(page, `texte à ${echelle * 100} %, ${largeur} px : onglet ${titre}`, async () => {
          await onglet(page, nom).click();
          await page.getByRole('heading', { name: titre, exact: true }).waitFor(attendu);
          await page.waitForTimeout(300);
          const m = await mesurerBarreEtEntete(page);
          assert.deepEqual(m.coupes, [], `libellés ou titres coupés : ${m.coupes.join(', ')}`);
          assert.deepEqual(m.dehors, [], `libellés hors de la barre : ${m.dehors.join(', ')}`);
          // The labels follow the reader's text size, as far as their room allows.
          if (echelle > 1 && largeur >= 390) assert.ok(m.tailleLibelle > 10, `libellé resté à ${m.tailleLibelle} px`);
          // No band stands empty above the header's controls.
          assert.ok(m.hautEntete < 24, `bande vide de ${m.hautEntete} px au-dessus de l’en-tête`);
        });
      }
      exigerSansErreur(ouvert);
    } finally {
      await ouvert.contexte.close();
    }
  }
}

/** The keyboard in the family's space: the ring, and a full-screen screen opened, closed on Escape. */
export async function verifierClavierLicencie(navigateur, url, pairs) {
  pairs.api.reinitialiser();
  const ouvert = await ouvrirContexte(navigateur);
  try {
    const { page } = ouvert;
    await etape(page, 'clavier : connexion', () => entrerLicencie(ouvert, url, pairs));
    await etape(page, 'clavier : anneau de focus, « Mon compte » ouvert, Échap, focus rendu', async () => {
      await tabulerJusqua(page, 'Mon compte');
      await exigerAnneau(page, 'bouton « Mon compte »');
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Mon compte', exact: true }).waitFor(attendu);
      await attendreFocus(page, (f) => f.balise === 'H1' && f.nom === 'Mon compte', 'l’écran ouvert n’a pas pris le focus');
      await page.keyboard.press('Escape');
      await onglet(page, /Accueil/).waitFor(attendu);
      await attendreFocus(page, (f) => f.nom === 'Mon compte', 'le focus n’est pas revenu sur « Mon compte »');
    });
    exigerSansErreur(ouvert);
  } finally {
    await ouvert.contexte.close();
  }
}

/** The keyboard in the educator's space: the match tabs, the player sheet, a plan sheet, the roll call. */
export function verifierClavierEducateur(navigateur, url, pairs) {
  return enEducateur(navigateur, url, pairs, async ({ page }) => {
    await etape(page, 'clavier : onglets du match, état choisi et flèches', async () => {
      await onglet(page, /Matchs/).click();
      await page.getByRole('button', { name: 'U17 A contre Stade Morvan, préparer la convocation', exact: true }).click();
      const onglets = page.getByRole('tablist').last().getByRole('tab');
      await onglets.first().waitFor(attendu);
      const etats = () => onglets.evaluateAll((t) => t.map((e) => [e.textContent, e.getAttribute('aria-selected')]));
      assert.deepEqual(await etats(), [
        ['Convocations', 'true'],
        ['Composition', 'false'],
        ['Analyse adverse', 'false'],
        ['Effectif adverse', 'false'],
      ]);
      // The strip is wider than the window: its chevron says so.
      assert.equal(await page.locator('[data-testid="suite-des-onglets"]').count(), 1, 'pas de signe que la barre défile');
      await tabulerJusqua(page, 'Convocations');
      await exigerAnneau(page, 'onglet « Convocations »');
      for (let i = 0; i < 3; i += 1) await page.keyboard.press('ArrowRight');
      await attendreFocus(page, (f) => f.role === 'tab' && f.nom === 'Effectif adverse', 'les flèches ne mènent pas au dernier onglet');
      assert.equal((await etats())[3][1], 'true');
      await page.waitForTimeout(600);
      const entier = await onglets.nth(3).evaluate((t) => {
        const b = t.getBoundingClientRect();
        const barre = t.closest('[role=tablist]').getBoundingClientRect();
        return b.left >= barre.left - 0.5 && b.right <= barre.right + 0.5;
      });
      assert.ok(entier, 'l’onglet choisi n’est pas entièrement visible');
    });
    await etape(page, 'clavier : fiche d’un joueur adverse, dialogue nommé, Échap, focus rendu', async () => {
      const fiche = 'Fiche du joueur adverse Théo MARCHAL';
      await tabulerJusqua(page, fiche);
      await page.keyboard.press('Enter');
      const dialogue = page.getByRole('dialog', { name: 'Joueur adverse — Théo MARCHAL' });
      await dialogue.waitFor(attendu);
      assert.equal(await dialogue.getAttribute('aria-modal'), 'true');
      assert.ok(await dialogue.evaluate((d) => d.contains(document.activeElement)), 'le focus n’est pas entré dans la fiche');
      await page.keyboard.press('Escape');
      await dialogue.waitFor({ state: 'detached', timeout: DELAI });
      await attendreFocus(page, (f) => f.nom === fiche, 'le focus n’est pas revenu sur « Fiche »');
      // The goals-and-cards areas keep their fixed name and say the figures they lie over as their
      // description; the figures themselves stand outside them.
      const zones = await page.getByRole('button', { name: /^Cartons du joueur adverse / }).evaluateAll((z) =>
        z.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-description') ?? '', e.innerText]),
      );
      assert.ok(zones.length > 0, 'aucune zone de cartons');
      for (const [nom, description, texte] of zones) {
        assert.ok(/carton|but/.test(description), `« ${nom} » ne dit pas ses chiffres`);
        assert.ok(!/\d/.test(texte), `« ${nom} » tient les chiffres qu’il couvre`);
      }
    });
    await etape(page, 'clavier : écran du match fermé par Échap, puis un autre ouvert de l’accueil et fermé, focus rendu', async () => {
      await page.keyboard.press('Escape');
      // The tabs come back on their first one, whose header shows again.
      await onglet(page, /faire/).waitFor(attendu);
      // Its name holds its icon's glyph before the words.
      await page.getByRole('button', { name: /Demander un véhicule$/ }).waitFor(attendu);
      await tabulerJusqua(page, /Demander un véhicule$/);
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Demander un véhicule', exact: true }).waitFor(attendu);
      await attendreFocus(page, (f) => f.balise === 'H1' && f.nom === 'Demander un véhicule', 'l’écran ouvert n’a pas pris le focus');
      await page.keyboard.press('Escape');
      await attendreFocus(
        page,
        (f) => /Demander un véhicule$/.test(f.nom) && f.balise !== 'H1',
        'le focus n’est pas revenu sur « Demander un véhicule »',
      );
    });
    await etape(page, 'clavier : une feuille du plan, dialogue nommé par son titre, Échap, focus rendu', async () => {
      await onglet(page, /Séances/).click();
      await page.getByRole('button', { name: 'U17 A, 18:00, préparer la séance', exact: true }).click();
      // The first block: its place in the plan is its description.
      const bloc = page.locator('[role="button"][aria-description^="Bloc 1"]').first();
      await bloc.waitFor(attendu);
      const nomBloc = await bloc.getAttribute('aria-label');
      const titre = nomBloc.split(', ')[0];
      await tabulerJusqua(page, nomBloc);
      await page.keyboard.press('Enter');
      const dialogue = page.getByRole('dialog', { name: titre, exact: true });
      await dialogue.waitFor(attendu);
      assert.ok(await dialogue.evaluate((d) => d.contains(document.activeElement)), 'le focus n’est pas entré dans la feuille');
      await page.keyboard.press('Escape');
      await dialogue.waitFor({ state: 'detached', timeout: DELAI });
      await attendreFocus(page, (f) => f.nom === nomBloc, 'le focus n’est pas revenu sur le bloc');
    });
    await etape(page, 'annonces : la file des pointages et l’appel validé, dans une zone polie', async () => {
      await page.keyboard.press('Escape');
      await onglet(page, /Séances/).click();
      await page.getByRole('button', { name: 'U17 A, 18:00, faire l\'appel', exact: true }).click();
      const valider = page.getByRole('button', { name: /^Valider l’appel · / });
      await valider.waitFor(attendu);
      // The region stands, empty, before anything is queued.
      assert.equal(await page.locator('[role=status][aria-live=polite]').count() > 0, true, 'aucune zone polie');
      await valider.click();
      const phrase = page.getByText(/^Appel validé · \d+ présents?\.$/);
      await phrase.waitFor(attendu);
      assert.ok(await phrase.evaluate((p) => p.closest('[role=status][aria-live=polite]') !== null), 'la validation n’est pas annoncée');
      const bandeau = page.getByText(/^(\d+ pointages? en attente|Envoi en cours…)/).first();
      if (await bandeau.count()) {
        assert.ok(await bandeau.evaluate((p) => p.closest('[role=status][aria-live=polite]') !== null), 'la file n’est pas annoncée');
      }
    });
  });
}

/** In the demo build: the card editor's dialog and its radios, then the scales of the wellness screen. */
export async function verifierClavierDemo(navigateur, url) {
  const ouvert = await ouvrirContexte(navigateur);
  try {
    const { page } = ouvert;
    await etape(page, 'démonstration : entrée', async () => {
      await page.goto(url);
      await page.getByRole('button', { name: 'Entrer en démonstration', exact: true }).click();
      await onglet(page, /Accueil/).waitFor(attendu);
    });
    await etape(page, 'clavier : l’éditeur de carte, dialogue nommé, fonds cochés, Échap', async () => {
      await page.getByRole('button', { name: 'Thomas', exact: true }).click();
      await page.getByRole('button', { name: 'Personnaliser ma carte', exact: true }).waitFor(attendu);
      await page.getByRole('button', { name: 'Thomas', exact: true }).focus();
      await tabulerJusqua(page, 'Personnaliser ma carte', 80);
      await exigerAnneau(page, 'bouton « Personnaliser ma carte »');
      await page.keyboard.press('Enter');
      const dialogue = page.getByRole('dialog', { name: 'Personnaliser ma carte' });
      await dialogue.waitFor(attendu);
      assert.equal(await dialogue.getAttribute('aria-modal'), 'true');
      await attendreFocus(page, () => true, '');
      assert.ok(await dialogue.evaluate((d) => d.contains(document.activeElement)), 'le focus n’est pas entré dans l’éditeur');
      const groupe = dialogue.getByRole('radiogroup', { name: 'Fond' });
      const fonds = await groupe.getByRole('radio').evaluateAll((r) => r.map((e) => [e.getAttribute('aria-label'), e.getAttribute('aria-checked')]));
      assert.equal(fonds.length, 8);
      assert.equal(fonds.filter(([, coche]) => coche === 'true').length, 1, `fonds : ${JSON.stringify(fonds)}`);
      assert.ok(fonds.every(([, coche]) => coche === 'true' || coche === 'false'));
      await page.keyboard.press('Escape');
      await dialogue.waitFor({ state: 'detached', timeout: DELAI });
      await attendreFocus(page, (f) => f.nom === 'Personnaliser ma carte', 'le focus n’est pas revenu sur la carte');
    });
    await etape(page, 'échelles : « Ma forme » de la démonstration', async () => {
      await page.getByRole('button', { name: /^Questionnaires de forme/ }).filter({ visible: true }).first().click();
      await page.getByRole('slider', { name: 'Ta forme, de 1 à 10' }).first().waitFor(attendu);
    });
    await etape(page, 'échelles : un seul contrôle, sans valeur avant la réponse, mû par les flèches', async () => {
      const curseur = page.getByRole('slider', { name: 'Ta forme, de 1 à 10' }).first();
      const valeur = () =>
        curseur.evaluate((c) => ['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) => c.getAttribute(a)));
      assert.deepEqual(await valeur(), ['1', '10', null, 'pas encore choisie']);
      // Its points are its picture: the keyboard passes them by.
      const points = await curseur.evaluate((c) => [...c.querySelectorAll('[tabindex]')].map((p) => p.getAttribute('tabindex')));
      assert.ok(points.length >= 10 && points.every((t) => t === '-1'), `points atteints au clavier : ${points.join(',')}`);
      await tabulerJusqua(page, 'Ta forme, de 1 à 10');
      await exigerAnneau(page, 'l’échelle de forme');
      await page.keyboard.press('ArrowRight');
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-valuenow') === '7');
      await page.keyboard.press('End');
      await page.waitForFunction(() => document.activeElement?.getAttribute('aria-valuenow') === '10');
      await page.keyboard.press('ArrowLeft');
      assert.deepEqual((await valeur()).slice(0, 3), ['1', '10', '9']);
    });
    exigerSansErreur(ouvert);
  } finally {
    await ouvert.contexte.close();
  }
}
