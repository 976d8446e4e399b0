// The carpool block of the match sheet: the totals, the account's own declaration with its seat
// stepper, and the other households.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { raisonCovoiturageFerme, VOIX_COVOITURAGE, type VoixCovoiturage } from '../core/domaineLicencie';
import { ApiError } from '../core/http';
import type {
  DeclarationCovoiturage,
  EtatCovoiturage,
  PersonneEvenement,
  TypeCovoiturage,
} from '../core/typesLicencie';
import { Bouton } from '../ui/Bouton';
import { avertir } from '../ui/confirmer';
import { Picto } from '../ui/Picto';
import { proprietesTitre } from '../ui/accessibilite';

/** A run of stepper taps sends one declaration, this long after the last tap. */
export const DELAI_COMPTEUR_PLACES_MS = 300;

export const TITRE_DECLARATION_REFUSEE = 'Déclaration refusée';
export const ACTION_IMPOSSIBLE = 'Action impossible pour le moment.';
export const PERSONNE_DECLAREE = 'Personne ne s’est encore déclaré pour ce match.';
export const INVITATION_DECLARATION = 'Vous êtes disponible pour ce match — proposez ou cherchez des places.';

const s = (n: number) => (n > 1 ? 's' : '');

// ---------- Totals ----------

export type ProprietesTotaux = {
  totaux: EtatCovoiturage['totaux'];
};

/** "2 places proposées · 1 recherchée", or a sentence when nobody has declared anything. */
export function Totaux({ totaux }: ProprietesTotaux) {
  const { placesOffertes, placesRecherchees } = totaux;
  if (placesOffertes === 0 && placesRecherchees === 0) {
    return <Text className="mt-2 text-sm text-muted">{PERSONNE_DECLAREE}</Text>;
  }
  return (
    <Text className="mt-2 text-sm text-ink">
      <Text className="font-bold">{String(placesOffertes)}</Text>
      {` place${s(placesOffertes)} proposée${s(placesOffertes)} · `}
      <Text className="font-bold">{String(placesRecherchees)}</Text>
      {` recherchée${s(placesRecherchees)}`}
    </Text>
  );
}

// ---------- Stepper button ----------

export type ProprietesCompteur = {
  libelle: string;
  signe: string;
  desactive: boolean;
  onPress: () => void;
};

/** A square button of the seat stepper. */
export function Compteur({ libelle, signe, desactive, onPress }: ProprietesCompteur) {
  return (
    <Bouton
      variante="lien"
      accessibilityLabel={libelle}
      desactive={desactive}
      onPress={onPress}
      className={`items-center rounded-xl border bg-surface ${desactive ? 'border-line' : 'border-club-primary'}`}
    >
      <Text className={`text-lg font-bold ${desactive ? 'text-muted' : 'text-club-primary'}`}>{signe}</Text>
    </Bouton>
  );
}

// ---------- The account's own declaration ----------

export type ProprietesMaDeclaration = {
  declaration: DeclarationCovoiturage | null;
  limites: EtatCovoiturage['limites'];
  voix: VoixCovoiturage;
  /** True while a write runs: the buttons that start one are disabled, not the stepper. */
  enCours: boolean;
  onDeclarer: (type: TypeCovoiturage, places: number) => void;
  onRetirer: () => void;
};

type EnvoiEnAttente = { minuterie: ReturnType<typeof setTimeout>; type: TypeCovoiturage; places: number };

/** Offer or request seats, step their number, switch type or withdraw. */
export function MaDeclaration({ declaration, limites, voix, enCours, onDeclarer, onRetirer }: ProprietesMaDeclaration) {
  const type: TypeCovoiturage = declaration?.type ?? 'offre';
  const places = declaration?.places ?? 1;
  const maximum = type === 'offre' ? limites.maxOffre : limites.maxDemande;

  const [affiche, setAffiche] = useState(places);
  // The shown count follows the declaration again whenever its seats change.
  const [placesVues, setPlacesVues] = useState(places);
  if (placesVues !== places) {
    setPlacesVues(places);
    setAffiche(places);
  }
  // The count of the latest tap, ahead of the next render.
  const afficheCourant = useRef(places);
  const attente = useRef<EnvoiEnAttente | null>(null);
  const declarer = useRef(onDeclarer);

  useEffect(() => {
    declarer.current = onDeclarer;
  }, [onDeclarer]);

  useEffect(() => {
    afficheCourant.current = places;
  }, [places]);

  const annulerAttente = useCallback(() => {
    if (attente.current !== null) clearTimeout(attente.current.minuterie);
    attente.current = null;
  }, []);

  // The user saw the new count: a change still waiting when this part goes away is sent now.
  useEffect(
    () => () => {
      const envoi = attente.current;
      if (envoi === null) return;
      clearTimeout(envoi.minuterie);
      attente.current = null;
      declarer.current(envoi.type, envoi.places);
    },
    [],
  );

  function pas(delta: 1 | -1) {
    const resultat = afficheCourant.current + delta;
    if (resultat < 1 || resultat > maximum) return;
    afficheCourant.current = resultat;
    setAffiche(resultat);
    annulerAttente();
    const envoi: EnvoiEnAttente = {
      type,
      places: resultat,
      minuterie: setTimeout(() => {
        attente.current = null;
        declarer.current(envoi.type, envoi.places);
      }, DELAI_COMPTEUR_PLACES_MS),
    };
    attente.current = envoi;
  }

  // Withdrawing or switching type supersedes a seat change still waiting.
  function retirer() {
    annulerAttente();
    onRetirer();
  }

  function basculer() {
    annulerAttente();
    onDeclarer(type === 'offre' ? 'demande' : 'offre', 1);
  }

  // Distinct keys: the two faces are different trees, never one view restyled into the other.
  if (declaration === null) {
    return (
      <View key="invitation" className="mt-3">
        <Text className="text-sm text-ink">{INVITATION_DECLARATION}</Text>
        <View className="mt-3 flex-row gap-3">
          <Bouton
            texte={voix.boutonOffre}
            desactive={enCours}
            serre
            onPress={() => onDeclarer('offre', 1)}
            className="flex-1"
          />
          <Bouton
            variante="contour"
            texte={voix.boutonDemande}
            desactive={enCours}
            serre
            onPress={() => onDeclarer('demande', 1)}
            className="flex-1"
          />
        </View>
      </View>
    );
  }

  return (
    <View key="declaration" className="mt-3 rounded-xl bg-surface-2 p-3">
      <Text className="font-bold text-ink">{type === 'offre' ? voix.offre(affiche) : voix.demande(affiche)}</Text>
      <View className="mt-3 flex-row items-center gap-3">
        <Compteur libelle="Moins" signe="−" desactive={affiche <= 1} onPress={() => pas(-1)} />
        <Compteur libelle="Plus" signe="+" desactive={affiche >= maximum} onPress={() => pas(1)} />
        <View className="flex-1" />
        <Bouton variante="lienDanger" texte="Retirer" desactive={enCours} onPress={retirer} className="px-2" />
      </View>
      <Bouton
        variante="lien"
        texte={type === 'offre' ? voix.bascule.versDemande : voix.bascule.versOffre}
        desactive={enCours}
        onPress={basculer}
        className="mt-2"
      />
    </View>
  );
}

