// What the educator's absences screen's tests share: the fakes (imported first by each of them, so
// they are in place before the screen loads), the teams and players, and the screen on screen.
import { render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { apiEducateur } from '../src/core/apiEducateur';
import { MESSAGE_ERREUR_RESEAU } from '../src/core/http';
import type { AbsencesEquipe, EquipeEducateur, IndisponibiliteEquipe } from '../src/core/typesEducateur';
import { EcranAbsencesEducateur } from '../src/educator/logistics/EcranAbsencesEducateur';
import { chargerStylesEnCache } from './stylesEnCache';

// Shows the absences screen for a fixed day, with a fake API that offers one team and two players
// with no absence. A test changes the answers through api before calling afficher, then finds
// fields and buttons by their labels. Where an action raises a system alert, repondreAlerte has to
// be called beforehand.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('./outilsDeTest').moduleIonicons);
jest.mock('../src/core/zoneTelephone', () => ({ zoneDuTelephone: () => 'Europe/Paris' }));
jest.mock('../src/core/apiEducateur', () => ({
  apiEducateur: { mesEquipes: jest.fn(), absencesEquipe: jest.fn(), signalerAbsence: jest.fn(), retirerAbsence: jest.fn() },
}));

export const api = jest.mocked(apiEducateur);

// Wednesday 14 October 2026 in Paris.
export const MAINTENANT = Date.parse('2026-10-14T10:00:00Z');
export const RESEAU = MESSAGE_ERREUR_RESEAU;

export const equipe = (id: string, name: string): EquipeEducateur => ({ id, name, categoryLabel: 'U13', peutPoserSeance: true });
export const U13 = equipe('t1', 'U13 A');
export const U15 = equipe('t2', 'U15 B');

/**
 * The default runs from 14 to 16 October, so it covers the day set by MAINTENANT.
 */
export const absence = (id: string, champs: Partial<IndisponibiliteEquipe> = {}): IndisponibiliteEquipe => ({
  id,
  firstName: 'Léa',
  lastName: 'Martin',
  du: '2026-10-14',
  au: '2026-10-16',
  motif: null,
  signaleeParLeStaff: false,
  auteur: null,
  retirable: true,
  ...champs,
});

export const effectif = (indisponibilites: IndisponibiliteEquipe[] = []): AbsencesEquipe => ({
  joueurs: [
    { personId: 'p1', firstName: 'Léa', lastName: 'Martin' },
    { personId: 'p2', firstName: 'Tom', lastName: 'Petit' },
  ],
  indisponibilites,
});

beforeAll(chargerStylesEnCache, 30000);
beforeEach(() => {
  jest.clearAllMocks();
  // Pins Date.now only: timers and a bare new Date() still follow the real clock.
  jest.spyOn(Date, 'now').mockReturnValue(MAINTENANT);
  api.mesEquipes.mockResolvedValue([U13]);
  api.absencesEquipe.mockResolvedValue(effectif());
});
// Gives Date.now and Alert.alert back their real code; the next beforeEach sets the answers again.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the close callback for the test to check. The load is not awaited here, so the first
 * lookup has to wait for it.
 */
export function afficher(teamIdInitial: string | null = null) {
  const onFermer = jest.fn();
  render(<EcranAbsencesEducateur teamIdInitial={teamIdInitial} onFermer={onFermer} />);
  return onFermer;
}

export const champ = (libelle: string) => screen.getByLabelText(libelle);
export const boutonSignaler = () => screen.getByRole('button', { name: 'Signaler l’absence' });

/** Answers the next system alert with the button of that label, and keeps what it showed. */
export function repondreAlerte(choix: string) {
  // The array is returned empty and fills as alerts come. The spy stays in place until afterEach,
  // and a label that matches no button presses nothing, though the alert is still recorded.
  const vues: { titre: string; message?: string; boutons: AlertButton[] }[] = [];
  jest.spyOn(Alert, 'alert').mockImplementation((titre, message, boutons = []) => {
    vues.push({ titre, message, boutons });
    boutons.find((b) => b.text === choix)?.onPress?.();
  });
  return vues;
}
