import { ApiError } from '../core/http';
import { AccesRefuse, AucunSujet } from './choixPhotoCarte';
import { paysCarte } from './contratCarte';
import { EchecEnvoiPhoto } from './envoiPhotoCarte';
import { affichageDrapeau, detailEchec, messageChoixPhoto, messageEchecEnvoi, messageEnregistrement, paysTrouves } from './textesEditeur';

jest.mock('../core/apiLicencie', () => ({ api: {} }));

describe('a failed upload in the owner’s words', () => {
  test.each([
    [new EchecEnvoiPhoto('depot', 403), 'La photo n’a pas pu être envoyée (dépôt · 403). Réessaie.'],
    [new EchecEnvoiPhoto('depot', 403, 'AccessDenied'), 'La photo n’a pas pu être envoyée (dépôt · 403 · AccessDenied). Réessaie.'],
    [
      new EchecEnvoiPhoto('depot', 0, 'délai dépassé'),
      'La photo n’a pas pu être envoyée : l’envoi a pris trop de temps. Vérifie ta connexion et réessaie. (dépôt · réseau · délai dépassé)',
    ],
    [
      new EchecEnvoiPhoto('preparation', 0, 'ErreurReseau'),
      'La photo n’a pas pu être envoyée : la connexion a échoué. Vérifie ta connexion et réessaie. (préparation · réseau · ErreurReseau)',
    ],
    [new EchecEnvoiPhoto('lecture', 0), 'La photo n’a pas pu être envoyée : la connexion a échoué. Vérifie ta connexion et réessaie. (lecture du fichier · réseau)'],
    [
      new EchecEnvoiPhoto('confirmation', 0, 'délai dépassé'),
      'La photo n’a pas pu être envoyée : l’envoi a pris trop de temps. Vérifie ta connexion et réessaie. (confirmation · réseau · délai dépassé)',
    ],
  ])('%s', (echec, texte) => {
    expect(messageEchecEnvoi(echec)).toBe(texte);
  });

  test('the detail alone', () => {
    expect(detailEchec(new EchecEnvoiPhoto('confirmation', 500, 'panne'))).toBe('confirmation · 500 · panne');
  });
});

describe('a failed save', () => {
  const FERMEE = 'La personnalisation n’est plus ouverte sur ta carte.';
  test.each([
    ['an API 403 from the removal or the settings', new ApiError(403, 'Interdit'), FERMEE],
    ['an API 403 at the ticket', new EchecEnvoiPhoto('preparation', 403, 'carte_fermee'), FERMEE],
    ['an API 403 at the confirmation', new EchecEnvoiPhoto('confirmation', 403), FERMEE],
    ['a storage 403', new EchecEnvoiPhoto('depot', 403), 'La photo n’a pas pu être envoyée (dépôt · 403). Réessaie.'],
    ['another API refusal', new ApiError(500, 'Panne'), 'L’enregistrement n’a pas abouti. Réessaie.'],
    ['anything else', new TypeError('x'), 'L’enregistrement n’a pas abouti. Réessaie.'],
  ])('%s', (_cas, erreur, texte) => {
    expect(messageEnregistrement(erreur)).toBe(texte);
  });
});

test.each([
  [new AucunSujet(), 'galerie', 'Personne n’a été trouvé sur cette photo. Essaie une photo où tu es bien visible.'],
  [new AccesRefuse(), 'appareil', 'Autorise l’appareil photo dans les réglages du téléphone pour prendre une photo.'],
  [new Error('x'), 'galerie', 'Cette photo n’a pas pu être préparée. Essaie avec une autre.'],
  [new Error('x'), 'appareil', 'L’appareil photo n’a pas pu s’ouvrir.'],
] as const)('a failed photo choice: %s from the %s', (erreur, source, texte) => {
  expect(messageChoixPhoto(erreur, source)).toBe(texte);
});

describe('flag search', () => {
  const noms = (recherche: string) => paysTrouves(paysCarte(), recherche).map((p) => p.nom);
  test.each([
    ['  FRANCE  ', ['France']],
    ['reunion', ['La Réunion']],
    ['cote d\'ivoire', ['Côte d’Ivoire']],
    ['guinee', ['Guinée', 'Guinée équatoriale', 'Guinée-Bissau', 'Papouasie-Nouvelle-Guinée']],
    ['xyz', []],
  ])('%j finds %j', (recherche, attendus) => {
    expect(noms(recherche)).toEqual(attendus);
  });

  test('a blank search is no search: every country', () => {
    expect(noms('   ')).toHaveLength(253);
  });
});

test.each([
  [null, { signe: '\u{1F3F3}\u{FE0F}', nom: 'Aucun drapeau' }],
  ['FR', { signe: '🇫🇷', nom: 'France' }],
  ['EU', { signe: '🇪🇺', nom: 'EU' }],
])('the flag row of %j', (code, affichage) => {
  expect(affichageDrapeau(code)).toEqual(affichage);
});
