// The educator's club operations in the web build, against the local identity server and API,
// each road in its own browser context, each step judged by what the screen shows once the page
// is reloaded (the web build keeps nothing across it: what shows comes from the server):
//   1. an absence reported for a player, listed, then withdrawn;
//   2. a vehicle asked for the away match: the fleet's answer, the booking, then its cancellation;
//   3. a pitch slot booked for a new session, and seen taken.
import assert from 'node:assert/strict';

import { dateHeureLocale, jour } from './datesFixtures.mjs';
import { DELAI, enEducateur, etape, onglet, rechargerEtEntrer, requetes, requetesSur } from './etapesNavigateur.mjs';

/**
 * Common wait option for the locators. The one wait that needs another state spells out its own
 * timeout.
 */
const attendu = { timeout: DELAI };

/** Opens a full-screen screen from a shortcut of « À faire », up to its heading. */
async function ouvrirDepuisAFaire(page, bouton, titre) {
  // The shortcuts are on this tab, so the helper works from any screen where the tab bar shows.
  // `bouton` may be a text or a pattern; the heading is matched exactly, and waiting for it keeps
  // the caller from acting on the previous screen.
  await onglet(page, /faire/).click();
  await page.getByRole('button', { name: bouton }).click();
  await page.getByRole('heading', { name: titre, exact: true }).waitFor(attendu);
}

// ---------- 1. An absence ----------

const ouvrirAbsences = (page) => ouvrirDepuisAFaire(page, 'Signaler une absence', 'Absences prévenues');

/**
 * Runs the four steps in order within one educator session: each relies on what the one before
 * left on the server, so none can be run alone or moved.
 */
export function verifierAbsenceSignalee(navigateur, url, pairs) {
  // Both days serve twice, in the form and in the expected request body, so the period covers
  // today and the three days after it.
  const [du, au] = [jour(Date.now(), 0), jour(Date.now(), 3)];
  // The reason, the period from today and who reported it.
  const signalee = /^Blessé · jusqu’au .+ · signalée par Hugo Perrin$/;
  // The family's absence is the witness of this road: it must be there before, during and after,
  // which shows that the withdrawal touched only the reported one.
  const delaFamille = /^Vacances en famille · du .+ au .+ · déclarée par la famille$/;
  return enEducateur(navigateur, url, pairs, async (educateur) => {
    const { page } = educateur;
    await etape(page, 'absence signalée pour un joueur', async () => {
      await ouvrirAbsences(page);
      await page.getByText(delaFamille).waitFor(attendu);
      await page.getByRole('button', { name: 'Noah PERRIN', exact: true }).click();
      // The first day is read and not filled in, because the check is on the form's own default.
      const premierJour = await page.getByLabel('Du (AAAA-MM-JJ)', { exact: true }).inputValue();
      assert.equal(premierJour, du, 'le premier jour n’est pas aujourd’hui');
      await page.getByLabel('Au', { exact: true }).fill(au);
      await page.getByRole('button', { name: 'Blessé', exact: true }).click();
      await page.getByRole('button', { name: 'Signaler l’absence', exact: true }).click();
      await page
        .getByText('Absence de Noah PERRIN signalée : elle s’affiche à la convocation et à l’appel.', { exact: true })
        .waitFor(attendu);
      await page.getByText(signalee).waitFor(attendu);
      // Comparing the whole list, and not just its first entry, also fails the step if the form
      // was sent twice or with an extra field.
      assert.deepEqual(
        requetes(pairs, 'POST', '/api/v1/team/indisponibilites').map((r) => [r.statut, r.corps]),
        [[201, { personId: 'pers-noah', du, au, motif: 'Blessé' }]],
      );
    });
    await etape(page, 'absence listée après un rechargement', async () => {
      // The reload drops the open screen, so the list has to be opened again from the home tab.
      await rechargerEtEntrer(educateur, pairs);
      await ouvrirAbsences(page);
      await page.getByText(signalee).waitFor(attendu);
      await page.getByText(delaFamille).waitFor(attendu);
      // Only what the staff reported can be withdrawn.
      assert.equal(await page.getByRole('button', { name: 'Retirer', exact: true }).count(), 1);
    });
    await etape(page, 'absence retirée', async () => {
      // The count of one just checked is what makes this click unambiguous: Playwright refuses to
      // click a locator that matches several elements.
      await page.getByRole('button', { name: 'Retirer', exact: true }).click();
      await page.getByText('Absence de Noah PERRIN retirée.', { exact: true }).waitFor(attendu);
      // The message and the list may not change at the same moment, so the row's removal is waited
      // for separately.
      await page.getByText(signalee).waitFor({ state: 'detached', timeout: DELAI });
      // The id is the one the test API gives to the absence created above; another absence created
      // earlier in the same run could shift it. Should no request be found, `?.` lets the
      // assertion fail with its own message instead of a TypeError.
      const [retrait] = requetesSur(pairs, 'DELETE', '/api/v1/team/indisponibilites/indispo-2');
      assert.equal(retrait?.statut, 204, 'le retrait n’a pas été accepté');
    });
    await etape(page, 'absence disparue après un rechargement', async () => {
      await rechargerEtEntrer(educateur, pairs);
      await ouvrirAbsences(page);
      // `count()` answers at once, without waiting. The family's row must show first, otherwise
      // the zeros below would also pass on a list that has not loaded.
      await page.getByText(delaFamille).waitFor(attendu);
      assert.equal(await page.getByText(signalee).count(), 0, 'l’absence retirée est encore listée');
      assert.equal(await page.getByRole('button', { name: 'Retirer', exact: true }).count(), 0);
    });
  });
}

