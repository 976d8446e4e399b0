// The position map of one session: the heat map of the pitch and the panel of its settings
// (period, model, counted time, layers). Its settings belong to that session's map only.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  BOUTON_PHOTO,
  BOUTON_SPRINTS,
  CARTE_PHYSIQUE_VIDE,
  REGLAGES_CARTE,
  libelleReglagesCarte,
  lireCartePhysique,
  resumeReglagesCarte,
  titreCarte,
  type MesureCarte,
} from '../core/carteSeance';
import type { CartePhysique } from '../core/typesPerformance';
import { COULEURS } from '../ui/design';
import { Picto } from '../ui/Picto';
import { MODELES_CHALEUR, VOCABULAIRE_CHALEUR, svgCarteChaleur, type ModeleChaleur } from '../visuals';
import { MoteurCarte } from './moteurCarte';
import { Rubrique } from './Rubrique';
import { Svg } from './Svg';
import { texteCarteChaleur } from './textesGraphiques';
import { TitreAvecAide } from './TitreAvecAide';
import { etatAccessible } from '../ui/accessibilite';

export type ProprietesBascule = {
  libelle: string;
  actif: boolean;
  /**
   * Runs on a press of the active choice too: a radio then sets the value it already has, while a
   * layer button flips.
   */
  onPress: () => void;
  /** A choice among several (checked), or a layer turned on and off (selected). */
  role?: 'radio' | 'button';
  /**
   * Handed to `Picto` as its role; when absent, the label stands alone.
   */
  picto?: string;
};

/** A settings button of the map. */
export function Bascule({ libelle, actif, onPress, role = 'radio', picto }: ProprietesBascule) {
  // Holds no state of its own: the look and the announced state both follow `actif`, so a press
  // shows only once the parent has changed that value.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={libelle}
      {...etatAccessible(role === 'radio' ? { checked: actif } : { selected: actif })}
      onPress={onPress}
      className={`min-h-touch flex-row items-center rounded-xl border px-3 ${
        actif ? 'border-club-primary bg-surface-2' : 'border-line'
      }`}
    >
      {picto !== undefined ? <Picto role={picto} taille={14} /> : null}
      <Text className={`text-sm ${actif ? 'font-bold text-club-primary' : 'text-muted'}`}>{libelle}</Text>
    </Pressable>
  );
}

/** The caption of a group of settings. */
export function Intitule({ texte }: { texte: string }) {
  return <Text className="text-xs font-bold uppercase text-muted">{texte}</Text>;
}

/**
 * Giving `libelle` makes the row a radio group with that name, for choices that exclude one
 * another. The layers leave it out, since they are switched independently and a radio group would
 * announce them wrongly.
 */
function Groupe({ titre, libelle, children }: { titre: string; libelle?: string; children: ReactNode }) {
  return (
    <View className="gap-2">
      <Intitule texte={titre} />
      <View
        accessibilityRole={libelle !== undefined ? 'radiogroup' : undefined}
        accessibilityLabel={libelle}
        className="flex-row flex-wrap gap-2"
      >
        {children}
      </View>
    </View>
  );
}

export type ProprietesCarte = {
  carte: CartePhysique;
};

