// The player's GPS figures of the season: the last match against the personal reference, the
// records, the distance match after match, the sessions table and the shown session's map. The
// block only shows what its host hands it; choosing a session asks the host for its map.
import { useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import {
  CARTE_PHYSIQUE_ABSENTE,
  CARTE_PHYSIQUE_INTROUVABLE,
  seanceAffichee,
  type SeanceAffichee,
} from '../core/carteSeance';
import {
  COLONNES_SEANCES,
  LIBELLE_REFERENCE,
  RECORD_PHYSIQUE,
  TITRES_PHYSIQUE,
  aideDernierMatch,
  cellulesSeance,
  definitionMesure,
  ecartPhysique,
  filtresSeances,
  jourLong,
  legendeProgression,
  libelleEcart,
  libelleSeancePhysique,
  mentionSansEcart,
  pageDeSeances,
  referenceDeLaMesure,
  resumeSeancesPhysiques,
  seancesTriees,
  titreDernierMatch,
  valeurPhysique,
  type FiltreSeances,
  type TriSeances,
} from '../core/statsPhysiques';
import type {
  DernierMatchPhysique,
  MesureDernierMatch,
  RecordPhysique,
  SeancePhysique,
  ValeursPhysiques,
} from '../core/typesPerformance';
import { Bouton } from '../ui/Bouton';
import { EnTetePicto, Picto } from '../ui/Picto';
import { Puce } from '../ui/Puce';
import { svgBarres } from '../visuals';
import { Carte } from './CartePosition';
import { Rubrique } from './Rubrique';
import { Svg } from './Svg';
import { texteProgression } from './textesGraphiques';
import { TitreAvecAide } from './TitreAvecAide';
import { etatAccessible } from '../ui/accessibilite';

/**
 * Digits of equal width, for the table's figures and the pager's range, so that figures line up
 * from row to row and the text between the arrows hardly shifts.
 */
const CHIFFRES = { fontVariant: ['tabular-nums' as const] };
/**
 * The fixed height of a session row, also multiplied by five for the table's minimum height: 5 ×
 * 52 = 260. A row sized by anything else would make a short last page differ in height from a full
 * one.
 */
const HAUTEUR_LIGNE = 52;

// Widths of the figure columns; the session column takes what is left.
const LARGEUR_COLONNE: Readonly<Record<Exclude<TriSeances, 'recentes'>, number>> = {
  distance: 72,
  sprints: 48,
  vitesse: 48,
};

// ---------- Last match ----------

function TuileMesure({ mesure, minutes }: { mesure: MesureDernierMatch; minutes: number | null }) {
  // A null gap switches the tile to the sentence of mentionSansEcart, the one place where the
  // match's minutes are used. Otherwise the badge takes its colours from the gap's own classe.
  const ecart = ecartPhysique(mesure);
  // Drawn only under a gap; without one, even a non-null reference stays hidden.
  const reference = referenceDeLaMesure(mesure);
  return (
    <View className="rounded-xl bg-surface-2 p-3" style={{ width: '48%' }}>
      <Text className="text-xs text-muted">{definitionMesure(mesure.cle).libelle}</Text>
      <Text className="text-xl font-bold text-ink">{valeurPhysique(mesure.cle, mesure.valeur)}</Text>
      {ecart !== null ? (
        <View className="mt-1 items-start gap-0.5">
          <Text className={`overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${ecart.classe}`}>
            {libelleEcart(ecart)}
          </Text>
          {reference !== null ? <Text className="text-xs text-muted">{reference}</Text> : null}
        </View>
      ) : (
        <Text className="mt-1 text-xs text-muted-2">{mentionSansEcart(mesure, minutes)}</Text>
      )}
    </View>
  );
}

/**
 * The title is passed twice: as a drawn heading, and as plain text for the help button's label.
 * Tile keys carry the index as well, so two measures with the same cle do not collide.
 */
export function DernierMatch({ match }: { match: DernierMatchPhysique }) {
  const titre = titreDernierMatch(match);
  return (
    <View className="gap-2">
      <TitreAvecAide titre={<Rubrique texte={titre} />} libelle={titre} aide={aideDernierMatch(match)} />
      {/* Two tiles a row. */}
      <View className="flex-row flex-wrap justify-between gap-y-2">
        {match.mesures.map((m, i) => (
          <TuileMesure key={`${m.cle}-${String(i)}`} mesure={m} minutes={match.minutes} />
        ))}
      </View>
    </View>
  );
}

// ---------- Records ----------

function libelleRecord(cle: string): string {
  // The own-property test keeps a key such as "toString" from finding a member inherited from
  // Object.prototype, and it is what makes the cast below sound. A key without a record wording
  // takes the label of its measure.
  return Object.prototype.hasOwnProperty.call(RECORD_PHYSIQUE, cle)
    ? RECORD_PHYSIQUE[cle as keyof typeof RECORD_PHYSIQUE]
    : definitionMesure(cle).libelle;
}

/**
 * An empty array would leave the heading alone on screen; StatsPhysiquesBloc mounts this only when
 * there is at least one record.
 */
export function Records({ records }: { records: readonly RecordPhysique[] }) {
  return (
    <View className="gap-2">
      <Rubrique texte={TITRES_PHYSIQUE.records} />
      {records.map((r, i) => (
        <View key={`${r.cle}-${String(i)}`} className="flex-row items-center gap-2">
          <View className="flex-1 flex-row items-center">
            <Picto role="record" />
            <Text className="flex-shrink text-sm text-muted">{libelleRecord(r.cle)}</Text>
          </View>
          <Text className="text-sm font-bold text-ink">
            {`${valeurPhysique(r.cle, r.valeur)} `}
            <Text className="font-normal text-muted-2">{`· ${jourLong(r.jour)}`}</Text>
          </Text>
        </View>
      ))}
    </View>
  );
}

// ---------- Progression ----------

export function Progression({ valeurs }: { valeurs: Pick<ValeursPhysiques, 'progression' | 'referenceDistance'> }) {
  // The two fields are taken out so that the memos depend on them and not on the valeurs object: a
  // new object holding the same array and reference rewrites nothing. Svg relies on this, since it
  // reads its text again whenever the string changes.
  const { progression, referenceDistance } = valeurs;
  const texte = useMemo(
    () =>
      svgBarres({
        barres: progression.map((p) => ({ v: p.distance_m, etiquette: jourLong(p.jour) })),
        largeur: 600,
        hauteur: 170,
        unite: 'm',
        repere: referenceDistance !== null ? { v: referenceDistance, libelle: LIBELLE_REFERENCE } : null,
        label: TITRES_PHYSIQUE.progression,
      }),
    [progression, referenceDistance],
  );
  // The same two inputs feed both wordings: aide unfolds under the title, while enMots goes to the
  // drawing as its description. A new input to the chart belongs in all three memos.
  const aide = useMemo(() => legendeProgression({ progression, referenceDistance }), [progression, referenceDistance]);
  const enMots = useMemo(() => texteProgression({ progression, referenceDistance }), [progression, referenceDistance]);
  return (
    <View className="gap-2">
      <TitreAvecAide
        titre={<Rubrique texte={TITRES_PHYSIQUE.progression} />}
        libelle={TITRES_PHYSIQUE.progression}
        aide={aide}
      />
      <Svg xml={texte} description={enMots} />
    </View>
  );
}

// ---------- Sessions ----------

function EnTeteTri({ tri, onTri }: { tri: TriSeances; onTri: (tri: TriSeances) => void }) {
  // One column is active at a time and there is no reverse order: pressing the active heading
  // calls onTri with the same key, which only brings the table back to page one.
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Trier les séances"
      className="flex-row items-center border-b border-line px-3"
    >
      {COLONNES_SEANCES.map((c, i) => {
        const actif = c.cle === tri;
        // Alignment goes by position and width by key, so 'recentes' has to stay first in
        // COLONNES_SEANCES: elsewhere it would have neither a width nor flex-1. The other headings
        // must follow the order distance, sprints, vitesse, because LigneSeance writes its cells
        // in that fixed order.
        return (
          <Pressable
            key={c.cle}
            accessibilityRole="radio"
            accessibilityLabel={c.aide}
            {...etatAccessible({ checked: actif })}
            onPress={() => onTri(c.cle)}
            className={`min-h-touch justify-center ${i > 0 ? 'items-end' : 'flex-1'}`}
            style={c.cle === 'recentes' ? undefined : { width: LARGEUR_COLONNE[c.cle] }}
          >
            <Text
              numberOfLines={1}
              className={`text-xs font-bold ${actif ? 'text-club-primary' : 'text-muted'} ${i > 0 ? 'text-right' : ''}`}
            >
              {actif ? `${c.libelle} ↓` : c.libelle}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function LigneSeance({
  seance,
  choisie,
  tri,
  onPress,
}: {
  seance: SeancePhysique;
  choisie: boolean;
  tri: TriSeances;
  onPress: () => void;
}) {
  const cellules = cellulesSeance(seance);
  const libelle = libelleSeancePhysique(seance);
  const jour = jourLong(seance.jour);
  // Takes its width from the same table as the headings, which keeps each figure under its title.
  // The sorted column is set in bold ink; with 'recentes' no figure is, since that key is excluded
  // from the type.
  const chiffre = (cle: Exclude<TriSeances, 'recentes'>, texte: string) => (
    <Text
      className={`text-right text-sm ${cle === tri ? 'font-bold text-ink' : 'text-muted'}`}
      style={[CHIFFRES, { width: LARGEUR_COLONNE[cle] }]}
    >
      {texte}
    </Text>
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${jour} · ${libelle}`}
      {...etatAccessible({ selected: choisie })}
      onPress={onPress}
      className={`flex-row items-center border-b border-line px-3 ${choisie ? 'bg-surface-2' : ''}`}
      style={{ height: HAUTEUR_LIGNE }}
    >
      <Picto role={seance.type === 'match' ? 'terrain' : 'entrainement'} />
      <View className="flex-1">
        <Text numberOfLines={1} className={`text-sm font-bold ${choisie ? 'text-club-primary' : 'text-ink'}`}>
          {jour}
        </Text>
        <Text numberOfLines={1} className="text-xs text-muted">
          {libelle}
        </Text>
      </View>
      {chiffre('distance', cellules.distance)}
      {chiffre('sprints', cellules.sprints)}
      {chiffre('vitesse', cellules.vitesse)}
    </Pressable>
  );
}

type ProprietesFleche = { texte: string; libelle: string; actif: boolean; onPress: () => void };

/**
 * At either end the arrow is greyed and disabled but still drawn, so the range between the two
 * does not move.
 */
function Fleche({ texte, libelle, actif, onPress }: ProprietesFleche) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={libelle}
      accessibilityState={{ disabled: !actif }}
      disabled={!actif}
      onPress={onPress}
      className="min-h-touch min-w-touch items-center justify-center"
    >
      <Text className={`text-2xl font-bold ${actif ? 'text-club-primary' : 'text-muted-2'}`}>{texte}</Text>
    </Pressable>
  );
}

/** Under the table: the shown session's map, or why there is none yet. */
function ZoneCarte({
  affichee,
  erreurCarte,
  onReessayerCarte,
}: {
  affichee: SeanceAffichee<SeancePhysique> | null;
  erreurCarte: string | null;
  onReessayerCarte?: () => void;
}) {
  // The order of these tests is the priority. No session draws nothing; 'absente' comes before an
  // error, so no retry is offered for a session without a map; an error hides even a map already
  // at hand.
  if (affichee === null) return null;
  if (affichee.etat === 'absente') return <Text className="text-xs text-muted">{CARTE_PHYSIQUE_ABSENTE}</Text>;
  if (erreurCarte !== null) {
    return (
      <View accessibilityRole="alert" className="gap-2 rounded-xl border border-danger bg-danger-bg p-3">
        <Text className="text-sm font-bold text-danger">{erreurCarte}</Text>
        {onReessayerCarte !== undefined ? <Bouton variante="danger" texte="Réessayer" onPress={onReessayerCarte} /> : null}
      </View>
    );
  }
  // Keyed by its session, so that another session's map starts from its initial settings.
  if (affichee.carteDuJour !== null) return <Carte key={affichee.carteDuJour.seanceId} carte={affichee.carteDuJour} />;
  // Reached only without a map, so a map already held stays on screen during a fetch instead of
  // giving way to the spinner.
  if (affichee.etat === 'chargement') {
    return (
      <View className="items-center py-6">
        <ActivityIndicator accessibilityLabel="Chargement de la carte" testID="carte-chargement" />
      </View>
    );
  }
  // What remains: a session not marked 'absente', with no error, no map and no fetch under way.
  return <Text className="text-xs text-muted">{CARTE_PHYSIQUE_INTROUVABLE}</Text>;
}

export type ProprietesStatsPhysiquesBloc = {
  valeurs: ValeursPhysiques;
  /** The chosen session's id. */
  seance?: string | null;
  /**
   * Called when a row is pressed, and also by a filter change that drops the shown session from
   * the list.
   */
  onSeance: (id: string) => void;
  /** The chosen session's map is being fetched. */
  chargement?: boolean;
  /** Why the chosen session's map could not be fetched. */
  erreurCarte?: string | null;
  /**
   * Without it the error is still shown, but with no retry button.
   */
  onReessayerCarte?: () => void;
};

/**
 * chargement is required here because StatsPhysiquesBloc has already given it its default; the
 * three optional props stay optional for whoever mounts MesSeances directly.
 */
type ProprietesMesSeances = Required<Pick<ProprietesStatsPhysiquesBloc, 'valeurs' | 'onSeance' | 'chargement'>> &
  Pick<ProprietesStatsPhysiquesBloc, 'seance' | 'erreurCarte' | 'onReessayerCarte'>;

/**
 * Filter, sort and page live here, while the chosen session belongs to the host: a press only
 * reports an id, and the highlight moves once the host hands back new props.
 */
export function MesSeances({
  valeurs,
  seance,
  onSeance,
  chargement,
  erreurCarte = null,
  onReessayerCarte,
}: ProprietesMesSeances) {
  // The last chip pressed, not always the filter in force: while there are no chips, filtre below
  // reads 'toutes', and this choice applies again if they return.
  const [filtreChoisi, setFiltre] = useState<FiltreSeances>('toutes');
  const [tri, setTri] = useState<TriSeances>('recentes');
  // Counted from one. The arrows step from vue.page, the page actually displayed, and not from
  // this state.
  const [page, setPage] = useState(1);
  const { liste } = valeurs;

  const affichee = seanceAffichee(valeurs, seance, chargement);
  const filtres = useMemo(() => filtresSeances(liste), [liste]);
  // Without chips, every session is listed.
  const filtre = filtres.length > 0 ? filtreChoisi : 'toutes';
  const triees = useMemo(() => seancesTriees(liste, filtre, tri), [liste, filtre, tri]);
  const vue = pageDeSeances(triees, page);
  // Taken from the shown session and not from the seance prop, so that the highlighted row and the
  // map below speak of the same session.
  const idAffichee = affichee?.selection.id ?? null;

  const choisirFiltre = (cle: FiltreSeances) => {
    setFiltre(cle);
    setPage(1);
    // Sorted here with the new key because setFiltre takes effect only at the next render, when
    // triees catches up. If s1 is shown and the new list is s5, s3, the host is asked for s5, the
    // first row of page one. If s1 is still listed, or the list is empty, nothing is asked.
    const nouvelles = seancesTriees(liste, cle, tri);
    if (nouvelles.length > 0 && !nouvelles.some((s) => s.id === idAffichee)) onSeance(nouvelles[0].id);
  };
  // Sorting keeps the same sessions, so the shown one stays in the list and the host is not
  // called, though its row may now be on a later page than the first.
  const choisirTri = (cle: TriSeances) => {
    setTri(cle);
    setPage(1);
  };

  return (
    <View className="gap-3">
      <Rubrique texte={TITRES_PHYSIQUE.seances} />
      {filtres.length > 0 ? (
        <View className="flex-row flex-wrap gap-2">
          {filtres.map((f) => (
            <Puce
              key={f.cle}
              actif={f.cle === filtre}
              texte={`${f.libelle} ${String(f.nombre)}`}
              onPress={() => choisirFiltre(f.cle)}
            />
          ))}
        </View>
      ) : null}

      <View className="overflow-hidden rounded-xl border border-line">
        {triees.length > 1 ? <EnTeteTri tri={tri} onTri={choisirTri} /> : null}
        {/* Five rows' height on every page, so that the pager stays in place on the last one. */}
        <View style={vue.pages > 1 ? { minHeight: 5 * HAUTEUR_LIGNE } : undefined}>
          {vue.lignes.map((s) => (
            <LigneSeance key={s.id} seance={s} choisie={s.id === idAffichee} tri={tri} onPress={() => onSeance(s.id)} />
          ))}
        </View>
      </View>

      {vue.pages > 1 ? (
        <View className="flex-row items-center justify-center gap-2">
          <Fleche texte="‹" libelle="Séances précédentes" actif={vue.page > 1} onPress={() => setPage(vue.page - 1)} />
          <Text className="text-sm text-muted" style={CHIFFRES}>
            {vue.tranche}
          </Text>
          <Fleche
            texte="›"
            libelle="Séances suivantes"
            actif={vue.page < vue.pages}
            onPress={() => setPage(vue.page + 1)}
          />
        </View>
      ) : null}

      <ZoneCarte affichee={affichee} erreurCarte={erreurCarte} onReessayerCarte={onReessayerCarte} />
    </View>
  );
}

/**
 * Each section appears only when it has something to show, and the progression needs two matches,
 * as one bar compares with nothing. MesSeances unmounts when the list is empty, which loses its
 * filter, sort and page.
 */
export function StatsPhysiquesBloc({
  valeurs,
  seance,
  onSeance,
  chargement = false,
  erreurCarte = null,
  onReessayerCarte,
}: ProprietesStatsPhysiquesBloc) {
  return (
    <View className="gap-4 rounded-2xl border border-line bg-surface p-4">
      <View className="gap-1">
        <EnTetePicto role="terrain" titre={TITRES_PHYSIQUE.bloc} />
        <Text className="text-xs text-muted">{resumeSeancesPhysiques(valeurs.seances)}</Text>
      </View>
      {valeurs.dernierMatch !== null ? <DernierMatch match={valeurs.dernierMatch} /> : null}
      {valeurs.records.length > 0 ? <Records records={valeurs.records} /> : null}
      {valeurs.progression.length > 1 ? <Progression valeurs={valeurs} /> : null}
      {valeurs.liste.length > 0 ? (
        <MesSeances
          valeurs={valeurs}
          seance={seance}
          onSeance={onSeance}
          chargement={chargement}
          erreurCarte={erreurCarte}
          onReessayerCarte={onReessayerCarte}
        />
      ) : null}
    </View>
  );
}