// ---------- 2. A vehicle ----------

const ouvrirVehicule = (page) => ouvrirDepuisAFaire(page, /Demander un véhicule/, 'Demander un véhicule');

/** The away match's card: its purpose, and the kick-off at the club's 15:00. */
const carteDuDeplacement = (page) => page.getByRole('button', { name: /^U17 A — déplacement à US Corlay/ });

/**
 * Picks the trip and waits for the button that offers to change it, the sign that the choice was
 * taken into account. Needs the vehicle screen open with no trip chosen yet.
 */
async function choisirLeDeplacement(page) {
  await carteDuDeplacement(page).click();
  await page.getByRole('button', { name: 'Changer de déplacement', exact: true }).waitFor(attendu);
}

/**
 * Books, reads back, cancels and reads back again, in that order: the last two steps need the
 * booking made by the second.
 */
export function verifierVehicule(navigateur, url, pairs) {
  // One reading of the clock for both ends, so that a run crossing midnight cannot put the
  // departure and the return on different days.
  const maintenant = Date.now();
  const [depart, retour] = [dateHeureLocale(maintenant, 10, 13), dateHeureLocale(maintenant, 10, 18)];
  // Expected once after the booking and then expected gone after the cancellation, hence one
  // constant for both checks.
  const prisParMoi = 'pris de 13:00 à 18:00 — par vous (U17 A à US Corlay)';
  return enEducateur(navigateur, url, pairs, async (educateur) => {
    const { page } = educateur;
    // The free vehicle can be chosen: it is a button.
    const libre = () => page.getByRole('button', { name: 'Minibus 1, 8 places', exact: true });
    // Covers the three answers the fleet can show here: one vehicle free, one taken and one out of
    // service.
    await etape(page, 'véhicule : le déplacement et la réponse de la flotte', async () => {
      await ouvrirVehicule(page);
      await page.getByText(/^Coup d’envoi .+ · 15:00 · Stade de US Corlay$/).waitFor(attendu);
      await choisirLeDeplacement(page);
      // Two hours before the kick-off, three after, on the club's clock.
      assert.equal(await page.getByLabel('Départ du club, date', { exact: true }).inputValue(), depart.slice(0, 10));
      assert.equal(await page.getByLabel('Départ du club, heure', { exact: true }).inputValue(), '13:00');
      assert.equal(await page.getByLabel('Retour, heure', { exact: true }).inputValue(), '18:00');
      await libre().waitFor(attendu);
      // This booking, from 12:00 to 20:00, covers the whole 13:00 to 18:00 asked for. The vehicle
      // is looked up by its label and not as a button.
      await page
        .getByLabel('Minibus 2, 8 places', { exact: true })
        .getByText('pris de 12:00 à 20:00 — Tournoi U13 à Morvalet', { exact: true })
        .waitFor(attendu);
      await page.getByLabel('Trafic, 8 places', { exact: true }).getByText('Hors service', { exact: true }).waitFor(attendu);
      // The last request is the one that counts, since the screen may ask more than once while the
      // form fills up. The times are encoded as in the address, where a colon becomes %3A.
      assert.equal(
        requetesSur(pairs, 'GET', '/api/v1/team/transport/disponibilite').at(-1)?.chemin,
        `/api/v1/team/transport/disponibilite?du=${encodeURIComponent(depart)}&au=${encodeURIComponent(retour)}`,
      );
    });
    await etape(page, 'véhicule réservé', async () => {
      await libre().click();
      await page.getByRole('button', { name: 'Réserver ce véhicule', exact: true }).click();
      await page.getByRole('heading', { name: 'Véhicule réservé', exact: true }).waitFor(attendu);
      await page.getByText(/^Départ .+ · 13:00$/).waitFor(attendu);
      await page.getByText(/^Retour .+ · 18:00$/).waitFor(attendu);
      // The booking is tied to the match by `matchId`, so `label` is null. The times sent are the
      // very strings computed at the start, with no conversion on the way.
      assert.deepEqual(
        requetes(pairs, 'POST', '/api/v1/team/transport/reservations').map((r) => [r.statut, r.corps]),
        [[201, { vehicleId: 'veh-minibus-1', matchId: 'match-2', label: null, departAt: depart, returnAt: retour }]],
      );
    });
    await etape(page, 'réservation lue après un rechargement', async () => {
      await rechargerEtEntrer(educateur, pairs);
      await ouvrirVehicule(page);
      // The booking is listed as soon as the screen opens, before a trip is chosen.
      await page.getByText('Minibus 1 réservé par vous', { exact: true }).waitFor(attendu);
      // The choice of trip does not survive the reload, and the state of each vehicle is only
      // checked once it is made again.
      await choisirLeDeplacement(page);
      // With this one booked, the second taken and the third out of service, no vehicle is left,
      // which is why the full-fleet message is expected next.
      await page.getByLabel('Minibus 1, 8 places', { exact: true }).getByText(prisParMoi, { exact: true }).waitFor(attendu);
      await page
        .getByText('Flotte complète sur ce créneau — une location est à prévoir avec le bureau.', { exact: true })
        .waitFor(attendu);
    });
    await etape(page, 'réservation annulée', async () => {
      await page.getByRole('button', { name: 'Annuler la réservation de Minibus 1', exact: true }).click();
      await page.getByText('Réservation de Minibus 1 annulée — le créneau est libre.', { exact: true }).waitFor(attendu);
      // As with the absence, the id follows the test API's numbering and depends on the bookings
      // made before in the run.
      const [annulation] = requetesSur(pairs, 'DELETE', '/api/v1/team/transport/reservations/resa-2');
      assert.equal(annulation?.statut, 204, 'l’annulation n’a pas été acceptée');
    });
    await etape(page, 'véhicule libre après un rechargement', async () => {
      await rechargerEtEntrer(educateur, pairs);
      await ouvrirVehicule(page);
      // Waiting for the card shows that the screen has its content, without which the zero count
      // on the next line would prove nothing.
      await carteDuDeplacement(page).waitFor(attendu);
      assert.equal(await page.getByText('Minibus 1 réservé par vous', { exact: true }).count(), 0);
      await choisirLeDeplacement(page);
      // The vehicle being a button again is the positive sign; only then does the absence of the
      // earlier text mean something.
      await libre().waitFor(attendu);
      assert.equal(await page.getByText(prisParMoi, { exact: true }).count(), 0);
    });
  });
}

