// The player lines of the convocation tab: a convoked player with the family's answer and its
// withdrawal, and a player of the pool who is convoked by a press on the card.
import { createContext, memo, useContext, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  disciplineDeSaison,
  LIBELLE_CONVOCATION_STAFF,
  LIBELLE_SUSPENSION,
  nomAffiche,
  provenanceAutreEquipe,
  statistiquesDeSaison,
  type Badge,
} from '../../core/domaineEducateur';
import type { Convocable, ConvocationEducateur, RestrictionEquipeSuperieure } from '../../core/typesEducateur';
import { AvatarLicencie } from '../../ui/AvatarLicencie';
import { useDescriptionWeb } from '../../ui/descriptionWeb';
import { ColonnesSaison } from './colonnesSaison';
import { LARGEUR_STATUT, useAvecColonnesSaison } from './dispositionMatch';

/** The higher-team restrictions of each person, shared by the lines of one convocation tab. */
export const RestrictionsDesJoueurs = createContext<ReadonlyMap<string, readonly RestrictionEquipeSuperieure[]>>(
  new Map(),
);

/**
 * French keeps the singular up to one, so 0 gives "0 match", 1 gives "1 match" and 2 gives "2
 * matchs".
 */
const matchs = (n: number) => `${String(n)} ${n > 1 ? 'matchs' : 'match'}`;

/**
 * The shape is fixed here and the badge brings its own colour classes, so an answer and a
 * suspension have the same outline.
 */
function Pastille({ badge }: { badge: Badge }) {
  return (
    <Text className={`self-start overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${badge.classe}`}>
      {badge.texte}
    </Text>
  );
}

/** The suspension state of a player; nothing when the player may play. */
export function BadgeSuspension({ convocable }: { convocable: Convocable }) {
  // The fallback covers a state with no entry in the table: nothing is drawn instead of a read on
  // undefined failing in Pastille.
  const badge = LIBELLE_SUSPENSION[convocable.suspensionState] ?? null;
  return badge !== null ? <Pastille badge={badge} /> : null;
}

/** On a wide window, the season cells and the status column at the right of a card. */
function ColonnesDeDroite({ convocable, statut }: { convocable: Convocable | undefined; statut: ReactNode }) {
  // The status box has a fixed width and stays in place even when the status is null, so the
  // season cells do not shift from one card to the next as the status text changes length.
  return (
    <>
      <ColonnesSaison convocable={convocable} />
      <View className="items-end" style={{ width: LARGEUR_STATUT }}>
        {statut}
      </View>
    </>
  );
}

/**
 * These props are compared by identity by memo below, so the objects and the callback must keep
 * their reference between two draws of the tab for a line to be skipped.
 */
export type ProprietesLigneConvoque = {
  convocation: ConvocationEducateur;
  /** The person's entry among the convocables; none when the person is no longer one. */
  convocable: Convocable | undefined;
  /** This line's write runs. */
  enVol: boolean;
  /**
   * This flag alone blocks the press; enVol only changes the look and the wording. The line in
   * flight must therefore receive both to be inert while its write runs.
   */
  desactive: boolean;
  /**
   * Takes no argument: the function is already bound to this player by whoever draws the line.
   */
  onRetirer: () => void;
};

