// The pro home's last training session and last match, in tiles of four figures; both show only
// with loaded GPS statistics that hold them.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { derniereSeancePro, dernierMatchPro, TITRES_PRO, type TuileDernierMatch, type TuileMesure } from '../core/chiffresPro';
import type { StatsLicencie } from '../core/typesPerformance';
import type { EtatChargement } from '../ui/useChargement';
import { CartePro, CHIFFRES_ALIGNES, Surtitre } from './cartesPro';
import { tailleTexte } from '../ui/tailleTexte';

/**
 * Gives both cards one test for "there are figures to show": null while the load is not 'pret',
 * and null again when the loaded statistics mark their physical part as not `disponible`. Callers
 * can't tell the two cases apart, so the cards simply stay out.
 */
function valeursPhysiques(stats: EtatChargement<StatsLicencie>) {
  if (stats.etat !== 'pret') return null;
  const { physique } = stats.valeur;
  return physique.disponible ? physique.valeurs : null;
}

/**
 * Draws the text and leaves the box to the caller, which holds the accessibility label and the
 * width. `children` lands under the figure: the match tile puts its mention there, the session
 * tile passes nothing.
 */
function Tuile({ tuile, children }: { tuile: TuileMesure; children?: ReactNode }) {
  return (
    <>
      <Text numberOfLines={1} className="text-xs text-muted">
        {tuile.libelle}
      </Text>
      <Text className="mt-1 font-bold text-ink" style={[CHIFFRES_ALIGNES, { fontSize: tailleTexte(22) }]}>
        {tuile.valeur}
        <Text className="text-sm font-normal text-muted">{` ${tuile.unite}`}</Text>
      </Text>
      {children}
    </>
  );
}

export function CarteDerniereSeancePro({ stats }: { stats: EtatChargement<StatsLicencie> }) {
  const valeurs = valeursPhysiques(stats);
  // `derniereSeancePro` may find nothing to show and answer null, so the view is tested as well as
  // the figures.
  const vue = valeurs !== null ? derniereSeancePro(valeurs.liste) : null;
  if (vue === null) return null;
  return (
    <CartePro>
      <Surtitre titre={TITRES_PRO.derniereSeance} droite={vue.quand} />
      <View className="mt-3 flex-row flex-wrap justify-between gap-y-2">
        {vue.mesures.map((tuile) => (
          <View
            key={tuile.cle}
            accessible
            accessibilityLabel={`${tuile.libelle} : ${tuile.valeur} ${tuile.unite}`}
            className="rounded-xl bg-paper p-3"
            style={{ width: '48.5%' }}
          >
            <Tuile tuile={tuile} />
          </View>
        ))}
      </View>
    </CartePro>
  );
}

/**
 * `mention` is shown and read aloud in both branches; `ecart` decides its look. With a gap it
 * becomes a pill coloured by `ecart.classe`, without one it is plain muted text.
 */
function TuileMatch({ tuile }: { tuile: TuileDernierMatch }) {
  return (
    <View
      accessible
      accessibilityLabel={`${tuile.libelle} : ${tuile.valeur} ${tuile.unite}, ${tuile.mention}`}
      className="rounded-xl bg-paper p-3"
      style={{ width: '48.5%' }}
    >
      <Tuile tuile={tuile}>
        {tuile.ecart === null ? (
          <Text className="mt-1 text-xs text-muted">{tuile.mention}</Text>
        ) : (
          <Text className={`mt-1 self-start overflow-hidden rounded-full px-2 py-0.5 text-xs font-bold ${tuile.ecart.classe}`}>
            {tuile.mention}
          </Text>
        )}
      </Tuile>
    </View>
  );
}

export function CarteDernierMatchPro({ stats }: { stats: EtatChargement<StatsLicencie> }) {
  const valeurs = valeursPhysiques(stats);
  // The optional chain turns missing figures into undefined and `??` turns that into null, so the
  // strict `!== null` below covers both missing figures and a missing match.
  const dernierMatch = valeurs?.dernierMatch ?? null;
  const vue = dernierMatch !== null ? dernierMatchPro(dernierMatch) : null;
  // A match without measures hides the whole card, its heading and fixture name included, rather
  // than leaving an empty frame.
  if (vue === null || vue.mesures.length === 0) return null;
  return (
    <CartePro>
      <Surtitre titre={TITRES_PRO.dernierMatch} droite={vue.quand} />
      {vue.rencontre !== null ? (
        <Text numberOfLines={1} className="mt-2 font-bold text-ink" style={{ fontSize: tailleTexte(18) }}>
          {vue.rencontre}
        </Text>
      ) : null}
      <View className="mt-3 flex-row flex-wrap justify-between gap-y-2">
        {vue.mesures.map((tuile) => (
          <TuileMatch key={tuile.cle} tuile={tuile} />
        ))}
      </View>
    </CartePro>
  );
}
