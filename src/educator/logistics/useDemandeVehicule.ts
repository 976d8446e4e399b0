// What the vehicle request screen holds and does: the trips and the coach's bookings, the trip and
// window chosen, the fleet over that window, the booking and the cancellations.
import { useCallback, useState } from 'react';

import { apiEducateur } from '../../core/apiEducateur';
import {
  confirmationAnnulation,
  demandeVehiculeEnvoyable,
  deplacementsReservables,
  fenetreDeDemande,
  fenetreDeDeplacement,
  motifLibreDeDemande,
  vehiculeEncoreLibre,
  type ChoixDeDeplacement,
} from '../../core/domaineEducateur';
import type { DemandeVehicule, Droits, Reservation } from '../../core/typesEducateur';
import { useChargement } from '../../ui/useChargement';
import { useEcriture } from '../../ui/useEcriture';
import { useDisponibiliteVehicules } from './useDisponibiliteVehicules';
import { useEcritureConfirmee } from './useEcritureConfirmee';

export function useDemandeVehicule(droits: Droits | null) {
  // Empty until the first load settles, and empty again whenever the bookings can't be read, so
  // the rest of the hook never has to handle a null list.
  const [reservations, setReservations] = useState<Reservation[]>([]);
  const [choix, setChoix] = useState<ChoixDeDeplacement>('');
  const [motif, setMotif] = useState('');
  const [depart, setDepart] = useState('');
  const [retour, setRetour] = useState('');
  const [nouvelle, setNouvelle] = useState<Reservation | null>(null);
  const [avis, setAvis] = useState<string | null>(null);

  // The bookings never fail the screen: a failed list counts as empty.
  const chargerReservations = useCallback(async () => {
    // The failure is absorbed here, so this function always resolves. Its callers can therefore
    // await it in a Promise.all or drop its promise without handling a rejection.
    let liste: Reservation[];
    try {
      liste = await apiEducateur.reservationsVehicules();
    } catch {
      liste = [];
    }
    setReservations(liste);
  }, []);
  const chargerMatchs = useCallback(async () => {
    // Both requests start together, and the matches are returned only once the bookings have
    // settled too. Only a failure of matchs() can reject the pair, since chargerReservations
    // catches its own.
    const [matchs] = await Promise.all([apiEducateur.matchs(), chargerReservations()]);
    return matchs;
  }, [chargerReservations]);
  // A failed reload keeps the matches already shown.
  const [etatMatchs, , rechargerMatchs] = useChargement('matchs', chargerMatchs, { garder: true });
  const matchs = etatMatchs.valeur;

  const reservables = matchs ? deplacementsReservables(matchs, droits) : [];
  // Null for a choice that isn't the id of a bookable trip, including a trip that a reload has
  // taken out of the list.
  const matchChoisi = reservables.find((m) => m.id === choix) ?? null;
  const fenetre = fenetreDeDemande(choix, depart, retour);
  // The typed texts go in with the verdict on them: while the window is invalid no request is made
  // and no fleet is held.
  const flotte = useDisponibiliteVehicules(depart, retour, fenetre.valide);

  const envoi = useEcriture(
    (demande: DemandeVehicule) => {
      setAvis(null);
      return apiEducateur.demanderVehicule(demande);
    },
    {
      apres: (reservation) => {
        setNouvelle(reservation);
        // Not awaited: the booking already counts as made, and the list catches up behind it.
        void chargerReservations();
      },
    },
  );

  const annulation = useEcritureConfirmee(
    (reservation: Reservation) => ({
      titre: 'Annuler la réservation ?',
      message: confirmationAnnulation(reservation),
      confirmer: 'Annuler la réservation',
      annuler: 'Garder',
      destructif: true,
    }),
    async (reservation: Reservation) => {
      await apiEducateur.annulerReservation(reservation.id);
      return reservation;
    },
    {
      apres: (reservation) => {
        setAvis(`Réservation de ${reservation.vehicleName} annulée — le créneau est libre.`);
        // Only cancelling the booking just created leads back to the form; cancelling an older one
        // from the list leaves the current display and vehicle alone.
        if (nouvelle?.id === reservation.id) {
          // Back to the form, same trip and window, with a fresh look at the fleet.
          setNouvelle(null);
          // The window texts haven't changed, so nothing else would trigger a new request. The
          // cancelled slot has made the last answer out of date.
          flotte.recommencer();
        }
        void chargerReservations();
      },
    },
  );

  // False while a booking is being sent, which keeps a second press from booking twice.
  const envoyable =
    !envoi.occupe &&
    demandeVehiculeEnvoyable({
      fenetreValide: fenetre.valide,
      vehiculeLibre: vehiculeEncoreLibre(flotte.disponibilite, flotte.vehicule),
      match: matchChoisi,
      choix,
      label: motif,
    });

  function choisir(nouveau: ChoixDeDeplacement) {
    setChoix(nouveau);
    // The vehicle was picked for the previous trip, so it goes even when the new choice brings no
    // window of its own.
    flotte.choisirVehicule('');
    envoi.signaler(null);
    // Looked up with the new id, because matchChoisi still reflects the previous choice until the
    // next render. A choice that matches no trip leaves the typed departure and return as they
    // are.
    const match = reservables.find((m) => m.id === nouveau);
    if (match) {
      const proposee = fenetreDeDeplacement(match);
      setDepart(proposee.departAt);
      setRetour(proposee.returnAt);
    }
  }

  function reserver() {
    if (!envoyable) return;
    void envoi.lancer({
      vehicleId: flotte.vehicule,
      matchId: matchChoisi?.id ?? null,
      label: motifLibreDeDemande(choix, motif),
      departAt: depart,
      returnAt: retour,
    });
  }

  return {
    etatMatchs,
    rechargerMatchs,
    matchs,
    reservables,
    reservations,
    choix,
    choisir,
    matchChoisi,
    motif,
    setMotif,
    depart,
    setDepart,
    retour,
    setRetour,
    fenetre,
    flotte,
    envoi,
    envoyable,
    reserver,
    nouvelle,
    avis,
    annulation: {
      id: annulation.enCours?.id ?? null,
      erreur: annulation.erreur,
      annuler: annulation.demander,
    },
  };
}

export type DemandeEnCours = ReturnType<typeof useDemandeVehicule>;