// Lines are kept while their props stay the same: a search key stroke draws only the lines it brings.
export const LigneConvoque = memo(function LigneConvoque({
  convocation,
  convocable,
  enVol,
  desactive,
  onRetirer,
}: ProprietesLigneConvoque) {
  // Decides where the answer badge goes: beside the name on a narrow window, in the right-hand
  // column on a wide one, never in both.
  const large = useAvecColonnesSaison();
  // The name comes from the convocation and not from the convocable, which may be undefined; only
  // the photo, the suspension and the season cells depend on the latter.
  const nom = nomAffiche(convocation);
  // The cast makes the compiler accept that a status may have no entry in the table; such a line
  // is drawn without a badge.
  const reponse = LIBELLE_CONVOCATION_STAFF[convocation.status] as Badge | undefined;
  const badge = reponse !== undefined ? <Pastille badge={reponse} /> : null;
  // The line in flight keeps its full look; the others are dimmed while they are inert.
  const terne = desactive && !enVol;
  return (
    <View className="mb-2 flex-row items-center gap-3 rounded-2xl border border-line bg-surface p-3">
      <AvatarLicencie
        personne={{
          photoUrl: convocable?.photoUrl ?? null,
          firstName: convocation.firstName,
          lastName: convocation.lastName,
        }}
      />
      <View className="flex-1 gap-1">
        <View className="flex-row items-center gap-2">
          <Text numberOfLines={1} className="flex-shrink text-sm font-bold text-ink">
            {nom}
          </Text>
          {!large ? badge : null}
        </View>
        {convocable !== undefined ? <BadgeSuspension convocable={convocable} /> : null}
        {convocation.unreachable ? (
          <Text className="text-xs font-bold text-warn">Injoignable — ni e-mail ni appareil</Text>
        ) : null}
        {convocation.motif !== null ? <Text className="text-xs text-muted">{`« ${convocation.motif} »`}</Text> : null}
        {convocation.alerts.map((alerte, i) => (
          <Text key={`${String(i)}-${alerte.code}`} className="text-xs text-warn">
            {alerte.message}
          </Text>
        ))}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Retirer ${nom} de la convocation`}
          accessibilityState={{ disabled: desactive, busy: enVol }}
          disabled={desactive}
          onPress={onRetirer}
          className={`min-h-touch justify-center self-start ${terne ? 'opacity-disabled' : ''}`}
        >
          <Text className="text-sm font-bold text-danger">{enVol ? 'Retrait…' : 'Retirer'}</Text>
        </Pressable>
      </View>
      {large ? <ColonnesDeDroite convocable={convocable} statut={badge} /> : null}
    </View>
  );
});

/**
 * One text line of a card. The key must be unique within the card, and "lignes" caps the number of
 * lines drawn; without it the text wraps freely.
 */
type LigneDetail = { cle: string; texte: string; classe: string; lignes?: number };

/** The lines under a pool player's name, each only when it applies: their texts and looks. */
function lignesDetails(
  c: Convocable,
  restrictions: readonly RestrictionEquipeSuperieure[],
  large: boolean,
): LigneDetail[] {
  const muet = 'text-xs text-muted';
  // A wide card draws ColonnesSaison, so the discipline and season texts are built only for a
  // narrow one.
  const discipline = large ? null : disciplineDeSaison(c);
  // The order here is the order on the card and also in the spoken hint. The last-but-three entry,
  // "habitue", needs both other flags to be false, because a sameCategory player who is habitual
  // already has it in front of the provenance: with 3 team appearances, "Habitué · 3 matchs ici ·
  // " and then the other team. Restriction keys carry the index, so two restrictions from the same
  // team do not collide.
  const lignes: (LigneDetail | null)[] = [
    c.surclassement
      ? {
          cle: 'surclassement',
          texte: `${c.originTeamName ?? 'Autre équipe'}${c.licenseCategoryLabel !== null ? ` · licence ${c.licenseCategoryLabel}` : ''}`,
          classe: muet,
          lignes: 1,
        }
      : null,
    c.sameCategory
      ? {
          cle: 'categorie',
          texte: `${c.habitual ? `Habitué · ${matchs(c.teamAppearances)} ici · ` : ''}${provenanceAutreEquipe(c) ?? ''}`,
          classe: muet,
          lignes: 1,
        }
      : null,
    ...restrictions.map((r, i) => ({
      cle: `${String(i)}-${r.teamId}`,
      texte: r.message,
      classe: `text-xs ${r.certain ? 'font-bold text-danger' : 'text-warn'}`,
    })),
    c.habitual && !c.surclassement && !c.sameCategory
      ? { cle: 'habitue', texte: `Habitué de la catégorie · ${matchs(c.categoryAppearances)} dans la catégorie`, classe: muet }
      : null,
    !large ? { cle: 'saison', texte: statistiquesDeSaison(c), classe: muet, lignes: 1 } : null,
    discipline !== null ? { cle: 'discipline', texte: discipline, classe: muet } : null,
    c.unavailable
      ? {
          cle: 'indisponible',
          texte: `Indisponible${c.unavailableReason !== null ? ` — ${c.unavailableReason}` : ''}`,
          classe: 'text-xs font-bold text-warn',
          lignes: 2,
        }
      : null,
  ];
  // The conditions that did not apply left nulls in the array; removing them here keeps the order
  // and lets callers read each entry without a check.
  return lignes.filter((l) => l !== null);
}

/**
 * The suspension comes after the lines as a badge and is not one of them, which is why
 * LigneConvocable adds its text to the hint separately.
 */
function Details({ convocable: c, lignes }: { convocable: Convocable; lignes: LigneDetail[] }) {
  return (
    <>
      {lignes.map((l) => (
        <Text key={l.cle} numberOfLines={l.lignes} className={l.classe}>
          {l.texte}
        </Text>
      ))}
      <BadgeSuspension convocable={c} />
    </>
  );
}

/**
 * As for a convoked line, memo compares these by identity, so a callback created at each draw
 * would make every line draw again.
 */
export type ProprietesLigneConvocable = {
  convocable: Convocable;
  /** This player's write runs. */
  enVol: boolean;
  /**
   * Blocks the press, for the line in flight as well as for the others; a disabled card is dimmed
   * only when its own write is not running.
   */
  desactive: boolean;
  /**
   * Called without the player, so it must already be bound to the one on this card.
   */
  onConvoquer: () => void;
};

/**
 * Memo does not shield a line from the context: a new map given to RestrictionsDesJoueurs redraws
 * the lines that read it, even with unchanged props.
 */
export const LigneConvocable = memo(function LigneConvocable({
  convocable,
  enVol,
  desactive,
  onConvoquer,
}: ProprietesLigneConvocable) {
  const large = useAvecColonnesSaison();
  const nom = nomAffiche(convocable);
  // Chooses between a plain card and a pressable one, and between the two status texts.
  const convoque = convocable.alreadyConvoked;
  // A person absent from the map has no restriction, and the context's default map is empty, so a
  // line drawn without a provider still works and shows none.
  const details = lignesDetails(convocable, useContext(RestrictionsDesJoueurs).get(convocable.personId) ?? [], large);
  // The label names the player; the number, the lines under the name and the suspension follow.
  const suspension = LIBELLE_SUSPENSION[convocable.suspensionState] ?? null;
  // Absent parts add nothing, so no empty item is left between commas. Number 7 with the lines "A"
  // and "B" and no suspension reads "n° 7, A, B".
  const indice = [
    ...(convocable.shirtNumber !== null ? [`n° ${String(convocable.shirtNumber)}`] : []),
    ...details.map((l) => l.texte),
    ...(suspension !== null ? [suspension.texte] : []),
  ].join(', ');
  // The hook runs before the early return below, since hooks must be called in the same order at
  // each draw. A convoked player gets undefined because no Pressable takes the ref.
  const description = useDescriptionWeb(convoque ? undefined : indice);
  const marqueur = convoque ? (
    <Text className="text-sm font-bold text-ok">Convoqué</Text>
  ) : (
    <Text className="text-sm font-bold text-club-primary">{enVol ? 'Envoi…' : '+ Convoquer'}</Text>
  );
  // Built once and placed in either frame, so a card keeps its layout when the player becomes
  // convoked.
  const contenu = (
    <>
      <AvatarLicencie personne={convocable} />
      <View className="flex-1 gap-1">
        <View className="flex-row items-center justify-between gap-2">
          <Text numberOfLines={1} className="flex-shrink text-sm font-bold text-ink">
            {nom}
            {convocable.shirtNumber !== null ? (
              <Text className="font-normal text-muted">{` · ${String(convocable.shirtNumber)}`}</Text>
            ) : null}
          </Text>
          {!large ? marqueur : null}
        </View>
        <Details convocable={convocable} lignes={details} />
      </View>
      {large ? <ColonnesDeDroite convocable={convocable} statut={marqueur} /> : null}
    </>
  );
  const cadre = 'mb-2 flex-row items-center gap-3 rounded-2xl border border-line p-3';

  // A plain View has no press handler, so a player already convoked cannot be convoked again from
  // this card.
  if (convoque) return <View className={`${cadre} bg-surface-2 opacity-70`}>{contenu}</View>;
  // The label replaces the card's inner texts for a screen reader, so those texts are given again
  // as the hint.
  return (
    <Pressable
      ref={description}
      accessibilityRole="button"
      accessibilityLabel={`Convoquer ${nom}`}
      accessibilityHint={indice}
      accessibilityState={{ disabled: desactive, busy: enVol }}
      disabled={desactive}
      onPress={onConvoquer}
      className={`${cadre} bg-surface ${desactive && !enVol ? 'opacity-40' : ''}`}
    >
      {contenu}
    </Pressable>
  );
});
