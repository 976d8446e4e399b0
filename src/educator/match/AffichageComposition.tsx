// The line-up of a match sheet, read only: the system of play, the captain and the status, the
// starters grouped by line from the attack down, and the substitutes.
import type { ReactNode } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { nomAffiche } from '../../core/domaineEducateur';
import type { FeuilleMatch, LigneFeuille } from '../../core/typesEducateur';
import { proprietesTitre } from '../../ui/accessibilite';

/** From this window width on, starters and substitutes stand side by side. */
export const LARGEUR_COMPOSITION_LARGE = 700;

/**
 * Apart from "sans", each key is also the prefix of the positions it gathers, so renaming one
 * would send its players to the last group.
 */
export type CleLigne = 'forward' | 'midfielder' | 'defender' | 'goalkeeper' | 'sans';

/** One line of the pitch and its players. */
export type GroupeLigne<L> = { cle: CleLigne; titre: string; joueurs: L[] };

/**
 * The order here is the order on screen, from the attack down.
 */
const FAMILLES: readonly { cle: Exclude<CleLigne, 'sans'>; titre: string }[] = [
  { cle: 'forward', titre: 'Attaque' },
  { cle: 'midfielder', titre: 'Milieu' },
  { cle: 'defender', titre: 'Défense' },
  { cle: 'goalkeeper', titre: 'Gardien' },
];
const SANS_POSTE = { cle: 'sans', titre: 'Poste non précisé' } as const;

/**
 * Ranks a position by its ending: 0 for left, 2 for right, 1 for everything else. Centre,
 * defensive and missing positions thus share the middle.
 */
function rangDuCote(position: string | null): number {
  if (position?.endsWith('_left')) return 0;
  if (position?.endsWith('_right')) return 2;
  return 1;
}

/**
 * The starters' groups in display order, each from left to right, ties as given. A position of
 * no known family is shown with the players without a position rather than left out.
 */
export function rangerParLigne<L extends { position: string | null }>(lignes: readonly L[]): GroupeLigne<L>[] {
  // The family is what precedes the first underscore: "midfielder_defensive" gives "midfielder".
  // Null, or a prefix absent from FAMILLES, falls back to "sans", so each line belongs to exactly
  // one group.
  const familleDe = (l: L) => {
    const cle = l.position === null ? null : l.position.split('_')[0];
    return FAMILLES.find((f) => f.cle === cle)?.cle ?? SANS_POSTE.cle;
  };
  // Each family picks its own players from the full list, and the groups left empty are removed at
  // the end. The index taken before sorting breaks ties: two centre defenders both rank 1, so
  // their difference is 0 and the earlier one stays first. The input array is never reordered,
  // since filter and map make new ones.
  return [...FAMILLES, SANS_POSTE]
    .map((famille) => ({
      ...famille,
      joueurs: lignes
        .filter((l) => familleDe(l) === famille.cle)
        .map((l, i) => ({ l, i }))
        .sort((a, b) => rangDuCote(a.l.position) - rangDuCote(b.l.position) || a.i - b.i)
        .map(({ l }) => l),
    }))
    .filter((g) => g.joueurs.length > 0);
}

/**
 * The last field sets only the tile's minimum width, 180 or 150. It doesn't have to follow the
 * window: substitutes get the wide tile at every size.
 */
export type ProprietesJoueur = {
  joueur: LigneFeuille;
  capitaine: boolean;
  large: boolean;
};