// ---------- Other households ----------

export type ProprietesAutresFoyers = {
  declarations: DeclarationCovoiturage[];
};

/** What the other households offer or look for, in the server's order. */
export function AutresFoyers({ declarations }: ProprietesAutresFoyers) {
  if (declarations.length === 0) return null;
  return (
    <View className="mt-3 border-t border-line pt-2">
      {declarations.map((d) => (
        <View key={d.id} className="flex-row items-center justify-between gap-2 py-1.5">
          <Text className="flex-shrink text-sm text-ink">{d.nomAffichage}</Text>
          {d.type === 'offre' ? (
            <Text className="text-sm font-bold text-ok">{`${String(d.places)} place${s(d.places)}`}</Text>
          ) : (
            <Text className="text-sm font-bold text-muted">{`cherche ${String(d.places)} place${s(d.places)}`}</Text>
          )}
        </View>
      ))}
    </View>
  );
}

// ---------- The block ----------

export type ProprietesCovoiturage = {
  matchId: string;
  etat: EtatCovoiturage;
  personne: PersonneEvenement;
  /** The club has sent the person a convocation for this match. */
  convocationEnvoyee: boolean;
  onChange: (etat: EtatCovoiturage) => void;
};

/** The carpool block: every write goes out, and the state the server returns takes its place. */
export function Covoiturage({ matchId, etat, personne, convocationEnvoyee, onChange }: ProprietesCovoiturage) {
  const voix = VOIX_COVOITURAGE[personne.relation === 'moi' ? 'moi' : 'enfant'];
  // A count rather than a flag: a seat change may leave while another write runs.
  const [ecritures, setEcritures] = useState(0);
  const dernierLance = useRef(0);
  const dernierApplique = useRef(0);
  const changer = useRef(onChange);

  useEffect(() => {
    changer.current = onChange;
  }, [onChange]);

  const ecrire = useCallback(async (operation: () => Promise<EtatCovoiturage>) => {
    dernierLance.current += 1;
    const numero = dernierLance.current;
    setEcritures((n) => n + 1);
    try {
      const nouvel = await operation();
      // Overlapping writes: an older answer arriving late must not bring back an older state.
      if (numero > dernierApplique.current) {
        dernierApplique.current = numero;
        changer.current(nouvel);
      }
    } catch (erreur) {
      avertir(TITRE_DECLARATION_REFUSEE, erreur instanceof ApiError ? erreur.message : ACTION_IMPOSSIBLE);
    } finally {
      setEcritures((n) => n - 1);
    }
  }, []);

  const declarer = useCallback(
    (type: TypeCovoiturage, places: number) => void ecrire(() => api.declarerCovoiturage(matchId, { type, places })),
    [ecrire, matchId],
  );
  const retirer = useCallback(() => void ecrire(() => api.retirerCovoiturage(matchId)), [ecrire, matchId]);

  return (
    <View className="rounded-2xl border border-line bg-surface p-4">
      <View className="flex-row items-center">
        <Picto role="covoiturage" />
        <Text {...proprietesTitre(2)} className="font-bold text-ink">
          Covoiturage
        </Text>
      </View>
      <Totaux totaux={etat.totaux} />
      {etat.peutDeclarer ? (
        <MaDeclaration
          declaration={etat.maDeclaration}
          limites={etat.limites}
          voix={voix}
          enCours={ecritures > 0}
          onDeclarer={declarer}
          onRetirer={retirer}
        />
      ) : (
        <Text className="mt-3 text-sm text-muted">{raisonCovoiturageFerme(etat.raison, convocationEnvoyee)}</Text>
      )}
      <AutresFoyers declarations={etat.autres} />
    </View>
  );
}
