// The opponent's squad as the collected match sheets describe it: one row per player, those worth
// watching highlighted, the suspended and threatened marked, and each row opening the player's sheet.
import { useMemo } from 'react';
import { FlatList, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { nomAffiche } from '../../core/domaineEducateur';
import type { Adversaire, JoueurAdverse } from '../../core/typesEducateur';
import { Carton, libelleCarton } from '../../ui/Carton';
import { useDescriptionWeb } from '../../ui/descriptionWeb';
import { Picto } from '../../ui/Picto';
import { comparerEffectif, joueurASuivre } from './reglesMatch';
import { proprietesTitre } from '../../ui/accessibilite';

/** How the player's sheet opens: at its top, or with the card detail unfolded. */
export type VueFicheAdverse = 'fiche' | 'cartons';

export type ProprietesEffectifAdverse = {
  /** Null while the opponents or the match load; absent when no opponent file matches. */
  adversaire: Adversaire | null | undefined;
  nomAdversaire: string;
  /** Null while they load. */
  joueurs: JoueurAdverse[] | null;
  onFiche?: (joueur: JoueurAdverse, vue: VueFicheAdverse) => void;
};

type Colonnes = { numero: number; chiffre: number; butsCartons: number };

const COLONNES: Colonnes = { numero: 36, chiffre: 40, butsCartons: 96 };
// Below this window width the figure columns narrow, so that the name, its badge and "Fiche" keep
// room of their own rather than run over the figures.
const LARGEUR_ETROITE = 360;
const COLONNES_ETROITES: Colonnes = { numero: 28, chiffre: 30, butsCartons: 72 };

function useColonnes(): Colonnes {
  return useWindowDimensions().width < LARGEUR_ETROITE ? COLONNES_ETROITES : COLONNES;
}

const chiffre = (n: number | null | undefined) => (typeof n === 'number' && Number.isFinite(n) ? n : 0);

/** The squad in display order; tied rows keep the server's order. */
export function effectifOrdonne(joueurs: readonly JoueurAdverse[] | null): JoueurAdverse[] {
  return [...(joueurs ?? [])].sort(comparerEffectif);
}

/** Entries from the bench: matches played less starts, never below 0. */
export function entreesEnJeu(joueur: JoueurAdverse): number {
  return Math.max(0, chiffre(joueur.appearances) - chiffre(joueur.starts));
}

export function EffectifAdverse({ adversaire, nomAdversaire, joueurs, onFiche }: ProprietesEffectifAdverse) {
  const colonnes = useColonnes();
  const tries = useMemo(() => effectifOrdonne(joueurs), [joueurs]);
  const table = adversaire !== undefined && adversaire !== null && joueurs !== null && tries.length > 0;
  let texte;
  if (adversaire === undefined) {
    texte = (
      <Text className="text-sm text-muted">
        Pas encore d’observation de <Text className="font-bold text-ink">{nomAdversaire}</Text> : aucune feuille de
        match collectée ne la porte.
      </Text>
    );
  } else if (adversaire === null || joueurs === null) {
    texte = <Text className="text-sm text-muted">Chargement…</Text>;
  } else {
    texte = <Text className="text-sm text-muted">Aucun joueur répertorié.</Text>;
  }
  const s = tries.length > 1 ? 's' : '';
  // The card is the list's own content, so that it scrolls whole and only the rows near the screen are built.
  return (
    <FlatList
      className="flex-1"
      contentContainerClassName="m-4 rounded-2xl border border-line bg-surface p-4"
      data={table ? tries : VIDE}
      keyExtractor={(j) => j.id}
      renderItem={({ item }) => <LigneJoueurAdverse joueur={item} onFiche={onFiche} />}
      // About two screens of rows at the first display.
      initialNumToRender={TETE_DE_LISTE}
      ListHeaderComponent={
        <View className="gap-3">
          <View className="flex-row items-center justify-between">
            <Text {...proprietesTitre(2)} className="text-xs font-bold uppercase text-muted">
              Effectif adverse
            </Text>
            <View className="flex-row items-center gap-1">
              <View className="h-2 w-2 rounded-full bg-warn" />
              <Text className="text-xs text-muted">à suivre</Text>
            </View>
          </View>
          {table ? <LigneDesColonnes colonnes={colonnes} /> : null}
        </View>
      }
      ListEmptyComponent={<View className="pt-3">{texte}</View>}
      ListFooterComponent={
        table ? <Text className="pt-2 text-xs text-muted">{`${String(tries.length)} joueur${s} répertorié${s}`}</Text> : null
      }
    />
  );
}

const TETE_DE_LISTE = 24;
const VIDE: readonly JoueurAdverse[] = [];

function LigneDesColonnes({ colonnes }: { colonnes: Colonnes }) {
  return (
    <View className="flex-row items-center border-b border-line pb-1">
      <Text className="text-right text-[10px] font-bold text-muted" style={{ width: colonnes.numero }}>
        N°
      </Text>
      <Text className="flex-1 pl-2 text-[10px] font-bold text-muted">JOUEUR</Text>
      <Text className="text-right text-[10px] font-bold text-muted" style={{ width: colonnes.chiffre }}>
        TIT.
      </Text>
      <Text className="text-right text-[10px] font-bold text-muted" style={{ width: colonnes.chiffre }}>
        ENT.
      </Text>
      <Text className="text-right text-[10px] font-bold text-muted" style={{ width: colonnes.butsCartons }}>
        BUTS · CART.
      </Text>
    </View>
  );
}

export type ProprietesLigneJoueurAdverse = {
  joueur: JoueurAdverse;
  onFiche?: (joueur: JoueurAdverse, vue: VueFicheAdverse) => void;
};

export function LigneJoueurAdverse({ joueur, onFiche }: ProprietesLigneJoueurAdverse) {
  const colonnes = useColonnes();
  const nom = nomAffiche(joueur);
  const aSuivre = joueurASuivre(joueur);
  const etat = joueur.discipline?.state;
  const buts = chiffre(joueur.goals);
  const jaunes = chiffre(joueur.yellowCards);
  const rouges = chiffre(joueur.redCards);
  const cartonsOuverts = onFiche !== undefined && jaunes + rouges > 0;
  // The figures the cards area covers, in words: its name says what a press opens.
  const indice = [
    ...(buts > 0 ? [`${String(buts)} but${buts > 1 ? 's' : ''}`] : []),
    ...(jaunes > 0 ? [libelleCarton('jaune', jaunes)] : []),
    ...(rouges > 0 ? [libelleCarton('rouge', rouges)] : []),
  ].join(', ');
  const description = useDescriptionWeb(cartonsOuverts ? indice : undefined);
  return (
    <View
      testID={`ligne-adverse-${joueur.id}`}
      className={`min-h-touch flex-row items-center border-b border-line ${aSuivre ? 'bg-warn-bg' : ''}`}
    >
      <View className="flex-row items-center self-stretch" style={{ width: colonnes.numero }}>
        {aSuivre ? <View testID="marque-a-suivre" className="w-1 self-stretch bg-warn" /> : null}
        <Text className="flex-1 text-right text-sm text-muted">
          {joueur.shirtNumber === null || joueur.shirtNumber === undefined ? '—' : String(joueur.shirtNumber)}
        </Text>
      </View>
      <View className="flex-1 flex-row items-center gap-1 pl-2">
        <Text numberOfLines={1} className={`flex-shrink text-sm text-ink ${aSuivre ? 'font-bold' : ''}`}>
          {nom}
        </Text>
        {etat === 'suspendu' ? (
          <View className="rounded-full bg-danger-bg px-1.5">
            <Text className="text-[10px] font-bold text-danger">suspendu</Text>
          </View>
        ) : etat === 'menace' ? (
          <View className="rounded-full bg-warn-bg px-1.5">
            <Text className="text-[10px] font-bold text-warn">menacé</Text>
          </View>
        ) : null}
        {onFiche !== undefined ? (
          // The small framed word is drawn inside a press of the least touch target.
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Fiche du joueur adverse ${nom}`}
            onPress={() => onFiche(joueur, 'fiche')}
            // Reaching into the gaps beside it, so that the row keeps the room it had for the name.
            className="-mx-0.5 min-h-touch min-w-touch items-center justify-center"
          >
            <View className="rounded border border-line px-1.5 py-0.5">
              <Text className="text-[10px] font-bold text-club-primary">Fiche</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
      <Text className="text-right text-sm font-bold text-ink" style={{ width: colonnes.chiffre }}>
        {String(chiffre(joueur.starts))}
      </Text>
      <Text className="text-right text-sm text-muted" style={{ width: colonnes.chiffre }}>
        {String(entreesEnJeu(joueur))}
      </Text>
      <View className="min-h-touch flex-row items-center justify-end gap-1.5" style={{ width: colonnes.butsCartons }}>
        {buts > 0 ? (
          <View className="flex-row items-center">
            <Text className="text-sm font-bold text-ink">{String(buts)}</Text>
            <Picto role="but" taille={14} />
          </View>
        ) : null}
        <Carton couleur="jaune" nombre={jaunes} />
        <Carton couleur="rouge" nombre={rouges} />
        {cartonsOuverts ? (
          // Laid over the figures rather than around them, so that its name is not taken for theirs.
          <Pressable
            ref={description}
            accessibilityRole="button"
            accessibilityLabel={`Cartons du joueur adverse ${nom}`}
            accessibilityHint={indice}
            onPress={() => onFiche(joueur, 'cartons')}
            className="absolute inset-0"
          />
        ) : null}
      </View>
    </View>
  );
}
