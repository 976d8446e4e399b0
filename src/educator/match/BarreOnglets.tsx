// The row of tabs of the match screen, scrolling sideways on a narrow window; a chevron at its
// right end says there are more tabs beyond it. On the web the arrow keys move from tab to tab.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, Text, View, type PressableProps } from 'react-native';

import { proprietesOnglet } from '../../ui/accessibilite';
import { COULEURS } from '../../ui/design';
import { ONGLETS_MATCH, type CleOngletMatch } from './dispositionMatch';

export type ProprietesBarreOnglets = {
  onglet: CleOngletMatch;
  onOnglet: (cle: CleOngletMatch) => void;
  /** False when the opponent squad has a pane of its own. */
  avecAdverse: boolean;
};

/** The tab a key leads to from `cle`, going round at the ends; null for a key the tabs leave alone. */
export function ongletAuClavier(cles: readonly CleOngletMatch[], cle: CleOngletMatch, touche: string): CleOngletMatch | null {
  const i = cles.indexOf(cle);
  switch (touche) {
    case 'ArrowRight':
      return cles[(i + 1) % cles.length] ?? null;
    case 'ArrowLeft':
      return cles[(i - 1 + cles.length) % cles.length] ?? null;
    case 'Home':
      return cles[0] ?? null;
    case 'End':
      return cles[cles.length - 1] ?? null;
    default:
      return null;
  }
}

type Focalisable = { focus?: () => void };
type ToucheWeb = { key: string; preventDefault: () => void };

// Less than this left to scroll counts as the end.
const MARGE_FIN = 2;
// The room the chevron takes at the right end.
const LARGEUR_CHEVRON = 28;

export function BarreOnglets({ onglet, onOnglet, avecAdverse }: ProprietesBarreOnglets) {
  const onglets = avecAdverse ? ONGLETS_MATCH : ONGLETS_MATCH.filter((o) => o.cle !== 'adverse');
  const cles = onglets.map((o) => o.cle);
  const references = useRef(new Map<CleOngletMatch, Focalisable | null>());
  const [largeurs, setLargeurs] = useState({ barre: 0, contenu: 0, decalage: 0 });
  const suite = largeurs.contenu - largeurs.barre - largeurs.decalage > MARGE_FIN;
  const barre = useRef<ScrollView>(null);
  const places = useRef(new Map<CleOngletMatch, { x: number; largeur: number }>());

  // The tab shown is brought whole into view, clear of the chevron.
  const { barre: visible, decalage } = largeurs;
  useEffect(() => {
    const place = places.current.get(onglet);
    if (place === undefined || visible === 0) return;
    if (place.x < decalage) barre.current?.scrollTo({ x: Math.max(0, place.x - LARGEUR_CHEVRON), animated: true });
    else if (place.x + place.largeur > decalage + visible - LARGEUR_CHEVRON) {
      barre.current?.scrollTo({ x: place.x + place.largeur - visible + LARGEUR_CHEVRON, animated: true });
    }
    // Only when the tab changes: the reader may scroll the strip freely.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onglet, visible]);

  const clavier = (cle: CleOngletMatch): Partial<PressableProps> =>
    Platform.OS === 'web'
      ? ({
          onKeyDown: (evenement: ToucheWeb) => {
            const vers = ongletAuClavier(cles, cle, evenement.key);
            if (vers === null) return;
            evenement.preventDefault();
            onOnglet(vers);
            references.current.get(vers)?.focus?.();
          },
        } as Partial<PressableProps>)
      : {};

  return (
    <View>
      <ScrollView
        ref={barre}
        horizontal
        accessibilityRole="tablist"
        showsHorizontalScrollIndicator={false}
        style={{ flexGrow: 0 }}
        contentContainerClassName="flex-row border-b border-line px-2"
        onLayout={(e) => {
          const barre = e.nativeEvent.layout.width;
          setLargeurs((l) => ({ ...l, barre }));
        }}
        onContentSizeChange={(contenu) => setLargeurs((l) => ({ ...l, contenu }))}
        onScroll={(e) => {
          const decalage = e.nativeEvent.contentOffset.x;
          setLargeurs((l) => ({ ...l, decalage }));
        }}
        scrollEventThrottle={32}
      >
        {onglets.map(({ cle, libelle }) => {
          const choisi = cle === onglet;
          return (
            <Pressable
              key={cle}
              ref={(element) => {
                references.current.set(cle, element as Focalisable | null);
              }}
              {...proprietesOnglet(choisi)}
              // Tab reaches the tab shown; the arrow keys lead to the others.
              tabIndex={choisi ? 0 : -1}
              {...clavier(cle)}
              onPress={() => onOnglet(cle)}
              onLayout={(e) => places.current.set(cle, { x: e.nativeEvent.layout.x, largeur: e.nativeEvent.layout.width })}
              className={`min-h-touch justify-center border-b-2 px-3 ${choisi ? 'border-club-primary' : 'border-transparent'}`}
            >
              <Text className={`text-sm ${choisi ? 'font-bold text-ink' : 'text-muted'}`}>{libelle}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
      {suite ? (
        <View
          testID="suite-des-onglets"
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          className="absolute bottom-0.5 right-0 top-0 justify-center bg-paper pl-1 pr-1.5"
        >
          <Ionicons name="chevron-forward" size={18} color={COULEURS.forest} />
        </View>
      ) : null}
    </View>
  );
}
