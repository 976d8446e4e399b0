// The fleet over the window typed: asked once the window has stayed valid and unchanged for a
// moment, never shown for a window that has changed since, and the vehicle chosen from it let go
// as soon as an answer lists it as taken.
import { useEffect, useState } from 'react';

import { apiEducateur } from '../../core/apiEducateur';
import { DELAI_DISPONIBILITE_MS, vehiculeEncoreLibre } from '../../core/domaineEducateur';
import type { DisponibiliteVehicules } from '../../core/typesEducateur';

// An empty body counts as a fleet with nothing listed.

type Flotte = {
  /** The last answer kept for the current window, or null. */
  disponibilite: DisponibiliteVehicules | null;
  /** A request for the current window is waiting or under way. */
  enCours: boolean;
  /** Wrapped, so that any rejection, even a bare value, counts as a failure. */
  erreur: { cause: unknown } | null;
  /** The chosen vehicle's id, or "". */
  vehicule: string;
  choisirVehicule: (vehicleId: string) => void;
  /** Asks the same window again. */
  reessayer: () => void;
  /** Lets the chosen vehicle go and asks the same window again (the fleet may have changed). */
  recommencer: () => void;
};

export function useDisponibiliteVehicules(depart: string, retour: string, fenetreValide: boolean): Flotte {
  const [disponibilite, setDisponibilite] = useState<DisponibiliteVehicules | null>(null);
  const [enCours, setEnCours] = useState(false);
  const [erreur, setErreur] = useState<{ cause: unknown } | null>(null);
  const [essai, setEssai] = useState(0);
  const [vehicule, setVehicule] = useState('');

  // Each change of the window, or a retry, starts a new run: what the last one showed is dropped
  // at once, and its timer and answers with it (below).
  const cle = `${depart}|${retour}|${String(fenetreValide)}|${String(essai)}`;
  const [cleVue, setCleVue] = useState(cle);
  if (cleVue !== cle) {
    setCleVue(cle);
    setDisponibilite(null);
    setEnCours(fenetreValide);
    // A failure stays in sight while the same window is asked again.
    if (!fenetreValide) setErreur(null);
  }

  useEffect(() => {
    if (!fenetreValide) return;
    // Set by the next run, or when the screen closes.
    let perime = false;
    const minuteur = setTimeout(() => {
      apiEducateur.disponibiliteVehicules(depart, retour).then(
        (lue) => {
          if (perime) return;
          setDisponibilite(lue);
          setErreur(null);
          setVehicule((v) => (vehiculeEncoreLibre(lue, v) ? v : ''));
          setEnCours(false);
        },
        (cause: unknown) => {
          if (perime) return;
          setErreur({ cause });
          setEnCours(false);
        },
      );
    }, DELAI_DISPONIBILITE_MS);
    return () => {
      perime = true;
      clearTimeout(minuteur);
    };
  }, [depart, retour, fenetreValide, essai]);

  return {
    disponibilite,
    enCours,
    erreur,
    vehicule,
    choisirVehicule: setVehicule,
    reessayer: () => setEssai((n) => n + 1),
    recommencer: () => {
      setVehicule('');
      setEssai((n) => n + 1);
    },
  };
}
