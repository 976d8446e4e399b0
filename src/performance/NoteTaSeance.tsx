// The open effort-rating requests at the top of "Ma forme": one card each, which asks for the
// consent, takes the rating, or says that the rating is closed.
import { useCallback, useState } from 'react';
import { Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import {
  demandeRpeModifiable,
  echeanceDite,
  noteRpeValide,
  RAISON_RPE_REFUSEE,
  TEXTE_ACCORD_RESSENTI,
} from '../core/domaineLicencie';
import { dateLongueCarte } from '../core/datesLocales';
import { ApiError } from '../core/http';
import type { ConsentementRessenti, DemandeRpe, ReponseRpe } from '../core/typesPerformance';
import { Bouton } from '../ui/Bouton';
import { useChargement } from '../ui/useChargement';
import { useEcriture } from '../ui/useEcriture';
import { EchelleRpe } from './EchelleRpe';
import { mettreEnPremier, remplacerParId } from './listes';
import { TexteAccordRessenti } from './TexteAccordRessenti';
import { ChoixAccord } from './ChoixAccord';
import { proprietesTitre } from '../ui/accessibilite';

/**
 * One shared array for the case without a value, so the fallback is the same object at each
 * render. It must not be modified.
 */
const AUCUNE_DEMANDE: DemandeRpe[] = [];

export const ECHEC_REPONSE_RPE = 'Réponse non envoyée. Vérifie ta connexion et réessaie.';
export const ECHEC_ACCORD_RESSENTI = 'L’accord n’a pas pu être enregistré. Vérifie ta connexion et réessaie.';

/**
 * Lets a sentence follow a colon: "La saisie…" becomes "la saisie…". An empty text stays empty.
 */
function minusculeInitiale(texte: string): string {
  return texte.charAt(0).toLowerCase() + texte.slice(1);
}

/** The banner of an answer the server refused because its state moved on; null for any other failure. */
function banniereDuRefus(erreur: unknown): string | null {
  // A network failure is not an ApiError, so it leaves here and keeps the ordinary failure
  // message.
  if (!(erreur instanceof ApiError)) return null;
  // Besides filtering, this narrows the code to two keys, which the lookup in RAISON_RPE_REFUSEE
  // below needs. Adding a code here requires a reason there.
  if (erreur.code !== 'consentement_requis' && erreur.code !== 'rpe_ferme') return null;
  return `Ta réponse n’a pas été enregistrée : ${minusculeInitiale(RAISON_RPE_REFUSEE[erreur.code])}`;
}

// ---------- The consent face ----------

type ProprietesAccord = { onDecide: () => void };

/** The player's own consent, asked in place; a parent never rates for a child. */
function AccordDepuisLaCarte({ onDecide }: ProprietesAccord) {
  const [consentements] = useChargement<ConsentementRessenti[]>('consentements-ressenti', () =>
    api.ressentiConsentements(),
  );
  // Acceptance and refusal take the same path. onDecide runs once the decision is recorded, and
  // reloads the requests so that the card can change face.
  const decision = useEcriture((personneId: string, accorde: boolean) => api.ressentiConsentir(personneId, accorde), {
    message: ECHEC_ACCORD_RESSENTI,
    apres: onDecide,
  });
  // Null covers three cases alike: the load is pending, it failed, or the account has no person of
  // its own. The card then keeps its title with nothing under it.
  const entree = consentements.valeur?.find((c) => c.person.relation === 'moi') ?? null;

  if (entree === null) return null;
  // A minor is sent to the legal representative even when the birth date is missing too.
  if (!entree.peutConsentir) {
    return <Text className="text-sm text-muted">{TEXTE_ACCORD_RESSENTI.representantRequis}</Text>;
  }
  // Reached only by someone allowed to consent. The buttons are withheld until the club fills in
  // the date.
  if (entree.dateDeNaissanceManquante) {
    return (
      <Text className="text-sm text-muted">
        Ta date de naissance n’est pas connue du club : demande-lui de la renseigner, l’accord s’ouvrira ensuite.
      </Text>
    );
  }
  return (
    <View className="gap-3">
      <Text className="text-sm text-ink">
        L’effort ressenti est une donnée de santé : avant ta première note, on te demande ton accord.
      </Text>
      <TexteAccordRessenti />
      <ChoixAccord
        echec={decision.erreur}
        envoi={decision.occupe}
        onDecider={(accepte) => void decision.lancer(entree.personneId, accepte)}
      />
    </View>
  );
}

// ---------- The entry ----------

type ProprietesSaisieRpe = {
  demande: DemandeRpe;
  onMiseAJour: (demande: DemandeRpe) => void;
  /**
   * Receives the banner text when the server refuses the answer because of the request's state.
   */
  onEtatChange: (banniere: string) => void;
};

function SaisieRpe({ demande, onMiseAJour, onEtatChange }: ProprietesSaisieRpe) {
  // Taken once: a later answer of the server does not move the player's choice.
  const [note, setNote] = useState<number | null>(demande.rpe);
  // A refusal with a known code is returned as a value instead of thrown, so the write ends
  // normally and its follow-up step can raise the banner. Other errors are thrown again and become
  // the failure message under the scale.
  const envoiReponse = useEcriture(
    async (corps: ReponseRpe): Promise<{ reponse: DemandeRpe } | { banniere: string }> => {
      try {
        return { reponse: await api.ressentiRepondre(demande.id, corps) };
      } catch (e) {
        // Refused because the server's state moved on: the card's banner says why, not the entry.
        const banniere = banniereDuRefus(e);
        if (banniere !== null) return { banniere };
        throw e;
      }
    },
    {
      message: ECHEC_REPONSE_RPE,
      // The property present tells the two results apart: an accepted answer replaces the request,
      // a refusal goes to the card as a banner.
      apres: (issue) => ('reponse' in issue ? onMiseAJour(issue.reponse) : onEtatChange(issue.banniere)),
    },
  );
  const envoi = envoiReponse.occupe;
  const erreur = envoiReponse.erreur;

  const repondu = demande.statut === 'repondu';
  // With 7 held and 7 chosen there is nothing to send. After "Je n’y étais pas" participe is
  // false, so the note still chosen counts as a change and can be sent.
  const inchange = repondu && demande.participe && note === demande.rpe;
  // Three conditions must hold: a valid note, no sending under way, and a difference from the
  // answer held. A card without a rating starts with a null note, so its button is disabled.
  const envoyable = noteRpeValide(note) && !envoi && !inchange;

  const envoyer = (corps: ReponseRpe) => void envoiReponse.lancer(corps);

  return (
    <View className="gap-3">
      <EchelleRpe note={note} onChange={setNote} desactive={envoi} />
      {erreur !== null ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {erreur}
        </Text>
      ) : null}
      <View className="flex-row gap-3">
        <Bouton
          variante="secondaire"
          texte="Je n’y étais pas"
          desactive={envoi || (repondu && !demande.participe)}
          onPress={() => envoyer({ participe: false })}
          className="flex-1"
        />
        <Bouton
          texte={envoi ? 'Envoi…' : repondu ? 'Mettre à jour' : 'Valider'}
          desactive={!envoyable}
          onPress={() => {
            // The null check narrows the note to a number for the request body; envoyable repeats
            // the button's own condition, so a press that gets through while disabled sends
            // nothing.
            if (note !== null && envoyable) envoyer({ rpe: note });
          }}
          className="flex-1"
        />
      </View>
      {repondu && demande.modifiableJusqua !== null ? (
        <Text className="text-center text-xs text-muted">
          {`${demande.participe ? 'Réponse envoyée' : 'Noté : tu n’y étais pas'} · modifiable jusqu’à ${echeanceDite(demande.modifiableJusqua)}`}
        </Text>
      ) : null}
    </View>
  );
}

