// Longer squads, for the lists' bench only: E2E_EFFECTIF=N brings the team's squad and the
// opponent's up to N players each. Unset (as in every test), the fixtures stay as they are.
const PRENOMS = ['Éloïse', 'Léo', 'Noé', 'Chloé', 'Maël', 'Inès', 'Sami', 'Zoé', 'Jérémie', 'Anaïs', 'Théo', 'Loïc'];
const NOMS = ['Martin', 'Lefèvre', 'Dupont', 'Benoît', 'Da Silva', 'Müller', 'Gérard', 'Roche', 'Tessier', 'Vidal'];

/** The number of players asked for, or 0 when the fixtures keep their own. */
export function tailleDuBanc() {
  const n = Number(process.env.E2E_EFFECTIF ?? '');
  return Number.isInteger(n) && n > 0 ? n : 0;
}

const nomDe = (i) => ({ firstName: PRENOMS[i % PRENOMS.length], lastName: `${NOMS[(i * 7) % NOMS.length]} ${String(i)}` });

/** The team's squad brought up to the asked size, its own players first. */
export function effectifAllonge(effectif) {
  const enPlus = Math.max(0, tailleDuBanc() - effectif.length);
  return [
    ...effectif,
    ...Array.from({ length: enPlus }, (_, i) => ({
      personId: `pers-banc-${String(i)}`,
      ...nomDe(i),
      shirtNumber: 10 + i,
      position: 'midfielder_center',
    })),
  ];
}

/** The opponent's players as its list answers them, brought up to the asked size. */
export function joueursAdversesAllonges(joueurs) {
  const enPlus = Math.max(0, tailleDuBanc() - joueurs.length);
  const premier = Math.max(0, ...joueurs.map((j) => j.shirtNumber ?? 0)) + 1;
  return [
    ...joueurs,
    ...Array.from({ length: enPlus }, (_, i) => ({
      id: `adverse-banc-${String(i)}`,
      ...nomDe(i),
      shirtNumber: premier + i,
      starts: i % 12,
      appearances: (i % 12) + (i % 5),
      goals: i % 9 === 0 ? 1 : 0,
      yellowCards: i % 6 === 0 ? 1 : 0,
      redCards: 0,
      discipline: { state: i % 40 === 0 ? 'menace' : 'ok' },
    })),
  ];
}
