// The licensee tab "Convocations": the convocations to come of every followed person, answered
// "Disponible" or "Indisponible" from their cards, with the one a notification points to brought
// into view.
import { useEffect, useRef, useState } from 'react';
import { FlatList, Text, View } from 'react-native';

import { api, type FiltreConvocations } from '../core/apiLicencie';
import {
  LIBELLE_MOT_DU_COACH,
  LIBELLE_PRENDRE_DES_PLACES,
  LIBELLE_STATUT,
  RAISON_REPONSE_CLOSE,
  type TexteEtClasse,
} from '../core/domaineLicencie';
import type { Convocation, Personne, ReponseConvocation } from '../core/typesLicencie';
import { useConvocationsEnAttente } from '../ui/convocationsEnAttente';
import { usePush } from '../ui/push';
import { dateLongueCarte, heureCarte } from '../core/datesLocales';
import { Bouton } from '../ui/Bouton';
import { LigneEchec, ListeVide, VueChargement } from '../ui/etatsListe';
import { estAdresseHttps, ouvrirAdresseServeur } from '../core/ouvrirAdresse';
import { Puce } from '../ui/Puce';
import { PucesPersonnes } from '../ui/PucesPersonnes';
import { useChargement } from '../ui/useChargement';
import { useEcrituresParLigne } from '../ui/useEcriture';

/** Wait before scrolling to the target, so that the list has laid its cards out. */
export const DELAI_DEFILEMENT_CIBLE_MS = 60;
/** How long the target card stays highlighted. */
export const DUREE_SURBRILLANCE_MS = 2600;
/** Where the target card lands: 0 is the top of the visible area, 1 its bottom. */
const POSITION_CIBLE = 0.3;

export const MODIFIEE_DEPUIS_REPONSE = "Modifiée depuis votre réponse — vérifiez l'heure et le lieu.";

type Reponse = ReponseConvocation['reponse'];

function possede<T extends object>(table: T, cle: unknown): cle is keyof T {
  return typeof cle === 'string' && Object.prototype.hasOwnProperty.call(table, cle);
}

/** The badge of a status; none for a status this version does not know. */
function badgeStatut(statut: string): TexteEtClasse | null {
  return possede(LIBELLE_STATUT, statut) ? LIBELLE_STATUT[statut] : null;
}

/** Why the answers are closed; a status this version does not know gets the general sentence. */
function raisonClose(statut: string): string {
  return possede(RAISON_REPONSE_CLOSE, statut) ? RAISON_REPONSE_CLOSE[statut] : RAISON_REPONSE_CLOSE.en_attente;
}

/** The criteria of one load, in the order the server documents them. */
function criteres(personneId: string | null, aRepondre: boolean): FiltreConvocations {
  const filtre: FiltreConvocations = { periode: 'a_venir' };
  if (personneId !== null) filtre.personneId = personneId;
  if (aRepondre) filtre.statut = 'en_attente';
  return filtre;
}

type ProprietesCarteConvocation = {
  convocation: Convocation;
  surligne: boolean;
  /** True while an answer of this card runs: its buttons are inert. */
  occupe: boolean;
  /** The sentence of the last failed answer of this card, if any. */
  echec: string | null;
  onRepondre: (reponse: Reponse) => void;
};

function BoutonReponse({
  texte,
  variante,
  occupe,
  onPress,
}: {
  texte: string;
  variante: 'pleinOk' | 'pleinDanger';
  occupe: boolean;
  onPress: () => void;
}) {
  return <Bouton variante={variante} texte={texte} occupe={occupe} serre onPress={onPress} className="flex-1" />;
}