/** One player's tile: the shirt number in a badge, the name, and the place or the warnings. */
export function Joueur({ joueur, capitaine, large }: ProprietesJoueur) {
  const nom = nomAffiche(joueur);
  // Compared with null and undefined and not by truthiness, so a shirt number 0 would still be
  // displayed as "0".
  const numero = joueur.shirtNumber === null || joueur.shirtNumber === undefined ? null : String(joueur.shirtNumber);
  const alertes = joueur.alerts ?? [];
  // The slot comes first, then the warnings, all on one text: a slot "Pointe" with the warning
  // "Suspendu" gives "Pointe · Suspendu". One warning is enough to colour the whole text, slot
  // included.
  const detail = [joueur.slot, ...alertes.map((a) => a.message)].filter(
    (t): t is string => t !== null && t !== undefined,
  );
  // Parts that don't apply are left out before joining, so the commas stay right: "Numéro 9, Inès
  // DIALLO, Pointe, capitaine" or just "Sans numéro, Tom BLANC".
  const libelle = [
    numero === null ? 'Sans numéro' : `Numéro ${numero}`,
    nom,
    ...(joueur.slot !== null && joueur.slot !== undefined ? [joueur.slot] : []),
    ...(capitaine ? ['capitaine'] : []),
  ].join(', ');
  // Being accessible makes the tile a single element for a screen reader, which announces the
  // label in place of the separate texts inside.
  return (
    <View
      accessible
      accessibilityLabel={libelle}
      className="flex-row items-center gap-2 rounded-xl border border-line bg-surface p-2"
      style={{ minWidth: large ? 180 : 150 }}
    >
      <View className="h-8 w-8 items-center justify-center rounded-full bg-club-primary">
        <Text className="text-xs font-bold text-club-on-primary">{numero ?? '–'}</Text>
      </View>
      <View className="flex-1">
        <Text numberOfLines={1} className="text-sm font-bold text-ink">
          {nom}
          {capitaine ? ' (C)' : ''}
        </Text>
        {detail.length > 0 ? (
          <Text numberOfLines={2} className={`text-xs ${alertes.length > 0 ? 'text-warn' : 'text-muted'}`}>
            {detail.join(' · ')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The minimum width works with the wrapping header row: on a narrow screen an item moves to the
 * next row before it shrinks below 120.
 */
function Etiquette({ titre, valeur }: { titre: string; valeur: string }) {
  return (
    <View className="flex-1" style={{ minWidth: 120 }}>
      <Text className="text-xs text-muted">{titre}</Text>
      <Text className="text-base font-bold text-ink">{valeur}</Text>
    </View>
  );
}

/**
 * The flex share is for panels standing side by side; without it the panel takes the height of its
 * content.
 */
function Panneau({ titre, children, flex }: { titre: string; children: ReactNode; flex?: number }) {
  return (
    <View className="gap-3 rounded-2xl border border-line bg-surface p-4" style={flex ? { flex } : undefined}>
      <Text {...proprietesTitre(2)} className="text-sm font-bold text-ink">
        {titre}
      </Text>
      {children}
    </View>
  );
}

/** The name of the captain: from the sheet's lines, else as the server names them. */
function nomDuCapitaine(feuille: FeuilleMatch): string {
  // Searched among all the lines, so a substitute can be captain too. The sheet's own captainName
  // serves when no line matches, and an empty name counts as none.
  const ligne = feuille.captainId === null ? undefined : feuille.lines.find((l) => l.personId === feuille.captainId);
  if (ligne) return nomAffiche(ligne);
  return feuille.captainName !== null && feuille.captainName !== '' ? feuille.captainName : 'Non désigné';
}

export function AffichageComposition({ feuille }: { feuille: FeuilleMatch }) {
  const { width } = useWindowDimensions();
  const large = width >= LARGEUR_COMPOSITION_LARGE;
  const titulaires = feuille.lines.filter((l) => l.role === 'starter');
  const remplacants = feuille.lines.filter((l) => l.role === 'substitute');
  const publiee = feuille.status === 'published';
  // The null check comes first so that a sheet without a captain marks nobody.
  const estCapitaine = (l: LigneFeuille) => feuille.captainId !== null && l.personId === feuille.captainId;
  const observations = feuille.observations ?? '';

  // Built once and placed by either layout below. Side by side, this panel takes two thirds of the
  // shared width against one third for the substitutes; stacked, neither gets a share, as flex
  // would then act on the height.
  const panneauTitulaires = (
    <Panneau titre={`Titulaires (${String(titulaires.length)})`} flex={large ? 2 : undefined}>
      {titulaires.length === 0 ? (
        <Text className="text-sm text-muted">Aucun titulaire.</Text>
      ) : (
        rangerParLigne(titulaires).map((groupe) => (
          <View key={groupe.cle} className="gap-2">
            <Text className="text-center text-xs font-bold uppercase text-muted">{groupe.titre}</Text>
            <View className="flex-row flex-wrap justify-center gap-2">
              {groupe.joueurs.map((l) => (
                <Joueur key={l.personId} joueur={l} capitaine={estCapitaine(l)} large={large} />
              ))}
            </View>
          </View>
        ))
      )}
    </Panneau>
  );
  // Substitutes keep the order of the sheet, with no grouping by position.
  const panneauRemplacants = (
    <Panneau titre={`Remplaçants (${String(remplacants.length)})`} flex={large ? 1 : undefined}>
      {remplacants.length === 0 ? (
        <Text className="text-sm text-muted">Aucun remplaçant.</Text>
      ) : (
        <View className="gap-2">
          {remplacants.map((l) => (
            <Joueur key={l.personId} joueur={l} capitaine={estCapitaine(l)} large />
          ))}
        </View>
      )}
    </Panneau>
  );

  // The observations are trimmed only to decide whether the panel appears; the text shown is the
  // stored one, spaces included.
  return (
    <View className="gap-3">
      <View className="flex-row flex-wrap items-center gap-3 rounded-2xl border border-line bg-surface p-4">
        <Etiquette titre="Système de jeu" valeur={feuille.formation ?? 'Non précisé'} />
        <Etiquette titre="Capitaine" valeur={nomDuCapitaine(feuille)} />
        <View className={`rounded-full px-3 py-1 ${publiee ? 'bg-ok-bg' : 'bg-warn-bg'}`}>
          <Text className={`text-xs font-bold ${publiee ? 'text-ok' : 'text-warn'}`}>
            {publiee ? 'Publiée' : 'Brouillon'}
          </Text>
        </View>
      </View>
      {large ? (
        <View className="flex-row items-start gap-3">
          {panneauTitulaires}
          {panneauRemplacants}
        </View>
      ) : (
        <>
          {panneauTitulaires}
          {panneauRemplacants}
        </>
      )}
      {observations.trim() !== '' ? (
        <Panneau titre="Observations">
          <Text className="text-sm text-ink">{observations}</Text>
        </Panneau>
      ) : null}
    </View>
  );
}
