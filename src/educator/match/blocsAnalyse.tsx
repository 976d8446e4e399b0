// The pieces of the opponent analysis: figure tiles, titled blocks, the goals-by-minute chart,
// how goals come, the key men, player lines and the cards block. Every server text is shown as
// plain text.
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { nomAffiche } from '../../core/domaineEducateur';
import { pluriel } from '../../core/formatage';
import type { ButsParOrigine, ButsParTranche, DonneesAnalyse } from '../../core/typesEducateur';
import { Picto } from '../../ui/Picto';
import { phraseBanc, rangeesMomentum, repartition, roleCarton, texteMotif } from './reglesAnalyse';
import { etatAccessible, proprietesTitre } from '../../ui/accessibilite';

export type TonTuile = 'primary' | 'danger' | 'neutre';

/**
 * Typing the record by `TonTuile` makes the compiler ask for a class whenever a tone is added.
 */
const VALEUR_TON: Readonly<Record<TonTuile, string>> = {
  primary: 'text-club-primary',
  danger: 'text-danger',
  neutre: 'text-ink',
};

/**
 * Only null gives the dash; a shirt number 0 would read "0".
 */
export const numeroOuTiret = (numero: number | null) => (numero === null ? '—' : String(numero));
/**
 * The analysis data names its fields `prenom` and `nom`; they are mapped here so that opponents go
 * through the same display rule as the educator's own players.
 */
export const nomJoueur = (j: { prenom: string; nom: string }) => nomAffiche({ firstName: j.prenom, lastName: j.nom });

export type ProprietesTuile = {
  /**
   * `valeur` and `sous` are dropped only when undefined: an empty string still mounts its line and
   * takes up the gap. A tile can leave `valeur` out and draw its own content through `children`,
   * which sits between the figure and the line under it.
   */
  libelle: string;
  valeur?: string;
  sous?: string;
  ton?: TonTuile;
  children?: ReactNode;
};

/** A figure: its label in capitals, the value large, a line under it. */
export function Tuile({ libelle, valeur, sous, ton = 'neutre', children }: ProprietesTuile) {
  // Tiles share the width of their row equally, but none goes under 150 points.
  return (
    <View className="flex-1 gap-1 rounded-2xl border border-line bg-surface p-3" style={{ minWidth: 150 }}>
      <Text className="text-xs font-bold uppercase text-muted">{libelle}</Text>
      {valeur !== undefined ? <Text className={`text-2xl font-bold ${VALEUR_TON[ton]}`}>{valeur}</Text> : null}
      {children}
      {sous !== undefined ? <Text className="text-xs text-muted">{sous}</Text> : null}
    </View>
  );
}

/** A titled block with its help line. */
export function BlocAnalyse({ titre, aide, children }: { titre: string; aide?: string; children?: ReactNode }) {
  // Same sizing rule as the tiles, with a wider floor of 260 points because these blocks hold
  // lists and charts. The help line takes no space when it is left out.
  return (
    <View className="flex-1 gap-2 rounded-2xl border border-line bg-surface p-4" style={{ minWidth: 260 }}>
      <Text {...proprietesTitre(3)} className="text-sm font-bold text-ink">
        {titre}
      </Text>
      {aide !== undefined ? <Text className="text-xs text-muted">{aide}</Text> : null}
      {children}
    </View>
  );
}

