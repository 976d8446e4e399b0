// The season figures at the end of a convocation line on a wide window, and their titles.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import type { Convocable } from '../../core/typesEducateur';
import { Carton } from '../../ui/Carton';

/**
 * These keys tie a cell to its width: `Cellule` accepts no other, and a new one needs a row in the
 * table below.
 */
export type CleColonneSaison = 'min' | 'tit' | 'buts' | 'passes' | 'cartons';

/** The season columns in display order, with their widths in points. */
export const LARGEUR_COLONNES: readonly { cle: CleColonneSaison; largeur: number; titre: string }[] = [
  { cle: 'min', largeur: 56, titre: 'MIN.' },
  { cle: 'tit', largeur: 52, titre: 'TIT.' },
  { cle: 'buts', largeur: 40, titre: 'BUTS' },
  { cle: 'passes', largeur: 44, titre: 'PD' },
  { cle: 'cartons', largeur: 84, titre: 'CARTONS' },
];

/**
 * 56 + 52 + 40 + 44 + 84 = 276 points. The missing-sheet sentence takes this full width, so a line
 * without figures stays aligned with the others.
 */
const LARGEUR_BLOC = LARGEUR_COLONNES.reduce((somme, c) => somme + c.largeur, 0);
const TIRET = '—';

/**
 * Taking only these fields lets a whole `Convocable` be passed as it is, while a caller with just
 * the figures need not build the rest.
 */
export type FiguresSaison = Pick<
  Convocable,
  | 'seasonAppearances'
  | 'seasonStarts'
  | 'seasonMinutes'
  | 'seasonMinutesPartial'
  | 'seasonGoals'
  | 'seasonAssists'
  | 'seasonYellowCards'
  | 'seasonRedCards'
  | 'yellowMatchesInWindow'
  | 'yellowMatchesThreshold'
>;

// The server may leave a figure out as well as send it null.
const positif = (n: number | null | undefined): n is number => typeof n === 'number' && n > 0;

/** The titles of the season columns, right-aligned over their cells. */
export function EnTeteSaison() {
  // Titles follow the order of the table, but `ColonnesSaison` writes its cells out by hand, so a
  // column moved in the table must be moved there too.
  return (
    <View className="flex-row">
      {LARGEUR_COLONNES.map(({ cle, largeur, titre }) => (
        <Text key={cle} className="text-right text-[10px] font-bold text-muted" style={{ width: largeur }}>
          {titre}
        </Text>
      ))}
    </View>
  );
}

/**
 * The cast is needed because `Object.fromEntries` loses the exact keys. It also silences the
 * compiler: a key without a row in the table would get an undefined width.
 */
const LARGEUR_DE = Object.fromEntries(LARGEUR_COLONNES.map((c) => [c.cle, c.largeur])) as Record<CleColonneSaison, number>;

function Cellule({ cle, children }: { cle: CleColonneSaison; children: ReactNode }) {
  return (
    <View className="flex-row items-center justify-end gap-1" style={{ width: LARGEUR_DE[cle] }}>
      {children}
    </View>
  );
}

function Vide() {
  return <Text className="text-sm text-muted">{TIRET}</Text>;
}

function Chiffre({ valeur }: { valeur: number }) {
  return <Text className="text-sm font-bold text-ink">{String(valeur)}</Text>;
}

/** The yellow-card matches against the suspension threshold, from one match before it. */
function alerteAvertissements(f: FiguresSaison): string | null {
  const fenetre = f.yellowMatchesInWindow;
  const seuil = f.yellowMatchesThreshold;
  // `positif(seuil)` must come before the comparison: with a threshold of 0, any window from 0 up
  // would pass. For a threshold of 3, a window of 1 gives null, 2 gives "2/3", and there is no
  // upper limit, so 4 gives "4/3".
  if (typeof fenetre !== 'number' || !positif(seuil) || fenetre < seuil - 1) return null;
  return `${String(fenetre)}/${String(seuil)}`;
}

/** One player's season cells; a player without any reconciled match sheet reads as such. */
export function ColonnesSaison({ convocable }: { convocable?: FiguresSaison | null }) {
  // The `typeof` test catches null and undefined appearances alike. Zero passes, and leads to
  // dashes instead of the sentence.
  if (convocable === null || convocable === undefined || typeof convocable.seasonAppearances !== 'number') {
    return (
      <View className="items-center justify-center" style={{ width: LARGEUR_BLOC }}>
        <Text className="text-center text-xs text-muted">pas de feuille rapprochée</Text>
      </View>
    );
  }
  const f = convocable;
  // Read through `convocable`, which the test above narrowed to a number; through `f` the type
  // would still allow null.
  const matchs = convocable.seasonAppearances;
  // Missing counts become 0 so that the sum deciding on the cards cell is never NaN.
  const jaunes = f.seasonYellowCards ?? 0;
  const rouges = f.seasonRedCards ?? 0;
  const alerte = alerteAvertissements(f);
  // A zero does not read the same everywhere: goals and assists show a dash, but starts show "0/8"
  // once there are 8 appearances. The badge sits inside the cards cell, so a player without a
  // season card shows none, even near the threshold.
  return (
    <View className="flex-row items-center">
      <Cellule cle="min">
        {positif(f.seasonMinutes) ? (
          <Text className="text-sm text-ink">
            <Text className="font-bold">{String(f.seasonMinutes)}</Text>′
            {f.seasonMinutesPartial ? <Text className="text-muted">+</Text> : null}
          </Text>
        ) : (
          <Vide />
        )}
      </Cellule>
      <Cellule cle="tit">
        {matchs === 0 ? (
          <Vide />
        ) : (
          <Text className="text-sm text-ink">
            <Text className="font-bold">{String(f.seasonStarts ?? 0)}</Text>
            <Text className="text-muted">/{String(matchs)}</Text>
          </Text>
        )}
      </Cellule>
      <Cellule cle="buts">{positif(f.seasonGoals) ? <Chiffre valeur={f.seasonGoals} /> : <Vide />}</Cellule>
      <Cellule cle="passes">{positif(f.seasonAssists) ? <Chiffre valeur={f.seasonAssists} /> : <Vide />}</Cellule>
      <Cellule cle="cartons">
        {jaunes + rouges === 0 ? (
          <Vide />
        ) : (
          <>
            <Carton couleur="jaune" nombre={jaunes} />
            <Carton couleur="rouge" nombre={rouges} />
            {alerte !== null ? (
              <Text className="rounded bg-warn-bg px-1 text-[10px] font-bold text-warn">{alerte}</Text>
            ) : null}
          </>
        )}
      </Cellule>
    </View>
  );
}