// ---------- 3. A pitch ----------

const ouvrirTerrain = (page) => ouvrirDepuisAFaire(page, /Réserver un terrain/, 'Réserver un terrain');

/** The card of a pitch, found by its name as it shows. */
const carteTerrain = (page, nom) => page.getByText(nom).locator('xpath=..');

/**
 * Two steps: the first books tomorrow's usual slot, the second reads its effects after a reload,
 * on the sessions tab and on the pitch screen.
 */
export function verifierTerrain(navigateur, url, pairs) {
  // Also the day the form must offer by default, which the first step checks without typing it.
  const demain = jour(Date.now(), 1);
  // The team's habit: today's session, 90 minutes from 18:00 on the synthetic pitch.
  const habitude = 'Comme d’habitude : Terrain synthétique à 18:00';
  // The pitch name and its tag are read as one text with white space between them, hence `\s+`.
  // The match is then widened to the parent element to reach the slot buttons.
  const habituel = /^Terrain synthétique\s+votre terrain habituel$/;
  return enEducateur(navigateur, url, pairs, async (educateur) => {
    const { page } = educateur;
    await etape(page, 'terrain : le créneau habituel de demain réservé', async () => {
      await ouvrirTerrain(page);
      assert.equal(await page.getByLabel('Jour (AAAA-MM-JJ)', { exact: true }).inputValue(), demain);
      // This one shortcut sets the pitch and the time; no other field is filled before sending.
      await page.getByRole('button', { name: habitude, exact: true }).click();
      await page.getByRole('button', { name: 'Poser la séance', exact: true }).click();
      await page.getByRole('heading', { name: 'Séance posée', exact: true }).waitFor(attendu);
      await page.getByText(/ · 18:00–19:30$/).waitFor(attendu);
      // The end time is derived from the habit: 18:00 plus 90 minutes gives 19:30. A pitch of the
      // club goes in `pitchId`, with `place` and `theme` left null.
      assert.deepEqual(
        requetes(pairs, 'POST', '/api/v1/team/entrainements').map((r) => [r.statut, r.corps]),
        [
          [
            201,
            {
              teamId: 'equipe-u17a',
              date: demain,
              startTime: '18:00',
              endTime: '19:30',
              pitchId: 'terrain-synthetique',
              place: null,
              theme: null,
            },
          ],
        ],
      );
    });
    await etape(page, 'créneau pris après un rechargement', async () => {
      await rechargerEtEntrer(educateur, pairs);
      // Today's session and tomorrow's, both at 18:00.
      await onglet(page, /Séances/).click();
      // Both sessions carry the same button name, so `nth(1)`, counted from zero, waits for the
      // second one and succeeds only if there are two.
      await page.getByRole('button', { name: 'U17 A, 18:00, faire l\'appel', exact: true }).nth(1).waitFor(attendu);
      await ouvrirTerrain(page);
      const carte = carteTerrain(page, habituel);
      // The 16:00 slot must show first: it proves that the card's slots are loaded, so the count
      // of zero for 18:00 means taken and not late.
      await carte.getByRole('button', { name: '16:00', exact: true }).waitFor(attendu);
      const encore = await carte.getByRole('button', { name: '18:00', exact: true }).count();
      assert.equal(encore, 0, 'le créneau de 18:00 est encore proposé');
      // The shortcut offered exactly the slot now booked, so it must be gone as well.
      assert.equal(await page.getByRole('button', { name: habitude, exact: true }).count(), 0);
      // The other pitches, one of them closed, and the one still free at that hour.
      await page.getByRole('button', { name: 'Autres terrains (2)', exact: true }).click();
      // A closed pitch stays in the list with its reason instead of disappearing.
      await page.getByText(/^Terrain annexe\s+fermé : Regarnissage de la pelouse$/).waitFor(attendu);
      // The same hour still being offered on another pitch shows that the booking blocks one pitch
      // and not the hour for the whole club.
      await carteTerrain(page, 'Terrain d’honneur').getByRole('button', { name: '18:00', exact: true }).waitFor(attendu);
    });
  });
}
