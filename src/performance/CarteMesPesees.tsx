// The account holder's own weigh-ins, read-only: the last one, the curve and the earlier ones.
import { useMemo, useState } from 'react';
import { Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { TEXTE_MES_PESEES, mesuresDePesee } from '../core/domaineForme';
import type { MesPesees, Pesee } from '../core/typesPerformance';
import { Bloc } from '../ui/Bloc';
import { Bouton } from '../ui/Bouton';
import { useChargement } from '../ui/useChargement';
import { svgPesees } from '../visuals';
import { Svg } from './Svg';
import { dateDePesee, textePesees } from './textesGraphiques';
import { etatAccessible } from '../ui/accessibilite';

const LIBELLE_COURBE = 'Courbe de mes pesées';
const PRECEDENTES_REPLIEES = 4;

/**
 * A weigh-in with a height only has nothing to plot. Zero still counts as a value, because the
 * type is tested and not the truthiness.
 */
const dansLaCourbe = (p: Pesee) => typeof p.poids === 'number' || typeof p.masseGrasse === 'number';

/**
 * Needs at least one point, ordered from oldest to newest: the last element is taken as the
 * latest, and reading its date would throw on an empty list. `CarteMesPesees` checks the length
 * before rendering it.
 */
function Pesees({ points }: { points: readonly Pesee[] }) {
  const [deplie, setDeplie] = useState(false);
  const derniere = points[points.length - 1];
  // `slice` makes a copy, so `reverse` leaves the array held by the loaded state untouched. Points
  // a, b, c give b, a.
  const precedentes = useMemo(() => points.slice(0, -1).reverse(), [points]);
  // One plottable point is enough to draw, and then the whole list is passed, height-only dates
  // included. With none the result is null and the card shows no drawing.
  const courbe = useMemo(
    () =>
      points.some(dansLaCourbe)
        ? svgPesees({
            points: points.map(({ date, poids, masseGrasse }) => ({ date, poids, masseGrasse })),
            largeur: 400,
            label: LIBELLE_COURBE,
          })
        : null,
    [points],
  );
  const enMots = useMemo(() => textePesees(points), [points]);
  const montrees = deplie ? precedentes : precedentes.slice(0, PRECEDENTES_REPLIEES);

  return (
    <>
      <Text className="text-sm text-muted">
        {`${TEXTE_MES_PESEES.derniere}, le ${dateDePesee(derniere.date)}\u00A0: `}
        <Text className="font-bold text-ink">{mesuresDePesee(derniere)}</Text>
      </Text>
      {courbe !== null ? <Svg xml={courbe} description={enMots} /> : null}
      {montrees.map((p, i) => (
        <View key={`${p.date}-${String(i)}`} className="flex-row">
          <Text className="text-sm text-muted" style={{ width: 84 }}>
            {dateDePesee(p.date)}
          </Text>
          <Text className="flex-1 text-sm text-ink">{mesuresDePesee(p)}</Text>
        </View>
      ))}
      {precedentes.length > PRECEDENTES_REPLIEES ? (
        <Bouton
          variante="lien"
          texte={deplie ? 'Voir moins' : `Voir les ${String(precedentes.length)} pesées précédentes`}
          onPress={() => setDeplie((d) => !d)}
          {...etatAccessible({ expanded: deplie })}
          className="items-start"
        />
      ) : null}
    </>
  );
}

/** Shown under the holder's own statistics; left out when the weigh-ins cannot be read. */
export function CarteMesPesees() {
  const [etat] = useChargement<MesPesees>('mes-pesees', () => api.mesPesees());
  // Loading and failure both end here, so the card takes no room until an answer has arrived.
  if (etat.etat !== 'pret') return null;
  const { visible, suivi, oppose, points } = etat.valeur;
  // Someone no longer followed still sees the weigh-ins already listed; the card goes away when
  // there is neither follow-up nor weigh-in. This comes before the objection, so an objection with
  // no follow-up and an empty list shows nothing.
  if (!visible || (!suivi && points.length === 0)) return null;

  return (
    <Bloc titre={TEXTE_MES_PESEES.titre}>
      {oppose ? (
        <Text className="text-sm text-muted">{TEXTE_MES_PESEES.oppose}</Text>
      ) : points.length === 0 ? (
        <Text className="text-sm text-muted">{TEXTE_MES_PESEES.aucune}</Text>
      ) : (
        <Pesees points={points} />
      )}
      <Text className="text-xs text-muted">{TEXTE_MES_PESEES.lectureSeule}</Text>
    </Bloc>
  );
}