function CarteConvocation({ convocation, surligne, occupe, echec, onRepondre }: ProprietesCarteConvocation) {
  const { match } = convocation;
  const badge = badgeStatut(convocation.status);
  const placesUrl = convocation.placesUrl;

  return (
    <View
      testID={`convocation-${convocation.id}`}
      className={`mb-3 rounded-2xl border bg-surface p-4 ${surligne ? 'border-club-primary' : 'border-line'}`}
    >
      <View className="flex-row items-center justify-between gap-2">
        <Text className="flex-shrink text-sm font-bold text-muted" numberOfLines={1}>
          {`${convocation.person.firstName} · ${convocation.teamName ?? '—'}`}
        </Text>
        {badge !== null ? (
          <Text className={`overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${badge.classe}`}>
            {badge.texte}
          </Text>
        ) : null}
      </View>

      <Text className="mt-2 font-bold text-ink">
        {`${match.homeAway === 'home' ? 'Reçoit' : 'Se déplace à'} ${match.opponent}`}
      </Text>
      <Text className="mt-1 text-sm text-muted">
        {`${dateLongueCarte(match.kickoffAt)} · coup d'envoi ${heureCarte(match.kickoffAt)}`}
      </Text>

      {match.meetAt != null ? (
        <Text className="mt-1 text-sm text-ink">
          {`Rendez-vous ${heureCarte(match.meetAt)}${match.meetPlace != null ? ` — ${match.meetPlace}` : ''}`}
        </Text>
      ) : null}

      {match.convocationNote != null ? (
        <Text className="mt-2 text-sm text-ink">
          <Text className="font-bold">{`${LIBELLE_MOT_DU_COACH} : `}</Text>
          {match.convocationNote}
        </Text>
      ) : null}

      {convocation.changedSince != null ? (
        <View className="mt-2 rounded-xl bg-warn-bg px-3 py-2">
          <Text className="text-sm font-bold text-warn">{MODIFIEE_DEPUIS_REPONSE}</Text>
        </View>
      ) : null}

      {convocation.canRespond ? (
        <View className="mt-3 flex-row gap-3">
          <BoutonReponse
            texte="Disponible"
            variante="pleinOk"
            occupe={occupe}
            onPress={() => onRepondre('disponible')}
          />
          <BoutonReponse
            texte="Indisponible"
            variante="pleinDanger"
            occupe={occupe}
            onPress={() => onRepondre('indisponible')}
          />
        </View>
      ) : (
        <Text className="mt-3 text-sm text-muted">{raisonClose(convocation.status)}</Text>
      )}

      {echec !== null ? <LigneEchec texte={echec} /> : null}

      {/* Only https pages are opened from what the server sends. */}
      {estAdresseHttps(placesUrl) ? (
        <Bouton
          variante="secondaire"
          accessibilityRole="link"
          texte={LIBELLE_PRENDRE_DES_PLACES}
          classeTexte="text-club-primary"
          onPress={() => void ouvrirAdresseServeur(placesUrl)}
          className="mt-3"
        />
      ) : null}
    </View>
  );
}

export type ProprietesEcranConvocations = {
  /** The convocation a tapped notification points to, or null. */
  cibleConvocationId?: string | null;
};

const AUCUNE_PERSONNE: Personne[] = [];