/** Goals scored and conceded per minute bucket, conceded to the left of the centre, scored to the right. */
export function Momentum({ marques, encaisses }: { marques: ButsParTranche[]; encaisses: ButsParTranche[] }) {
  // Null, not an empty array, is the signal that there is nothing to draw; the sentence then
  // replaces the whole chart, headings included.
  const rangees = rangeesMomentum(marques, encaisses);
  if (rangees === null) return <Text className="text-sm text-muted">Aucun but relevé sur cette fenêtre.</Text>;
  // Each row has two half tracks of equal flex around a fixed-width minute label, which keeps the
  // centre aligned from row to row. The conceded bar is pushed to the end of its track, so both
  // bars grow outwards from the centre. The shares are fractions, multiplied by 100 here: 0.5
  // fills half of one track, not half of the row. A zero is written as a dot, and a screen reader
  // gets the row as one element through `r.a11y`.
  return (
    <View className="gap-1">
      <View className="flex-row items-center">
        <Text className="flex-1 text-xs font-bold text-danger">◀ encaissés</Text>
        <Text className="text-xs text-muted">minute</Text>
        <Text className="flex-1 text-right text-xs font-bold text-club-primary">marqués ▶</Text>
      </View>
      {rangees.map((r) => (
        <View key={r.cle} accessible accessibilityLabel={r.a11y} className="flex-row items-center gap-1">
          <Text className="w-6 text-right text-xs text-danger">{r.encaisses === 0 ? '·' : String(r.encaisses)}</Text>
          <View className="h-3 flex-1 flex-row justify-end">
            <View className="h-3 rounded-l bg-danger" style={{ width: `${r.partEncaisses * 100}%` }} />
          </View>
          <Text className="w-14 text-center text-xs text-muted">{r.libelle}</Text>
          <View className="h-3 flex-1 flex-row">
            <View className="h-3 rounded-r bg-club-primary" style={{ width: `${r.partMarques * 100}%` }} />
          </View>
          <Text className="w-6 text-xs text-club-primary">{r.marques === 0 ? '·' : String(r.marques)}</Text>
        </View>
      ))}
      <Text className="mt-1 text-xs text-muted">
        Le temps additionnel compte avec la dernière minute de sa période : « 45+2 » avec la 45ᵉ, « 90+3 » avec la 90ᵉ.
      </Text>
    </View>
  );
}

export type ProprietesRepartition = {
  titre: string;
  lignes: ButsParOrigine[];
  /**
   * This set of tones is separate from `TonTuile`: it only picks the colour of the bars, and
   * anything but `danger` takes the club colour.
   */
  ton?: 'danger' | 'club';
  /**
   * The sentence shown when `lignes` is empty.
   */
  vide: string;
};

/** How the goals split between kinds or origins, the unticked ones told apart. */
export function Repartition({ titre, lignes, ton = 'club', vide }: ProprietesRepartition) {
  // Ticked lines come back as bars and unticked ones as ready-made sentences. The `vide` sentence
  // depends on `lignes`, not on `cochees`, so a list holding only unticked goals shows its
  // sentences without also claiming to be empty.
  const { cochees, nonCochees } = repartition(lignes);
  // `largeur` is already a percentage, unlike the fractions in `Momentum`, and goes into the style
  // unchanged: 40 gives "40%". The index is part of each key because two lines may carry the same
  // label.
  return (
    <View className="gap-1">
      <Text className="text-xs font-bold uppercase text-muted">{titre}</Text>
      {lignes.length === 0 ? <Text className="text-sm text-muted">{vide}</Text> : null}
      {cochees.map((l, i) => (
        <View key={`${String(i)}-${l.libelle}`} className="flex-row items-center gap-2">
          <Text numberOfLines={1} className="w-28 text-xs text-ink">
            {l.libelle}
          </Text>
          <View className="h-2.5 flex-1 rounded bg-surface-2">
            <View
              className={`h-2.5 rounded ${ton === 'danger' ? 'bg-danger' : 'bg-club-primary'}`}
              style={{ width: `${l.largeur}%` }}
            />
          </View>
          <Text className="w-6 text-right text-xs font-bold text-ink">{String(l.buts)}</Text>
        </View>
      ))}
      {nonCochees.map((phrase, i) => (
        <Text key={String(i)} className="text-xs text-muted">
          {phrase}
        </Text>
      ))}
    </View>
  );
}

export type ProprietesHommeFort = {
  role: string;
  /**
   * Undefined when no player holds the role; the card then keeps its title and shows `vide`.
   */
  joueur: { numero: number | null; prenom: string; nom: string } | undefined;
  valeur: number;
  detail: string;
  vide: string;
};

