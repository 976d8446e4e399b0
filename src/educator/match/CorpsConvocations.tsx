// The convocation tab: the search and filters, the higher-team notices, the last write's outcome,
// the resume of the team's last list, the convoked players and the pool in its groups. It holds
// no data: the match screen passes the lists in and writes through `onEcrire` or `onReprendre`,
// and both load the screen again when they end.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { SectionList, Text, View, type SectionListData } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import { formatFrancaisDuMoment } from '../../core/datesLocales';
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
import { etatAccessible, proprietesTitre } from '../../ui/accessibilite';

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

/** A group's title row, carrying the column titles on a wide window. */
function TitreSection({ titre }: { titre: string }) {
  const large = useAvecColonnesSaison();
  return (
    // The lines' border and padding, so that the titles stand over their columns.
    <View className="mb-1 flex-row items-end px-[13px]">
      <Text {...proprietesTitre(2)} className="flex-1 text-xs font-bold uppercase text-muted">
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
  );
}

/**
 * A group title, carrying the column titles on a wide window, then its content.
 * @public
 */
export function Section({ titre, children }: { titre: string; children?: ReactNode }) {
  return (
    <View className="mb-3">
      <TitreSection titre={titre} />
      {children}
    </View>
  );
}

/** The head of a folded group: a button that folds and unfolds it. */
function TeteDepliant({ titre, ouvert, onBasculer }: { titre: string; ouvert: boolean; onBasculer: () => void }) {
  return (
    <Bouton
      variante="lien"
      texte={`${ouvert ? '▾' : '▸'} ${titre}`}
      {...etatAccessible({ expanded: ouvert })}
      onPress={onBasculer}
      className="self-start"
    />
  );
}

const AideDepliant = ({ texte }: { texte: string }) => <Text className="mb-2 text-xs text-muted">{texte}</Text>;

/**
 * A group that starts folded; it forgets being open once it leaves the screen.
 * @public
 */