/** Mounted afresh for each session (keyed by its id), so that its settings start over. */
export function Carte({ carte }: ProprietesCarte) {
  // This and `sprints` record what the user wants shown, not what the session has: photos are also
  // subject to `vue.avecPhoto`, and an empty sprint list draws nothing.
  const [photo, setPhoto] = useState(true);
  const [sprints, setSprints] = useState(true);
  // Null means that no period has been picked, which leaves the choice to `lireCartePhysique`. The
  // button to highlight is therefore found through `vue.tranche`, not through this state.
  const [periode, setPeriode] = useState<string | null>(null);
  const [modele, setModele] = useState<ModeleChaleur>('lissee');
  // The measure asked for, which the current view may not offer; `mesureEffective` below settles
  // what the controls display. Keeping the request as it is lets it apply again when another
  // period does offer it.
  const [mesure, setMesure] = useState<MesureCarte>('mouvement');
  // The settings live here and not in the panel, so folding the panel unmounts its buttons without
  // losing any choice.
  const [ouvert, setOuvert] = useState(false);

  // Title, note, periods, measures and drawing data all come from this one reading, so they
  // describe the same period. Changing the model, the measure or a layer does not redo it. Null
  // means there is nothing to map.
  const vue = useMemo(() => lireCartePhysique(carte, MoteurCarte, periode), [carte, periode]);
  // Start points only: without their end points the drawing shows no arrows.
  const departs = useMemo(() => vue?.donnees.sprints.map(({ x, y }) => ({ x, y })) ?? [], [vue]);

  // The drawing is asked for the chosen measure: without moving time in the squares it counts
  // all the time by itself, and its legend says that stops are counted.
  const dessin = useCallback(
    (largeur: number) =>
      vue === null
        ? ''
        : svgCarteChaleur({
            repere: vue.repere,
            cases: vue.donnees.cases,
            modele,
            mesure,
            attaque: vue.donnees.attaque,
            largeurEcran: largeur,
            sprints: sprints ? departs : false,
            photos: photo && vue.avecPhoto ? vue.donnees.photos : [],
            periode: vue.periode,
          }),
    [vue, modele, mesure, sprints, departs, photo],
  );

  // The description depends on the period, through `vue`, and on the measure. It receives the same
  // requested measure as the drawing, so both start from the same input; model and layers do not
  // change the words.
  const enMots = useMemo(
    () =>
      vue === null
        ? ''
        : texteCarteChaleur({ repere: vue.repere, cases: vue.donnees.cases, mesure, attaque: vue.donnees.attaque }),
    [vue, mesure],
  );

  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, and `vue` may turn from null to a value when `carte` or the period changes.
  if (vue === null) {
    return (
      <View className="gap-2">
        <Rubrique texte={titreCarte(carte)} />
        <Text className="text-xs text-muted">{CARTE_PHYSIQUE_VIDE}</Text>
      </View>
    );
  }

  // Used for the summary and the highlighted button, while the drawing gets the raw request. If
  // the view offers just `presence` and the state holds `mouvement`, this gives `presence`; an
  // empty list gives `presence` as well.
  const mesureEffective: MesureCarte = vue.mesures.includes(mesure) ? mesure : (vue.mesures[0] ?? 'presence');
  // A group with a single option offers no choice, so it is left out of the panel and of the
  // summary. The same goes for the measures.
  const plusieursPeriodes = vue.tranches.length > 1;
  const plusieursMesures = vue.mesures.length > 1;
  // A setting without a choice passes null in its place. Two periods and one measure, for example,
  // give the period's label, the model's label, then null.
  const resume = resumeReglagesCarte([
    plusieursPeriodes ? vue.tranches.find((t) => t.cle === vue.tranche)?.libelle : null,
    VOCABULAIRE_CHALEUR.modeles[modele].libelle,
    plusieursMesures ? VOCABULAIRE_CHALEUR.mesures[mesureEffective].libelle : null,
  ]);
  // Looks at the sprints the view contains, not at whether they are shown. If it followed the
  // `sprints` state, the button would vanish on the first press and the layer could not be turned
  // back on.
  const avecSprints = vue.donnees.sprints.length > 0;

  return (
    <View className="gap-3">
      <TitreAvecAide titre={<Rubrique texte={vue.titre} />} libelle={vue.titre} aide={vue.note} />
      <View className="overflow-hidden rounded-xl">
        <Svg xml={dessin} description={enMots} />
      </View>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${libelleReglagesCarte(ouvert)} (${resume})`}
        {...etatAccessible({ expanded: ouvert })}
        onPress={() => setOuvert((o) => !o)}
        className="min-h-touch flex-row items-center gap-2"
      >
        <Text className="text-sm font-bold text-ink">{REGLAGES_CARTE.bouton}</Text>
        <Text numberOfLines={1} className="flex-1 text-xs text-muted">
          {resume}
        </Text>
        <Ionicons name={ouvert ? 'chevron-up' : 'chevron-down'} size={16} color={COULEURS.muted} />
      </Pressable>

      {ouvert ? (
        <View className="gap-3">
          {plusieursPeriodes ? (
            <Groupe titre={REGLAGES_CARTE.periode} libelle="Période de la carte">
              {vue.tranches.map((t) => (
                <Bascule key={t.cle} libelle={t.libelle} actif={t.cle === vue.tranche} onPress={() => setPeriode(t.cle)} />
              ))}
            </Groupe>
          ) : null}
          <Groupe titre={REGLAGES_CARTE.modele} libelle="Modèle de la carte">
            {MODELES_CHALEUR.map((m) => (
              <Bascule
                key={m}
                libelle={VOCABULAIRE_CHALEUR.modeles[m].libelle}
                actif={m === modele}
                onPress={() => setModele(m)}
              />
            ))}
          </Groupe>
          {plusieursMesures ? (
            <Groupe titre={REGLAGES_CARTE.mesure} libelle="Ce que la carte compte">
              {vue.mesures.map((m) => (
                <Bascule
                  key={m}
                  libelle={VOCABULAIRE_CHALEUR.mesures[m].libelle}
                  actif={m === mesureEffective}
                  onPress={() => setMesure(m)}
                />
              ))}
            </Groupe>
          ) : null}
          {avecSprints || vue.avecPhoto ? (
            <Groupe titre={REGLAGES_CARTE.calques}>
              {avecSprints ? (
                <Bascule
                  role="button"
                  picto="sprint"
                  libelle={`${BOUTON_SPRINTS} · ${String(vue.donnees.sprints.length)}`}
                  actif={sprints}
                  onPress={() => setSprints((s) => !s)}
                />
              ) : null}
              {vue.avecPhoto ? (
                <Bascule
                  role="button"
                  picto="photo"
                  libelle={BOUTON_PHOTO}
                  actif={photo}
                  onPress={() => setPhoto((p) => !p)}
                />
              ) : null}
            </Groupe>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