/** A key man: the role, then his number, name, figure and what it is made of. */
export function HommeFort({ role, joueur, valeur, detail, vide }: ProprietesHommeFort) {
  // Having a player is not enough: with a figure of 0 he is not presented as a key man. Writing
  // the test as `!(valeur > 0)` also sends NaN to the `vide` sentence, which `valeur <= 0` would
  // let through.
  return (
    <View className="flex-1 gap-1 rounded-2xl border border-line bg-surface p-3" style={{ minWidth: 200 }}>
      <Text className="text-xs font-bold uppercase text-muted">{role}</Text>
      {joueur === undefined || !(valeur > 0) ? (
        <Text className="text-sm text-muted">{vide}</Text>
      ) : (
        <>
          <View className="flex-row items-baseline gap-2">
            <Text className="text-xs font-bold text-muted">{numeroOuTiret(joueur.numero)}</Text>
            <Text numberOfLines={1} className="flex-1 text-sm font-bold text-ink">
              {nomJoueur(joueur)}
            </Text>
          </View>
          <Text className="text-2xl font-bold text-club-primary">{String(valeur)}</Text>
          <Text className="text-xs text-muted">{detail}</Text>
        </>
      )}
    </View>
  );
}

/** A line of a list: shirt number, name, figure. */
export function LigneJoueur({ numero, nom, valeur }: { numero: string; nom: string; valeur: number }) {
  // The number arrives as text, so the caller settles how a missing one reads, for instance with
  // `numeroOuTiret`. The figure is printed as it is, zero included.
  return (
    <View className="flex-row items-center gap-2 py-1">
      <Text className="w-6 text-right text-xs text-muted">{numero}</Text>
      <Text numberOfLines={1} className="flex-1 text-sm text-ink">
        {nom}
      </Text>
      <Text className="text-sm font-bold text-ink">{String(valeur)}</Text>
    </View>
  );
}

export function ListeJoueurs({
  titre,
  lignes,
}: {
  titre: string;
  /**
   * `cle` is the React key and must be unique within the list. The lines are drawn in the order
   * received, so sorting and trimming belong to the caller.
   */
  lignes: { cle: string; numero: string; nom: string; valeur: number }[];
}) {
  // An empty list leaves the title standing alone, so a caller that wants no block must not mount
  // it.
  return (
    <BlocAnalyse titre={titre}>
      {lignes.map((l) => (
        <LigneJoueur key={l.cle} numero={l.numero} nom={l.nom} valeur={l.valeur} />
      ))}
    </BlocAnalyse>
  );
}

/**
 * Without a `role` the chip is text only. `DetailSanctions` gives one to the overall reasons and
 * leaves it out under each player, whose card counts already stand on his line.
 */
function PuceMotif({ role, texte }: { role?: string; texte: string }) {
  return (
    <View className="flex-row items-center gap-1 rounded-full border border-line bg-surface-2 px-2 py-1">
      {role !== undefined ? <Picto role={role} taille={12} /> : null}
      <Text className="text-xs text-ink">{texte}</Text>
    </View>
  );
}

/** A player's cards of one colour, said as "2 jaunes"; nothing for none. */
function CompteCartons({ role, mot, nombre }: { role: string; mot: string; nombre: number }) {
  // Zero and NaN both render nothing, so the caller can mount one for each colour without testing
  // first.
  if (!(nombre > 0)) return null;
  // The picto and the digit are read out as one label: 1 with "jaune" gives "1 jaune", 2 gives "2
  // jaunes". The plural only adds an "s", so `mot` has to be a word that takes one.
  return (
    <View accessible accessibilityLabel={`${String(nombre)} ${mot}${nombre > 1 ? 's' : ''}`} className="flex-row items-center">
      <Picto role={role} taille={12} />
      <Text className="text-xs font-bold text-ink">{String(nombre)}</Text>
    </View>
  );
}

