import { personneEspacePro } from './chiffresPro';
import type { Personne, Relation } from './typesLicencie';
import type { ConsentementForme, EtatConsentement } from './typesPerformance';

const personne = (id: string): Personne => ({
  id,
  firstName: 'Léa',
  lastName: 'Martin',
  categoryLabel: null,
  teamName: 'U17',
  relation: 'moi',
});

const consentement = (personneId: string, relation: Relation, etat: EtatConsentement = 'accorde'): ConsentementForme => ({
  personneId,
  person: { id: personneId, firstName: 'Léa', relation },
  etat,
  peutConsentir: true,
  par: null,
  le: null,
});

describe('personneEspacePro', () => {
  test.each<[string, ConsentementForme[], Personne[], string | null]>([
    ['one person and its "moi" consent', [consentement('p1', 'moi')], [personne('p1')], 'p1'],
    ['a refused consent still opens it', [consentement('p1', 'moi', 'refuse')], [personne('p1')], 'p1'],
    ['a consent never asked still opens it', [consentement('p1', 'moi', 'jamais_demande')], [personne('p1')], 'p1'],
    ['two persons never', [consentement('p1', 'moi')], [personne('p1'), personne('p2')], null],
    ['no person', [consentement('p1', 'moi')], [], null],
    ['a "moi" consent naming another id', [consentement('p2', 'moi')], [personne('p1')], null],
    ['only a child consent', [consentement('p1', 'enfant')], [personne('p1')], null],
    ['no consent', [], [personne('p1')], null],
    [
      'the first "moi" consent decides',
      [consentement('p1', 'enfant'), consentement('p2', 'moi'), consentement('p1', 'moi')],
      [personne('p1')],
      null,
    ],
  ])('%s', (_cas, consentements, personnes, attendu) => {
    const espace = personneEspacePro(consentements, personnes);
    expect(espace?.personne.id ?? null).toBe(attendu);
    if (espace) expect(espace.consentement.personneId).toBe(attendu);
  });
});
