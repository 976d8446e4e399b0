/*
 * Checks the rendezvous editor from the outside: each test draws it with a match, presses and
 * types through accessible names, then reads the screen, the body sent and the callback. The API
 * is replaced by a mock whose default answer echoes the body like a saved match, and tests that
 * need a pending or failed save override it for one call. The phone's time zone is fixed too, so
 * times do not depend on the machine. The small helpers must be used in order: draw, open, type,
 * save, because the fields exist only once the editor is open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { ApiError, MESSAGE_REPONSE_ILLISIBLE, ReponseIllisible } from '../../core/http';
import type { CorpsConvocation, MatchEducateur } from '../../core/typesEducateur';
import { differe, vider } from '../../../jest/kit';
import { MOMENTS_DU_MATCH, ZONE_DES_MOMENTS } from '../../../jest/momentsEducateur';
import { PreparerConvocation } from './PreparerConvocation';

// Jest hoists this above the imports, so the component receives the mock as well. The factory
// gives only the one method used here.
jest.mock('../../core/apiEducateur', () => ({ apiEducateur: { preparerConvocation: jest.fn() } }));
jest.mock('../../core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));

/**
 * The same mock object, only typed so that its mock methods can be called.
 */
const api = jest.mocked(apiEducateur);

/**
 * A match with no rendezvous and no word. Pitch and venue are both set, so the placeholder cases
 * can remove them one at a time.
 */
const MATCH: MatchEducateur = {
  id: 'm1',
  teamId: 't1',
  teamName: 'U15 A',
  opponent: 'FC Rives',
  kickoffAt: '2026-10-17T15:00',
  homeAway: 'home',
  status: 'scheduled',
  competition: 'D2',
  venue: 'Stade municipal',
  pitchName: 'Terrain 2',
  meetAt: null,
  meetPlace: null,
  convocationNote: null,
  outcome: null,
  scoreFor: null,
  scoreAgainst: null,
};

const TEMPS_PROBLEME = 'L’heure de rendez-vous se lit « 14:30 ».';

/**
 * The callback is a bare mock that does not hand the saved match back as a prop, so the component
 * keeps the initial match for the whole test.
 */
function monter(champs: Partial<MatchEducateur> = {}) {
  const onEnregistre = jest.fn();
  const match = { ...MATCH, ...champs };
  render(<PreparerConvocation match={match} onEnregistre={onEnregistre} />);
  return { onEnregistre, match };
}

/**
 * The pattern accepts both wordings of the button, "Ajouter … et un mot" and "Modifier … et le
 * mot", so a test need not know which one its match gives.
 */
const ouvrir = () => fireEvent.press(screen.getByRole('button', { name: /rendez-vous et (le|un) mot$/ }));
const taper = (champ: string, texte: string) => fireEvent.changeText(screen.getByLabelText(champ), texte);
/**
 * The wait stays inside act so that the state changes following the mocked answer are applied
 * before the test reads the screen.
 */
const enregistrer = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await vider();
  });

// Clearing drops the recorded calls but keeps implementations, so the default answer is set again
// for each test. The body's "note" comes back as the match's "convocationNote".
beforeEach(() => {
  jest.clearAllMocks();
  api.preparerConvocation.mockImplementation(async (_id, corps: CorpsConvocation) => ({
    ...MATCH,
    meetAt: corps.meetAt,
    meetPlace: corps.meetPlace,
    convocationNote: corps.note,
  }));
});

describe('closed', () => {
  // A place alone still reads "Ajouter": only a time or a word turns the button to "Modifier".
  test.each<[string, string, Partial<MatchEducateur>]>([
    ['nothing set', 'Ajouter le rendez-vous et un mot', {}],
    ['a place alone', 'Ajouter le rendez-vous et un mot', { meetPlace: 'Club-house' }],
    ['a rendezvous time', 'Modifier le rendez-vous et le mot', { meetAt: '2026-10-17T13:45' }],
    ['a coach’s word', 'Modifier le rendez-vous et le mot', { convocationNote: 'Tenue rouge.' }],
  ])('%s: the button reads "%s"', (_cas, libelle, champs) => {
    monter(champs);
    expect(screen.getByRole('button', { name: libelle })).toBeTruthy();
    expect(screen.queryByLabelText('Heure de rendez-vous')).toBeNull();
  });

  // The label and the word are nested texts, yet they must read as one sentence.
  test('the coach’s word shows in its box', () => {
    monter({ convocationNote: 'Tenue rouge, prévoir le goûter.' });
    expect(screen.getByText('Le mot du coach : Tenue rouge, prévoir le goûter.')).toBeTruthy();
  });
});