/** The cards of the window, folded at first: counts in the head, reasons and players inside. */
export function Sanctions({ sanctions }: { sanctions: DonneesAnalyse['sanctions'] }) {
  // The state is local, so the block is folded again each time it is mounted.
  const [deplie, setDeplie] = useState(false);
  // This order is the display order in the head. `role` serves both as the picto's name and as the
  // React key, so it must differ between entries.
  const comptes = [
    { role: 'carton_jaune', n: sanctions.jaunes },
    { role: 'carton_rouge', n: sanctions.rouges },
    { role: 'carton_blanc', n: sanctions.blancs },
  ];
  // "aucune" needs all three colours at zero; a single white card is enough to show the counts
  // instead.
  const aucune = comptes.every((c) => c.n === 0);
  // Only colours with at least one card appear in the head: 3 yellow, 0 red and 1 white give two
  // pictos. The detail is mounted only while unfolded, and the arrow in the title follows the same
  // state as the accessibility one.
  return (
    <View className="gap-3 rounded-2xl border border-line bg-surface p-4">
      <Pressable
        accessibilityRole="button"
        {...etatAccessible({ expanded: deplie })}
        onPress={() => setDeplie((d) => !d)}
        className="min-h-touch flex-row items-center justify-between"
      >
        <Text className="text-sm font-bold text-ink">
          {deplie ? '▾ Sanctions & avertissements' : '▸ Sanctions & avertissements'}
        </Text>
        <View className="flex-row items-center gap-2">
          {aucune ? (
            <Text className="text-xs text-muted">aucune</Text>
          ) : (
            comptes
              .filter((c) => c.n > 0)
              .map((c) => (
                <View key={c.role} className="flex-row items-center">
                  <Picto role={c.role} taille={14} />
                  <Text className="text-xs font-bold text-ink">{String(c.n)}</Text>
                </View>
              ))
          )}
        </View>
      </Pressable>
      {deplie ? <DetailSanctions sanctions={sanctions} /> : null}
    </View>
  );
}

function DetailSanctions({ sanctions }: { sanctions: DonneesAnalyse['sanctions'] }) {
  // The reasons decide for the whole detail: when their list is empty, this sentence replaces the
  // players and the bench line as well.
  if (sanctions.motifs.length === 0) {
    return <Text className="text-sm text-muted">Aucune sanction relevée sur cette fenêtre.</Text>;
  }
  // The overall reasons come first, then one section for each player in the order received, then
  // the bench when it has cards. Keys carry the index because the same reason can occur twice in a
  // list. The closing note matters to the reader: these counts cover the analysis window and must
  // not be taken for a suspension status.
  return (
    <View className="gap-3">
      <View className="gap-1">
        <Text className="text-xs font-bold uppercase text-muted">Ce qu’on leur reproche</Text>
        <Text className="text-xs text-muted">Le motif inscrit par l’arbitre, mot pour mot.</Text>
        <View className="flex-row flex-wrap gap-2">
          {sanctions.motifs.map((m, i) => (
            <PuceMotif key={`${String(i)}-${m.libelle}`} role={roleCarton(m.couleur)} texte={texteMotif(m)} />
          ))}
        </View>
      </View>
      {sanctions.joueurs.map((j, i) => (
        <View key={`${String(i)}-${j.id}`} className="gap-1 border-t border-line pt-2">
          <View className="flex-row items-center gap-2">
            <Text className="w-6 text-right text-xs text-muted">{numeroOuTiret(j.numero)}</Text>
            <Text numberOfLines={1} className="flex-1 text-sm text-ink">
              {`${nomJoueur(j)} · ${pluriel(j.apparitions, 'match', 'matchs')}`}
            </Text>
            <CompteCartons role="carton_rouge" mot="rouge" nombre={j.rouges} />
            <CompteCartons role="carton_jaune" mot="jaune" nombre={j.jaunes} />
          </View>
          {j.motifs.length > 0 ? (
            <View className="flex-row flex-wrap gap-2 pl-8">
              {j.motifs.map((m, k) => (
                <PuceMotif key={`${String(k)}-${m.libelle}`} texte={texteMotif(m)} />
              ))}
            </View>
          ) : null}
        </View>
      ))}
      {sanctions.banc > 0 ? <Text className="text-xs text-muted">{phraseBanc(sanctions.banc)}</Text> : null}
      <Text className="text-xs text-muted">
        Ce tableau compte les cartons ; il ne dit pas qui est suspendu — ce barème a sa propre fenêtre et vit dans la
        préparation de match.
      </Text>
    </View>
  );
}