// ---------- The card ----------

type ProprietesCarteRpe = {
  demande: DemandeRpe;
  onMiseAJour: (demande: DemandeRpe) => void;
  onRecharger: () => void;
};

function CarteRpe({ demande, onMiseAJour, onRecharger }: ProprietesCarteRpe) {
  // Held by the card and not by the entry, because the reload after a refusal may replace the
  // entry with another face; the banner has to outlive it.
  const [banniere, setBanniere] = useState<string | null>(null);

  // The order matters: a missing consent comes before the deadline, so a closed request without
  // consent still shows the consent face.
  let face;
  if (demande.accord !== 'accorde') {
    face = <AccordDepuisLaCarte onDecide={onRecharger} />;
  } else if (demandeRpeModifiable(demande)) {
    face = (
      <SaisieRpe
        demande={demande}
        onMiseAJour={(miseAJour) => {
          // An accepted answer makes an earlier refusal out of date, so its banner goes before the
          // new request is passed up.
          setBanniere(null);
          onMiseAJour(miseAJour);
        }}
        onEtatChange={(texte) => {
          // The banner explains the refusal at once, while the reload fetches the state that
          // caused it. After "rpe_ferme", for instance, the reloaded request may turn the card to
          // the closed notice.
          setBanniere(texte);
          onRecharger();
        }}
      />
    );
  } else {
    face = <Text className="text-sm text-muted">{RAISON_RPE_REFUSEE.rpe_ferme}</Text>;
  }

  return (
    <View className="gap-3 rounded-2xl border border-line bg-surface p-4">
      <View>
        <Text {...proprietesTitre(2)} className="text-base font-bold text-ink">
          Note ta séance
        </Text>
        <Text className="text-sm text-muted">{`${demande.libelle} · ${dateLongueCarte(demande.debut)}`}</Text>
      </View>
      {banniere !== null ? (
        <Text accessibilityRole="alert" className="rounded-lg bg-warn-bg px-3 py-2 text-sm text-warn">
          {banniere}
        </Text>
      ) : null}
      {face}
    </View>
  );
}

// ---------- The list ----------

export type ProprietesNoteTaSeance = {
  /** The request to put first, from an "rpe" notification. */
  cible?: string | null;
};

export function NoteTaSeance({ cible = null }: ProprietesNoteTaSeance) {
  // A failed load, first or later, keeps what the list held.
  const [demandes, changer, recharger] = useChargement<DemandeRpe[]>(
    'demandes-rpe',
    () => api.ressentiDemandes({ periode: 'ouverts' }),
    { garder: true },
  );
  // Puts the server's answer into the held list under the same id, without another load. The other
  // requests stay as they are.
  const mettreAJour = useCallback(
    (miseAJour: DemandeRpe) => changer((liste) => remplacerParId(liste, miseAJour)),
    [changer],
  );
  // Drops the promise of the reload, as the cards expect a callback that returns nothing.
  const rechargerListe = useCallback(() => void recharger(), [recharger]);

  const liste = demandes.valeur ?? AUCUNE_DEMANDE;
  // Covers the first load, a first load that failed and an empty answer: the section takes no
  // space in any of them.
  if (liste.length === 0) return null;
  // The cards are keyed by request id, so a reload or a change of target moves a card without
  // losing its chosen note or its banner.
  return (
    <View className="gap-3">
      {mettreEnPremier(liste, cible).map((demande) => (
        <CarteRpe key={demande.id} demande={demande} onMiseAJour={mettreAJour} onRecharger={rechargerListe} />
      ))}
    </View>
  );
}
