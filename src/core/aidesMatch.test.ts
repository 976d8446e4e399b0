import type { EvenementMatch } from './typesLicencie';
import {
  CLASSE_STATUT_JOUEUR,
  classeResultat,
  etiquetteMatch,
  libelleStatutJoueur,
  matchPasse,
  phraseResumeCovoiturage,
} from './aidesMatch';

const MINUTE = 60000;
const dans = (minutes: number) => new Date(Date.now() + minutes * MINUTE).toISOString();

type Essentiel = Pick<EvenementMatch, 'status' | 'kickoffAt' | 'statutJoueur' | 'person'>;

function match(champs: Partial<Essentiel> = {}): Essentiel {
  return {
    status: 'scheduled',
    kickoffAt: dans(60 * 24),
    statutJoueur: 'convoque',
    person: { id: 'p1', firstName: 'Léa', lastName: 'Morel', relation: 'enfant', sex: 'F' },
    ...champs,
  };
}

describe('matchPasse', () => {
  test.each([
    ['played, kick-off to come', { status: 'played' as const, kickoffAt: dans(60) }, true],
    ['scheduled, kick-off a minute ago', { kickoffAt: dans(-1) }, true],
    ['scheduled, kick-off to come', { kickoffAt: dans(5) }, false],
    ['unreadable kick-off', { kickoffAt: 'bientôt' }, false],
  ])('%s', (_cas, champs, attendu) => {
    expect(matchPasse(match(champs))).toBe(attendu);
  });
});

describe('libelleStatutJoueur', () => {
  test.each([
    ['convoque', 'F', 'Convoquée'],
    ['convoque', 'M', 'Convoqué'],
    ['convoque', null, 'Convoqué·e'],
    ['non_retenu', 'F', 'Non retenue'],
    ['non_retenu', 'M', 'Non retenu'],
    ['non_retenu', null, 'Non retenu·e'],
    ['non_retenu', 'X', 'Non retenu·e'],
    ['convocation_a_venir', 'F', 'Convocation à venir'],
    ['convocation_a_venir', undefined, 'Convocation à venir'],
  ])('%s for sex %s reads %s', (statut, sexe, attendu) => {
    expect(libelleStatutJoueur(statut, sexe)).toBe(attendu);
  });

  test.each(['remplacant', 'toString', '', null])('an unknown status %p has no label', (statut) => {
    expect(libelleStatutJoueur(statut, 'M')).toBeNull();
  });

  test('the three class pairs', () => {
    expect(CLASSE_STATUT_JOUEUR).toEqual({
      convoque: 'bg-ok-bg text-ok',
      non_retenu: 'bg-surface-2 text-muted',
      convocation_a_venir: 'bg-warn-bg text-warn',
    });
  });
});

describe('etiquetteMatch', () => {
  const REPORTE = { texte: 'Reporté', classe: 'bg-surface-2 text-muted' };
  const ANNULE = { texte: 'Annulé', classe: 'bg-surface-2 text-muted' };

  test.each([
    ['postponed', match({ status: 'postponed' }), {}, REPORTE],
    [
      'postponed, in the past, status hidden',
      match({ status: 'postponed', kickoffAt: dans(-600) }),
      { statutConvocation: false },
      REPORTE,
    ],
    ['cancelled with a past kick-off', match({ status: 'cancelled', kickoffAt: dans(-600) }), {}, ANNULE],
    ['cancelled, status hidden', match({ status: 'cancelled' }), { statutConvocation: false }, ANNULE],
    ['played', match({ status: 'played' }), {}, null],
    ['kick-off passed', match({ kickoffAt: dans(-1) }), {}, null],
    ['to come, pro presentation', match(), { statutConvocation: false }, null],
    ['to come', match(), {}, { texte: 'Convoquée', classe: 'bg-ok-bg text-ok' }],
    [
      'to come, not retained, sex unknown',
      match({ statutJoueur: 'non_retenu', person: { ...match().person, sex: null } }),
      { statutConvocation: true },
      { texte: 'Non retenu·e', classe: 'bg-surface-2 text-muted' },
    ],
  ])('%s', (_cas, m, options, attendu) => {
    expect(etiquetteMatch(m, options)).toEqual(attendu);
  });

  test('a selection status this version does not know shows no badge', () => {
    expect(etiquetteMatch(match({ statutJoueur: 'blesse' as never }))).toBeNull();
  });
});

describe('classeResultat', () => {
  test.each([
    [{ us: 3, them: 1, gauche: 1, droite: 3 }, 'text-ok'],
    [{ us: 0, them: 1, gauche: 0, droite: 1 }, 'text-danger'],
    [{ us: 0, them: 1, gauche: 1, droite: 0 }, 'text-danger'],
    [{ us: 2, them: 2, gauche: 2, droite: 2 }, 'text-muted'],
  ])('%p gives %s', (score, attendu) => {
    expect(classeResultat(score)).toBe(attendu);
  });
});

describe('phraseResumeCovoiturage', () => {
  test.each([
    [1, 0, false, '1 place proposée'],
    [3, 0, false, '3 places proposées'],
    [0, 1, true, '1 recherchée · vous avez déclaré'],
    [2, 3, false, '2 places proposées · 3 recherchées'],
    [0, 0, true, 'vous avez déclaré'],
    [0, 0, false, ''],
  ])('%i offered, %i sought, own declaration %p: %p', (placesOffertes, placesRecherchees, jaiDeclare, attendu) => {
    expect(phraseResumeCovoiturage({ placesOffertes, placesRecherchees, jaiDeclare })).toBe(attendu);
  });
});
