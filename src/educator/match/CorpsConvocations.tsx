// The convocation tab: the search and filters, the higher-team notices, the last write's outcome,
// the resume of the team's last list, the convoked players and the pool in its groups. It holds
// no data: the match screen passes the lists in and writes through `onEcrire` or `onReprendre`,
// and both load the screen again when they end.
import { useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { jourMoisLocal, lireInstant } from '../../core/datesLocales';
import {
  FILTRES_CONVOCATION,
  libelleConfirmerReprise,
  NOM_DE_SOURCE,
  nomAffiche,
  type CleFiltreConvocation,
} from '../../core/domaineEducateur';
import type {
  Convocable,
  ConvocationEducateur,
  DerniereListe,
  EquipesSuperieures,
} from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { ChampTexte } from '../../ui/ChampTexte';
import { BarrePuces, Puce } from '../../ui/Puce';
import { EnTeteSaison } from './colonnesSaison';
import { LARGEUR_STATUT, useAvecColonnesSaison } from './dispositionMatch';
import { creerListesConvocation } from './listesConvocation';
import { LigneConvocable, LigneConvoque, RestrictionsDesJoueurs } from './LignesConvocation';
import type { Reprise } from './useDonneesMatch';
import { etatAccessible } from '../../ui/accessibilite';

export type ProprietesCorps = {
  matchId: string;
  convocations: ConvocationEducateur[];
  convocables: Convocable[];
  /** Null when its load failed. */
  derniere: DerniereListe | null;
  /** Null when its load failed. */
  superieures: EquipesSuperieures | null;
  recherche: string;
  onRecherche: (texte: string) => void;
  filtre: CleFiltreConvocation;
  onFiltre: (cle: CleFiltreConvocation) => void;
  /** The person whose write runs. */
  enVol: string | null;
  reprise: Reprise;
  erreurEcriture: string | null;
  onEcrire: (personId: string, action: () => Promise<unknown>) => void;
  onReprendre: (joueurs: Convocable[]) => void;
};

export type ProprietesBarreDeFiltres = {
  recherche: string;
  onRecherche: (texte: string) => void;
  filtre: CleFiltreConvocation;
  onFiltre: (cle: CleFiltreConvocation) => void;
};

export function BarreDeFiltres({ recherche, onRecherche, filtre, onFiltre }: ProprietesBarreDeFiltres) {
  return (
    <View className="gap-2 px-4 pt-2">
      <ChampTexte
        libelle="Chercher un joueur"
        valeur={recherche}
        onChange={onRecherche}
        placeholder="Chercher un joueur"
        autoCorrect={false}
        autoCapitalize="none"
      />
      <BarrePuces>
        {FILTRES_CONVOCATION.map(({ cle, libelle }) => (
          <Puce key={cle} actif={cle === filtre} texte={libelle} onPress={() => onFiltre(cle)} />
        ))}
      </BarrePuces>
    </View>
  );
}

/** A group title, carrying the column titles on a wide window, then its content. */
export function Section({ titre, children }: { titre: string; children?: ReactNode }) {
  const large = useAvecColonnesSaison();
  return (
    <View className="mb-3">
      {/* The lines' border and padding, so that the titles stand over their columns. */}
      <View className="mb-1 flex-row items-end px-[13px]">
        <Text accessibilityRole="header" className="flex-1 text-xs font-bold uppercase text-muted">
          {titre}
        </Text>
        {large ? (
          <>
            <EnTeteSaison />
            <Text className="text-right text-[10px] font-bold text-muted" style={{ width: LARGEUR_STATUT }}>
              STATUT
            </Text>
          </>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** A group that starts folded; it forgets being open once it leaves the screen. */
export function Depliant({ titre, aide, children }: { titre: string; aide?: string; children?: ReactNode }) {
  const [ouvert, setOuvert] = useState(false);
  return (
    <View className="mb-3">
      <Bouton
        variante="lien"
        texte={`${ouvert ? '▾' : '▸'} ${titre}`}
        {...etatAccessible({ expanded: ouvert })}
        onPress={() => setOuvert((o) => !o)}
        className="self-start"
      />
      {ouvert ? (
        <>
          {aide !== undefined ? <Text className="mb-2 text-xs text-muted">{aide}</Text> : null}
          {children}
        </>
      ) : null}
    </View>
  );
}

export type ProprietesReprendreLaDerniereListe = {
  derniere: DerniereListe;
  aReprendre: readonly Convocable[];
  enCours: boolean;
  /** Another write runs: its reload may change who is to resume, so the resume waits for it. */
  ecritureEnVol?: boolean;
  onReprendre: () => void;
};

function ligneDeSource(derniere: DerniereListe & { source: NonNullable<DerniereListe['source']> }): string {
  const contre = derniere.fromOpponent !== null ? ` contre ${derniere.fromOpponent}` : '';
  const instant = lireInstant(derniere.fromKickoffAt);
  const du = instant !== null ? ` du ${jourMoisLocal(instant)}` : '';
  return `D’après ${NOM_DE_SOURCE[derniere.source]}${contre}${du}. Les suspendus et les indisponibles ne sont pas repris — ils restent convocables à la main.`;
}

export function ReprendreLaDerniereListe({
  derniere,
  aReprendre,
  enCours,
  ecritureEnVol = false,
  onReprendre,
}: ProprietesReprendreLaDerniereListe) {
  const [confirmation, setConfirmation] = useState(false);
  const { source } = derniere;
  if (source === null) {
    return (
      <Text className="mb-3 text-sm text-muted">
        Première rencontre de cette équipe — il n’y a pas de liste précédente à reprendre.
      </Text>
    );
  }
  // Each state is its own view, built afresh: a kept view that gains a colour class it did not
  // have sends the styling layer into a loop (seen under the test renderer).
  if (confirmation && !enCours) {
    return (
      <View key="confirmation" className="mb-3 gap-2 rounded-2xl border border-line bg-surface p-3">
        <Text className="text-sm font-bold text-ink">Seront convoqués :</Text>
        <Text className="text-sm text-ink">{aReprendre.map(nomAffiche).join(', ')}</Text>
        <Bouton
          texte={libelleConfirmerReprise(aReprendre.length)}
          desactive={ecritureEnVol}
          onPress={() => {
            setConfirmation(false);
            onReprendre();
          }}
        />
        <Bouton variante="secondaire" texte="Retour" onPress={() => setConfirmation(false)} />
      </View>
    );
  }
  const texte = enCours
    ? 'Reprise en cours…'
    : aReprendre.length === 0
      ? 'Rien à reprendre'
      : `Reprendre la dernière liste (${String(aReprendre.length)})`;
  return (
    <View key="bouton" className="mb-3 gap-1">
      <Bouton
        variante="contour"
        texte={texte}
        desactive={enCours || aReprendre.length === 0 || ecritureEnVol}
        onPress={() => setConfirmation(true)}
      />
      <Text className="text-xs text-muted">{ligneDeSource({ ...derniere, source })}</Text>
    </View>
  );
}

function Encadre({ ton, texte, gras = false }: { ton: 'warn' | 'danger' | 'ok'; texte: string; gras?: boolean }) {
  const couleurs = { warn: 'bg-warn-bg text-warn', danger: 'bg-danger-bg text-danger', ok: 'bg-ok-bg text-ok' }[ton];
  return (
    <Text
      accessibilityRole={ton === 'danger' ? 'alert' : undefined}
      className={`mx-4 mt-2 overflow-hidden rounded-xl px-3 py-2 text-sm ${gras ? 'font-bold' : ''} ${couleurs}`}
    >
      {texte}
    </Text>
  );
}

function TexteDeGroupe({ texte }: { texte: string }) {
  return <Text className="px-[13px] text-sm text-muted">{texte}</Text>;
}

export function Corps({
  matchId,
  convocations,
  convocables,
  derniere,
  superieures,
  recherche,
  onRecherche,
  filtre,
  onFiltre,
  enVol,
  reprise,
  erreurEcriture,
  onEcrire,
  onReprendre,
}: ProprietesCorps) {
  // Kept for the life of the tab, so that each list is worked out again only when its inputs change.
  const [deriver] = useState(creerListesConvocation);
  const listes = deriver({ convocations, convocables, derniere, superieures, recherche, filtre });
  const { groupes, aReprendre } = listes;

  const sansRecherche = recherche.trim() === '';
  const restreint = !sansRecherche || filtre !== 'tous';
  const desactive = enVol !== null || reprise.enCours;

  const convoquer = (c: Convocable) => onEcrire(c.personId, () => apiEducateur.convoquer(matchId, c.personId));
  const lignesDuVivier = (liste: readonly Convocable[]) =>
    liste.map((c) => (
      <LigneConvocable
        key={c.personId}
        convocable={c}
        enVol={c.personId === enVol}
        desactive={desactive}
        onConvoquer={() => convoquer(c)}
      />
    ));

  let convoques: ReactNode;
  if (convocations.length === 0) {
    convoques = (
      <TexteDeGroupe texte="Personne n’est convoqué. Touchez un joueur de la présélection ci-dessous pour l’ajouter — il recevra sa convocation et pourra répondre." />
    );
  } else if (listes.convoques.length === 0) {
    convoques = <TexteDeGroupe texte="Aucun convoqué ne correspond." />;
  } else {
    convoques = listes.convoques.map((convocation) => (
      <LigneConvoque
        key={convocation.id}
        convocation={convocation}
        convocable={listes.convocableDe.get(convocation.personId)}
        enVol={convocation.personId === enVol}
        desactive={desactive}
        onRetirer={() =>
          onEcrire(convocation.personId, () => apiEducateur.retirerConvocation(convocation.id))
        }
      />
    ));
  }

  let vivier: ReactNode;
  if (listes.vivier.length === 0) {
    vivier = (
      <Section titre="Présélection">
        <TexteDeGroupe
          texte={
            !restreint
              ? 'Aucun joueur proposable pour cette rencontre. L’effectif de l’équipe se compose depuis le back-office du club.'
              : 'Aucun joueur ne correspond. Effacez la recherche ou revenez au filtre « Tous ».'
          }
        />
      </Section>
    );
  } else {
    vivier = (
      <>
        <Section titre={`Présélection (${String(groupes.groupe.length)})`}>{lignesDuVivier(groupes.groupe)}</Section>
        {groupes.autresEquipes.length > 0 ? (
          <Depliant
            key="autresEquipes"
            titre={`Autres équipes de la catégorie (${String(groupes.autresEquipes.length)})`}
            aide="Faire descendre ou monter un joueur pour cette rencontre. Son équipe habituelle est indiquée."
          >
            {lignesDuVivier(groupes.autresEquipes)}
          </Depliant>
        ) : null}
        {groupes.surclassements.length > 0 ? (
          <Depliant key="surclassements" titre={`Surclassements (${String(groupes.surclassements.length)})`}>
            {lignesDuVivier(groupes.surclassements)}
          </Depliant>
        ) : null}
        {groupes.horsPolitique.length > 0 ? (
          <Depliant
            key="horsPolitique"
            titre={`Élargir la présélection (${String(groupes.horsPolitique.length)})`}
            aide="Ces joueurs sortent de la politique de surclassement du club. Ils restent convocables."
          >
            {lignesDuVivier(groupes.horsPolitique)}
          </Depliant>
        ) : null}
      </>
    );
  }

  return (
    <RestrictionsDesJoueurs.Provider value={listes.restrictions}>
      <View className="flex-1">
        <BarreDeFiltres recherche={recherche} onRecherche={onRecherche} filtre={filtre} onFiltre={onFiltre} />
        {(superieures?.notices ?? []).map((notice, i) => (
          <Encadre key={`${String(i)}-${notice}`} ton="warn" texte={notice} />
        ))}
        {erreurEcriture !== null ? <Encadre ton="danger" texte={erreurEcriture} gras /> : null}
        {reprise.message !== null ? <Encadre ton="ok" texte={reprise.message} gras /> : null}
        <ScrollView className="flex-1" contentContainerClassName="px-4 pb-8 pt-3">
          {derniere !== null ? (
            <ReprendreLaDerniereListe
              derniere={derniere}
              aReprendre={aReprendre}
              enCours={reprise.enCours}
              ecritureEnVol={enVol !== null}
              onReprendre={() => onReprendre([...aReprendre])}
            />
          ) : null}
          <Section
            titre={
              restreint
                ? `Convoqués (${String(listes.convoques.length)} sur ${String(convocations.length)})`
                : `Convoqués (${String(convocations.length)})`
            }
          >
            {convoques}
          </Section>
          {vivier}
        </ScrollView>
      </View>
    </RestrictionsDesJoueurs.Provider>
  );
}