describe('the editor', () => {
  test.each(MOMENTS_DU_MATCH)('$cas: opens on the rendezvous time the header shows; kept, it saves that day and time', async (m) => {
    // The imported cases hold for one zone; this fails plainly if they and the mocked phone zone
    // ever differ.
    expect(ZONE_DES_MOMENTS).toBe('Europe/Paris');
    monter({ kickoffAt: m.kickoffAt, meetAt: m.meetAt });
    ouvrir();
    expect(screen.getByLabelText('Heure de rendez-vous').props.value).toBe(m.heureRdv);
    await enregistrer();
    const [, corps] = api.preparerConvocation.mock.calls[0];
    // Skips the 11 characters of the day and the "T": "2026-10-17T13:45" leaves "13:45".
    expect(corps.meetAt?.slice(11)).toBe(m.heureRdv);
  });

  // The saved time carries seconds, which the field must drop.
  test('opens filled from the match, with its fields, placeholders and notice', () => {
    monter({ meetAt: '2026-10-16T13:45:00', meetPlace: 'Parking', convocationNote: 'Tenue rouge.' });
    ouvrir();
    expect(screen.getByLabelText('Heure de rendez-vous').props).toMatchObject({ value: '13:45', placeholder: '14:30' });
    expect(screen.getByLabelText('Lieu de rendez-vous').props).toMatchObject({ value: 'Parking', placeholder: 'Terrain 2', maxLength: 150 });
    expect(screen.getByLabelText('Le mot du coach').props).toMatchObject({
      value: 'Tenue rouge.',
      placeholder: 'Tenue du club, prévoir le goûter.',
      maxLength: 600,
      multiline: true,
    });
    // These are the visible captions, distinct from the accessible names used to find the fields;
    // getByText throws by itself when one is missing.
    for (const texte of ['Rendez-vous', 'Lieu', 'Le mot du coach']) expect(screen.getByText(texte)).toBeTruthy();
    expect(
      screen.getByText('Les convocations déjà parties ne sont pas renvoyées ; les suivantes et les rappels le diront.'),
    ).toBeTruthy();
  });

  test.each<[string, Partial<MatchEducateur>]>([
    ['Terrain 2', {}],
    ['Stade municipal', { pitchName: null }],
    ['Parking du club', { pitchName: null, venue: null }],
  ])('the place placeholder "%s": the pitch, else the venue, else the club’s car park', (texte, champs) => {
    monter(champs);
    ouvrir();
    expect(screen.getByLabelText('Lieu de rendez-vous').props.placeholder).toBe(texte);
  });

  test('the problem follows each key stroke, and blocks "Enregistrer" while it stands', async () => {
    monter();
    ouvrir();
    // The steps run in one editor, each replacing the text before it. An unfinished time such as
    // "2" or "14h3" is not a problem yet, "25" can no longer become an hour, and the empty text is
    // accepted because the time is optional.
    const etapes: [string, string | null][] = [
      ['2', null],
      ['25', TEMPS_PROBLEME],
      ['25:', TEMPS_PROBLEME],
      ['25:0', TEMPS_PROBLEME],
      ['25:00', TEMPS_PROBLEME],
      ['2', null],
      ['14h3', null],
      ['14h30', null],
      ['1h2h', TEMPS_PROBLEME],
      ['', null],
    ];
    for (const [texte, probleme] of etapes) {
      taper('Heure de rendez-vous', texte);
      if (probleme === null) {
        expect(screen.queryByRole('alert')).toBeNull();
        expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
      } else {
        expect(screen.getByRole('alert')).toHaveTextContent(probleme);
        expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
      }
    }
    // The press on the disabled button must not reach the handler, so no request leaves.
    taper('Heure de rendez-vous', '25:00');
    await enregistrer();
    expect(api.preparerConvocation).not.toHaveBeenCalled();
  });

  // The values are one character over the limits of 150 and 600. A field's maxLength limits
  // typing, not a value it is given, so the rule has to be checked on the text itself.
  test.each([
    ['place', { meetPlace: 'x'.repeat(151) }, 'Le lieu de rendez-vous tient en 150 caractères.'],
    ['word', { convocationNote: 'x'.repeat(601) }, 'Le mot du coach tient en 600 caractères.'],
  ])('a saved %s too long for its field is refused until it is cut', (_cas, champs, phrase) => {
    monter(champs);
    ouvrir();
    expect(screen.getByRole('alert')).toHaveTextContent(phrase);
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeDisabled();
  });

  // Blank texts are sent as null and others trimmed. "13h45" equals the saved 13:45, so the 16th
  // is kept; "930" becomes 09:30, a new time, and moves to the kick-off day, the 17th.
  test.each<[string, Partial<MatchEducateur>, [string, string, string], CorpsConvocation]>([
    [
      'a cleared time, blank place and word',
      { meetAt: '2026-10-17T13:45', meetPlace: 'Parking', convocationNote: 'Tenue' },
      ['', '   ', ' \n '],
      { meetAt: null, meetPlace: null, note: null },
    ],
    [
      'an unchanged time keeps its own day',
      { meetAt: '2026-10-16T13:45:00' },
      ['13h45', ' Club-house ', ' Tenue rouge. '],
      { meetAt: '2026-10-16T13:45', meetPlace: 'Club-house', note: 'Tenue rouge.' },
    ],
    [
      'a changed time goes on the kick-off day',
      { meetAt: '2026-10-16T13:45:00' },
      ['930', '', ''],
      { meetAt: '2026-10-17T09:30', meetPlace: null, note: null },
    ],
  ])('%s: the body sent', async (_cas, champs, [heure, lieu, mot], corps) => {
    const { onEnregistre } = monter(champs);
    ouvrir();
    taper('Heure de rendez-vous', heure);
    taper('Lieu de rendez-vous', lieu);
    taper('Le mot du coach', mot);
    await enregistrer();
    expect(api.preparerConvocation).toHaveBeenCalledWith('m1', corps);
    expect(onEnregistre).toHaveBeenCalledWith(expect.objectContaining({ meetAt: corps.meetAt, meetPlace: corps.meetPlace }));
    // The field being gone shows that the editor closed after the save.
    expect(screen.queryByLabelText('Heure de rendez-vous')).toBeNull();
  });

  test('while saving: "Enregistrement…", both buttons inert, one request only', async () => {
    const { onEnregistre } = monter();
    ouvrir();
    // A promise settled by hand keeps the save in flight for as long as the test looks at the
    // buttons.
    const reponse = differe<MatchEducateur>();
    api.preparerConvocation.mockReturnValueOnce(reponse.promise);
    taper('Heure de rendez-vous', '14:30');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    // The button has already changed its name here; this second press must not start another
    // request.
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrement…' }));
    expect(screen.getByRole('button', { name: 'Enregistrement…' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Retour' })).toBeDisabled();
    expect(api.preparerConvocation).toHaveBeenCalledTimes(1);

    // The extra field shows that the server's answer is passed on whole, not rebuilt from what was
    // typed.
    const sauve = { ...MATCH, meetAt: '2026-10-17T14:30', rdvModifieLe: '2026-10-12T09:00:00Z' };
    await act(async () => reponse.resolve(sauve));
    expect(onEnregistre).toHaveBeenCalledWith(sauve);
  });

  // An error with words shows them; an empty message falls back to the block's own sentence.
  test.each([
    ['Le rendez-vous tombe après le coup d’envoi.', new ApiError(422, 'Le rendez-vous tombe après le coup d’envoi.')],
    ['L’enregistrement a échoué.', new Error('')],
  ])('a refused save keeps the editor and what was typed, with "%s"', async (phrase, erreur) => {
    const { onEnregistre } = monter();
    ouvrir();
    api.preparerConvocation.mockRejectedValueOnce(erreur);
    taper('Lieu de rendez-vous', 'Gymnase');
    await enregistrer();
    expect(screen.getByRole('alert')).toHaveTextContent(phrase);
    expect(screen.getByLabelText('Lieu de rendez-vous').props.value).toBe('Gymnase');
    expect(screen.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
    expect(onEnregistre).not.toHaveBeenCalled();
  });

  // The failure comes first, then the typing, so both an old error and an unsaved text are there
  // to be dropped. The call count stays at one, the failed save, as "Retour" sends nothing.
  test('"Retour" closes without saving; opening again starts from the match and without the old error', async () => {
    monter({ meetPlace: 'Parking' });
    ouvrir();
    api.preparerConvocation.mockRejectedValueOnce(new ApiError(500, 'Indisponible.'));
    await enregistrer();
    taper('Lieu de rendez-vous', 'Gymnase');
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(api.preparerConvocation).toHaveBeenCalledTimes(1);
    ouvrir();
    expect(screen.getByLabelText('Lieu de rendez-vous').props.value).toBe('Parking');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Status 200 does not make it a success: the save rejects, and the sentence shown is the general
  // one, not the inner "Réponse vide".
  test('an answer without a body is a failed save: the editor keeps what was typed, with its sentence', async () => {
    const { onEnregistre } = monter();
    api.preparerConvocation.mockRejectedValueOnce(new ReponseIllisible(200, new Error('Réponse vide')));
    ouvrir();
    taper('Heure de rendez-vous', '10:00');
    await enregistrer();
    expect(screen.getByRole('alert')).toHaveTextContent(MESSAGE_REPONSE_ILLISIBLE);
    expect(screen.getByLabelText('Heure de rendez-vous').props.value).toBe('10:00');
    expect(onEnregistre).not.toHaveBeenCalled();
  });
});