export function Depliant({ titre, aide, children }: { titre: string; aide?: string; children?: ReactNode }) {
  const [ouvert, setOuvert] = useState(false);
  return (
    <View className="mb-3">
      <TeteDepliant titre={titre} ouvert={ouvert} onBasculer={() => setOuvert((o) => !o)} />
      {ouvert ? (
        <>
          {aide !== undefined ? <AideDepliant texte={aide} /> : null}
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
  const jour = formatFrancaisDuMoment(derniere.fromKickoffAt, { day: 'numeric', month: 'long' });
  const du = jour !== '' ? ` du ${jour}` : '';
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

/** The groups the list shows, each with its title, folded or not, and its rows. */
type Groupe = SectionListData<Rangee, { cle: string; titre: string; depliant: boolean; ouvert: boolean }>;

type Rangee =
  | { type: 'texte'; cle: string; texte: string }
  | { type: 'aide'; cle: string; texte: string }
  | { type: 'convoque'; cle: string; convocation: ConvocationEducateur }
  | { type: 'convocable'; cle: string; convocable: Convocable };

const DEPLIANTS = [
  {
    cle: 'autresEquipes',
    titre: 'Autres équipes de la catégorie',
    aide: 'Faire descendre ou monter un joueur pour cette rencontre. Son équipe habituelle est indiquée.',
  },
  { cle: 'surclassements', titre: 'Surclassements', aide: undefined },
  {
    cle: 'horsPolitique',
    titre: 'Élargir la présélection',
    aide: 'Ces joueurs sortent de la politique de surclassement du club. Ils restent convocables.',
  },
] as const;

type CleDepliant = (typeof DEPLIANTS)[number]['cle'];

const lignesDe = (liste: readonly Convocable[]): Rangee[] =>
  liste.map((c) => ({ type: 'convocable', cle: c.personId, convocable: c }));

/** The folded groups open now: a group that left the screen comes back folded. */
function useDepliantsOuverts(presents: ReadonlySet<CleDepliant>) {
  const [ouverts, setOuverts] = useState<ReadonlySet<CleDepliant>>(new Set());
  const restants = [...ouverts].filter((cle) => presents.has(cle));
  if (restants.length !== ouverts.size) setOuverts(new Set(restants));
  const basculer = (cle: CleDepliant) =>
    setOuverts((avant) => {
      const apres = new Set(avant);
      if (!apres.delete(cle)) apres.add(cle);
      return apres;
    });
  return { ouverts, basculer };
}

/**
 * One press handler per key, kept for the life of the tab, that runs the latest `agir`: a line
 * whose person stays gets the same handler and is not drawn again.
 */
function usePoignees<T>(cle: (t: T) => string, agir: (t: T) => void): (t: T) => () => void {
  const dernier = useRef(agir);
  useLayoutEffect(() => {
    dernier.current = agir;
  });
  const [poignees] = useState(() => new Map<string, () => void>());
  return (t) => {
    const k = cle(t);
    let poignee = poignees.get(k);
    if (poignee === undefined) {
      poignee = () => dernier.current(t);
      poignees.set(k, poignee);
    }
    return poignee;
  };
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
  const presents = new Set(DEPLIANTS.filter((d) => listes.vivier.length > 0 && groupes[d.cle].length > 0).map((d) => d.cle));
  const { ouverts, basculer } = useDepliantsOuverts(presents);

  const sansRecherche = recherche.trim() === '';
  const restreint = !sansRecherche || filtre !== 'tous';
  const desactive = enVol !== null || reprise.enCours;
  const retirer = usePoignees(
    (c: ConvocationEducateur) => c.id,
    (c) => onEcrire(c.personId, () => apiEducateur.retirerConvocation(c.id)),
  );
  const convoquer = usePoignees(
    (c: Convocable) => c.personId,
    (c) => onEcrire(c.personId, () => apiEducateur.convoquer(matchId, c.personId)),
  );

  let lignesConvoques: Rangee[];
  if (convocations.length === 0) {
    lignesConvoques = [
      {
        type: 'texte',
        cle: 'personne',
        texte:
          'Personne n’est convoqué. Touchez un joueur de la présélection ci-dessous pour l’ajouter — il recevra sa convocation et pourra répondre.',
      },
    ];
  } else if (listes.convoques.length === 0) {
    lignesConvoques = [{ type: 'texte', cle: 'aucun', texte: 'Aucun convoqué ne correspond.' }];
  } else {
    lignesConvoques = listes.convoques.map((convocation) => ({ type: 'convoque', cle: convocation.id, convocation }));
  }
  const section = (cle: string, titre: string, data: Rangee[]): Groupe => ({ cle, titre, depliant: false, ouvert: true, data });
  const sections: Groupe[] = [
    section(
      'convoques',
      restreint
        ? `Convoqués (${String(listes.convoques.length)} sur ${String(convocations.length)})`
        : `Convoqués (${String(convocations.length)})`,
      lignesConvoques,
    ),
  ];
  if (listes.vivier.length === 0) {
    const texte = !restreint
      ? 'Aucun joueur proposable pour cette rencontre. L’effectif de l’équipe se compose depuis le back-office du club.'
      : 'Aucun joueur ne correspond. Effacez la recherche ou revenez au filtre « Tous ».';
    sections.push(section('groupe', 'Présélection', [{ type: 'texte', cle: 'vide', texte }]));
  } else {
    sections.push(section('groupe', `Présélection (${String(groupes.groupe.length)})`, lignesDe(groupes.groupe)));
    for (const { cle, titre, aide } of DEPLIANTS) {
      if (!presents.has(cle)) continue;
      const ouvert = ouverts.has(cle);
      const data: Rangee[] = !ouvert
        ? []
        : [...(aide !== undefined ? [{ type: 'aide' as const, cle: 'aide', texte: aide }] : []), ...lignesDe(groupes[cle])];
      sections.push({ cle, titre: `${titre} (${String(groupes[cle].length)})`, depliant: true, ouvert, data });
    }
  }

  const rangee = ({ item }: { item: Rangee }) => {
    switch (item.type) {
      case 'texte':
        return <TexteDeGroupe texte={item.texte} />;
      case 'aide':
        return <AideDepliant texte={item.texte} />;
      case 'convoque': {
        const { convocation } = item;
        return (
          <LigneConvoque
            convocation={convocation}
            convocable={listes.convocableDe.get(convocation.personId)}
            enVol={convocation.personId === enVol}
            desactive={desactive}
            onRetirer={retirer(convocation)}
          />
        );
      }
      case 'convocable': {
        const c = item.convocable;
        return (
          <LigneConvocable
            convocable={c}
            enVol={c.personId === enVol}
            desactive={desactive}
            onConvoquer={convoquer(c)}
          />
        );
      }
    }
  };

  return (
    <RestrictionsDesJoueurs.Provider value={listes.restrictions}>
      <View className="flex-1">
        <BarreDeFiltres recherche={recherche} onRecherche={onRecherche} filtre={filtre} onFiltre={onFiltre} />
        {(superieures?.notices ?? []).map((notice, i) => (
          <Encadre key={`${String(i)}-${notice}`} ton="warn" texte={notice} />
        ))}
        {erreurEcriture !== null ? <Encadre ton="danger" texte={erreurEcriture} gras /> : null}
        {reprise.message !== null ? <Encadre ton="ok" texte={reprise.message} gras /> : null}
        {/* Only the rows on screen and around it are built, whatever the size of the squad. */}
        <SectionList
          style={STYLE_LISTE}
          contentContainerStyle={STYLE_CONTENU}
          sections={sections}
          keyExtractor={(item) => item.cle}
          renderItem={rangee}
          renderSectionHeader={({ section: groupe }) =>
            groupe.depliant ? (
              <TeteDepliant
                titre={groupe.titre}
                ouvert={groupe.ouvert}
                onBasculer={() => basculer(groupe.cle as CleDepliant)}
              />
            ) : (
              <TitreSection titre={groupe.titre} />
            )
          }
          renderSectionFooter={() => <View className="h-3" />}
          stickySectionHeadersEnabled={false}
          // About two screens of rows, titles and gaps counted, at the first display.
          initialNumToRender={TETE_DE_LISTE}
          // Once laid out, the screen and about two more below and above: a key stroke in the
          // search builds no more rows than that, whatever the size of the squad.
          windowSize={FENETRE}
          keyboardShouldPersistTaps="handled"
          ListHeaderComponent={
            derniere !== null ? (
              <ReprendreLaDerniereListe
                derniere={derniere}
                aReprendre={aReprendre}
                enCours={reprise.enCours}
                ecritureEnVol={enVol !== null}
                onReprendre={() => onReprendre([...aReprendre])}
              />
            ) : null
          }
        />
      </View>
    </RestrictionsDesJoueurs.Provider>
  );
}

const TETE_DE_LISTE = 30;
const FENETRE = 5;

// The list takes the room left under the fixed blocks; its padding is that of the page.
const STYLE_LISTE = { flex: 1 } as const;
const STYLE_CONTENU = { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32 } as const;
