// Imported first: the fakes, fixtures and hooks these tests share.
import { a, ouvrirUrl, LIEN, INACTIF, creneau, afficher, bouton, appuyer } from '../../jest/ecranEntrainementsEssai';

import { differe } from '../../jest/kit';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { ApiError } from '../core/http';
import type { Agenda, CreneauEntrainement } from '../core/typesLicencie';
import { adresseWebcal } from './BlocAgenda';

describe('the screen and the weekly slots', () => {
  test('the three titled blocks; a slot card with its person, weekday, times and end day', async () => {
    await afficher();
    for (const titre of ['Chaque semaine', 'Prévenir d’une absence longue', 'Dans mon agenda']) {
      expect(screen.getByRole('header', { name: titre })).toBeTruthy();
    }
    expect(screen.getByText('Léa · U13 F')).toBeTruthy();
    expect(screen.getByText('Tous les mardis de 18:00 à 19:30')).toBeTruthy();
    expect(screen.getByText('Stade Jean-Bouin · jusqu’au 30 juin 2028')).toBeTruthy();
  });

  test('no slot: the sentence of the club; a weekday outside 1 to 7 reads empty', async () => {
    // An answer queued with Once serves a single read, so each mount in this test queues its own.
    a.creneaux.mockResolvedValueOnce([]);
    await afficher();
    expect(
      screen.getByText('Aucun entraînement récurrent pour l’instant. Le club posera les créneaux à la reprise.'),
    ).toBeTruthy();

    // The slots are read when the screen mounts, so the first screen is removed and a new one
    // rendered to take the second answer.
    screen.unmount();
    // The cast gets 9 past the type. It yields no weekday name, and the sentence is shown with an
    // empty place for it instead of failing.
    a.creneaux.mockResolvedValueOnce([creneau('c1', { jour: 9 as CreneauEntrainement['jour'] })]);
    await afficher();
    expect(screen.getByText('Tous les  de 18:00 à 19:30')).toBeTruthy();
  });

  test('a failed load: the banner with the failure’s own message, no spinner left; "Réessayer" loads the three lists again', async () => {
    // Only the first read fails; the retry below gets the usual answer.
    a.creneaux.mockRejectedValueOnce(new ApiError(503, 'Créneaux indisponibles.'));
    await afficher();
    expect(screen.getByText('Créneaux indisponibles.')).toBeTruthy();
    expect(screen.queryByTestId('creneaux-chargement')).toBeNull();
    // The card is not left empty: it says its slots did not come.
    expect(screen.getByText('Les créneaux n’ont pas pu être chargés.')).toBeTruthy();

    // The retry takes up all three lists, also the two that had loaded, hence the counts of 2 for
    // persons and absences.
    await appuyer('Réessayer');
    expect(screen.queryByText('Les créneaux n’ont pas pu être chargés.')).toBeNull();
    expect(screen.queryByText('Créneaux indisponibles.')).toBeNull();
    expect(screen.getByText('Tous les mardis de 18:00 à 19:30')).toBeTruthy();
    expect(a.personnes).toHaveBeenCalledTimes(2);
    expect(a.indisponibilites).toHaveBeenCalledTimes(2);
    // The subscription is not asked again by the screen's retry.
    expect(a.agenda).toHaveBeenCalledTimes(1);
  });
});
describe('calendar subscription', () => {
  // http and https, upper case included, turn into webcal with the rest of the address unchanged;
  // another scheme such as ftp gives null. A port is kept, as with 8443, but 99999 exceeds 65535,
  // the highest port number, and gives null.
  test.each([
    [LIEN, 'webcal://api.example/agenda/3f9c1e.ics'],
    ['http://api.example/a.ics', 'webcal://api.example/a.ics'],
    ['HTTPS://api.example/a.ics', 'webcal://api.example/a.ics'],
    ['ftp://api.example/a.ics', null],
    ['https://api.example:8443/a.ics', 'webcal://api.example:8443/a.ics'],
    ['https://api.example:99999/a.ics', null],
  ])('%s is added to the calendar as %s', (lien, attendu) => {
    expect(adresseWebcal(lien)).toBe(attendu);
  });

  test('no subscription: "Obtenir mon lien"; the link shows once, is added as webcal: and shared only on request, and is never logged', async () => {
    // The spies silence the console and record what each method receives, for the search at the
    // end of the test.
    const journaux = (['log', 'info', 'warn', 'error', 'debug'] as const).map((n) =>
      jest.spyOn(console, n).mockImplementation(() => {}),
    );
    const partage = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await afficher();
    expect(screen.queryByText('Couper l’abonnement')).toBeNull();

    await appuyer('Obtenir mon lien');
    expect(screen.getByText('Votre lien — il ne sera plus affiché ensuite.')).toBeTruthy();
    expect(screen.getByText(LIEN).props.selectable).toBe(true);
    expect(screen.getByText('Abonnement actif.')).toBeTruthy();
    expect(screen.getByText('Aucun agenda ne l’a encore lu — le lien n’a peut-être pas été ajouté.')).toBeTruthy();
    expect(bouton('Générer un nouveau lien')).toBeEnabled();
    expect(screen.getByText('Générer un nouveau lien désactive le précédent — utile si vous l’avez partagé par erreur.')).toBeTruthy();
    // Generating the link must not open or share anything by itself; both happen only after the
    // presses below.
    expect(ouvrirUrl).not.toHaveBeenCalled();
    expect(partage).not.toHaveBeenCalled();

    await appuyer('Ajouter à mon agenda');
    expect(ouvrirUrl).toHaveBeenCalledWith('webcal://api.example/agenda/3f9c1e.ics');
    await appuyer('Partager le lien');
    // The shared message holds the https address as received, while the calendar was opened with
    // the webcal form.
    expect(partage).toHaveBeenCalledWith({ message: LIEN });

    // The search uses the last part of the path, which the https and webcal forms both contain.
    // Stringifying the calls also finds it inside nested arguments.
    for (const journal of journaux) {
      expect(JSON.stringify(journal.mock.calls)).not.toContain('3f9c1e');
    }
  });

  test('a failure to open the calendar or the share sheet is ignored', async () => {
    // Both calls reject once, and the screen has to absorb the rejections: the link stays for
    // another try and no alert appears.
    ouvrirUrl.mockRejectedValueOnce(new Error('no handler'));
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    await afficher();
    await appuyer('Obtenir mon lien');
    await appuyer('Ajouter à mon agenda');
    await appuyer('Partager le lien');
    expect(screen.getByText(LIEN)).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an active subscription read by a calendar says when; the plain read shows no link', async () => {
    // Even with a url in this answer the screen shows no link; it appears after a generation
    // instead. 22:30 at +01:00 is 21:30 UTC, so the day is 8 March in either reading.
    a.agenda.mockResolvedValue({ actif: true, url: LIEN, creeLe: null, dernierAccesLe: '2026-03-08T22:30:00+01:00' });
    await afficher();
    expect(screen.getByText('Votre agenda l’a lu le 8 mars 2026.')).toBeTruthy();
    expect(screen.queryByText(LIEN)).toBeNull();
    expect(screen.queryByText('Ajouter à mon agenda')).toBeNull();
  });

  test('while busy: "Génération…", both buttons disabled; after cutting, the link goes and "Obtenir mon lien" returns', async () => {
    // The first answer serves the mount, the second the read that follows the cut.
    a.agenda.mockResolvedValueOnce({ actif: true, creeLe: null, dernierAccesLe: null }).mockResolvedValueOnce(INACTIF);
    const nouveau = differe<Agenda>();
    a.regenererAgenda.mockReturnValueOnce(nouveau.promise);
    await afficher();

    fireEvent.press(bouton('Générer un nouveau lien'));
    expect(bouton('Génération…')).toBeDisabled();
    expect(bouton('Couper l’abonnement')).toBeDisabled();
    // The new link is shown from this answer alone; the subscription is not read again until the
    // cut.
    await act(async () => nouveau.resolve({ actif: true, url: LIEN, creeLe: null, dernierAccesLe: null }));
    expect(screen.getByText(LIEN)).toBeTruthy();

    await appuyer('Couper l’abonnement');
    expect(a.couperAgenda).toHaveBeenCalledTimes(1);
    expect(a.agenda).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LIEN)).toBeNull();
    expect(bouton('Obtenir mon lien')).toBeEnabled();
    expect(screen.queryByText('Couper l’abonnement')).toBeNull();
    expect(screen.queryByText('Abonnement actif.')).toBeNull();
  });

  test('a failed first read: its message and "Réessayer", no spinner; a failed regeneration shows its message', async () => {
    a.agenda.mockRejectedValueOnce(new ApiError(500, 'Agenda indisponible.'));
    await afficher();
    expect(screen.getByText('Agenda indisponible.')).toBeTruthy();
    expect(screen.queryByTestId('agenda-chargement')).toBeNull();
    // After a failed first read it is unknown whether a subscription exists, so no button to get a
    // link is offered.
    expect(screen.queryByText('Obtenir mon lien')).toBeNull();
    // The block's own retry reads the subscription again; the spinner shows only while it runs.
    const lecture = differe<Agenda>();
    a.agenda.mockReturnValueOnce(lecture.promise);
    // The read is still pending when this press returns, which makes the spinner visible to the
    // checks that follow.
    await appuyer('Réessayer');
    expect(screen.getByTestId('agenda-chargement')).toBeTruthy();
    expect(screen.queryByText('Agenda indisponible.')).toBeNull();
    await act(async () => lecture.resolve(INACTIF));
    expect(bouton('Obtenir mon lien')).toBeEnabled();

    screen.unmount();
    // On this second mount the read succeeds and only the generation fails, so the button stays
    // usable for another try.
    a.regenererAgenda.mockRejectedValueOnce(new ApiError(429, 'Trop de liens générés aujourd’hui.'));
    await afficher();
    await appuyer('Obtenir mon lien');
    expect(screen.getByText('Trop de liens générés aujourd’hui.')).toBeTruthy();
    expect(bouton('Obtenir mon lien')).toBeEnabled();
  });
});