/** The tab "Convocations" of the licensee space. */
export function EcranConvocations({ cibleConvocationId = null }: ProprietesEcranConvocations) {
  const { rafraichir } = useConvocationsEnAttente();
  const { proposerAmorceAuto } = usePush();

  const [personneId, setPersonneId] = useState<string | null>(null);
  // A target starts under "Toutes", so no load is made under "À répondre" only to be dropped.
  const [aRepondre, setARepondre] = useState(cibleConvocationId === null);
  // A target that becomes set turns the filter off; the chosen person stays.
  const [cibleVue, setCibleVue] = useState(cibleConvocationId);
  if (cibleVue !== cibleConvocationId) {
    setCibleVue(cibleConvocationId);
    if (cibleConvocationId !== null) setARepondre(false);
  }

  // The chips keep what they had through a reload, and after a failed one.
  const [lues, , rechargerPersonnes] = useChargement<Personne[]>('personnes', () => api.personnes(), { garder: true });
  const personnes = lues.valeur ?? AUCUNE_PERSONNE;

  const cleListe = JSON.stringify([personneId, aRepondre]);
  const [chargee, changerListe, rechargerListe] = useChargement<Convocation[]>(cleListe, () =>
    api.convocations(criteres(personneId, aRepondre)).then((page) => page.items),
  );
  const liste = chargee.etat === 'pret' ? chargee.valeur : null;

  // Each card answers on its own: a second tap on a card whose answer runs does nothing, the other
  // cards stay free. A failure leaves the card's record and its buttons; the count is not read again.
  const reponses = useEcrituresParLigne(
    async (_ligne: string, id: string, reponse: Reponse) => {
      const miseAJour = await api.repondre(id, { reponse });
      void rafraichir();
      changerListe((actuelle) => actuelle.map((c) => (c.id === miseAJour.id ? miseAJour : c)));
    },
    'chacune',
  );
  // The failed answers belong to the list they were made on: a card is a row of one load, so that
  // another choice of chips, or "Réessayer", starts with no failure shown.
  const [essai, setEssai] = useState(0);
  const ligne = (id: string) => JSON.stringify([cleListe, essai, id]);

  const refListe = useRef<FlatList<Convocation>>(null);
  const amorce = useRef(proposerAmorceAuto);

  useEffect(() => {
    amorce.current = proposerAmorceAuto;
  }, [proposerAmorceAuto]);

  useEffect(() => {
    if (liste === null || liste.length === 0) return;
    // The prompt is optional work: its failure is ignored.
    Promise.resolve()
      .then(() => amorce.current('convocation'))
      .catch(() => {});
  }, [liste]);

  // The target card is highlighted anew by each list and each target that hold it, until the
  // timer of that pair puts the highlight out.
  const [eteinte, setEteinte] = useState<{ liste: Convocation[]; cible: string } | null>(null);
  const cibleDansLaListe = liste !== null && liste.some((c) => c.id === cibleConvocationId);
  const surligne =
    cibleDansLaListe && !(eteinte !== null && eteinte.liste === liste && eteinte.cible === cibleConvocationId)
      ? cibleConvocationId
      : null;

  useEffect(() => {
    if (liste === null || cibleConvocationId === null) return;
    const index = liste.findIndex((c) => c.id === cibleConvocationId);
    if (index < 0) return;
    const defilement = setTimeout(() => {
      try {
        refListe.current?.scrollToIndex({ index, animated: true, viewPosition: POSITION_CIBLE });
      } catch {
        // A card not yet measured: the scroll is optional.
      }
    }, DELAI_DEFILEMENT_CIBLE_MS);
    const extinction = setTimeout(() => setEteinte({ liste, cible: cibleConvocationId }), DUREE_SURBRILLANCE_MS);
    return () => {
      clearTimeout(defilement);
      clearTimeout(extinction);
    };
  }, [liste, cibleConvocationId]);

  const reessayer = () => {
    setEssai((n) => n + 1);
    void rechargerPersonnes();
    void rechargerListe();
  };

  const corps = (
    <VueChargement etat={chargee} testID="convocations-chargement" onReessayer={reessayer}>
      {(convocations) => (
        <FlatList
          ref={refListe}
          data={convocations}
          keyExtractor={(c) => c.id}
          renderItem={({ item }) => (
            <CarteConvocation
              convocation={item}
              surligne={item.id === surligne}
              occupe={reponses.occupe(ligne(item.id))}
              echec={reponses.erreur(ligne(item.id))}
              onRepondre={(reponse) => void reponses.lancer(ligne(item.id), item.id, reponse)}
            />
          )}
          extraData={[surligne, reponses]}
          onScrollToIndexFailed={() => {}}
          contentContainerClassName="px-5 pb-8 pt-3"
          ListEmptyComponent={
            aRepondre ? (
              <View className="items-center px-6 py-10">
                <Text className="text-base font-bold text-ink">Tout est répondu</Text>
                <Text className="mt-1 text-center text-sm text-muted">Rien ne vous attend pour le moment.</Text>
                <Bouton
                  variante="lien"
                  texte="Voir toutes les convocations"
                  onPress={() => setARepondre(false)}
                  className="mt-3 px-3"
                />
              </View>
            ) : (
              <ListeVide texte="Aucune convocation à venir." />
            )
          }
        />
      )}
    </VueChargement>
  );

  return (
    <View className="flex-1 bg-paper">
      <View className="gap-2 px-5 pt-3">
        <PucesPersonnes personnes={personnes} personneId={personneId} onChoisir={setPersonneId} />
        <View className="flex-row gap-2">
          <Puce actif={aRepondre} texte="À répondre" onPress={() => setARepondre(true)} />
          <Puce actif={!aRepondre} texte="Toutes" onPress={() => setARepondre(false)} />
        </View>
      </View>
      <View className="flex-1">{corps}</View>
    </View>
  );
}
