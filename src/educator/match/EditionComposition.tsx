// The line-up editor: roles, positions, captain and the players of the sheet, then the save. The
// system of play, the observations and the status are not the editor's to change.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { nomAffiche, type PersonneNommee } from '../../core/domaineEducateur';
import { ApiError } from '../../core/http';
import type { Convocable, ConvocationEducateur, FeuilleMatch } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { jetonsDesign } from '../../ui/design';
import { enregistrerFeuilleMatch } from './feuilleMatch';
import { phraseDeLEchec } from './phraseDeLEchec';
import {
  ajouterALaFeuille,
  avecLesConfirmes,
  basculerTitulaire,
  changerDePoste,
  compteDeLaFeuille,
  entreeDeLaFeuille,
  lignesDeLaFeuille,
  POSTES,
  proposablesPourLaFeuille,
  reponseEnClair,
  retirerDeLaFeuille,
  type LigneFeuilleEnvoyee,
  type Ton,
} from './reglesComposition';

const CLASSE_TON: Readonly<Record<Ton, string>> = { ok: 'text-ok', danger: 'text-danger', muted: 'text-muted' };
const SUR_PRINCIPAL = jetonsDesign.brand.chalk.value;

export type ProprietesChoix = {
  libelle: string;
  actif: boolean;
  a11y: string;
  onPress: () => void;
  /** Inert while the sheet is being saved. */
  desactive?: boolean;
};

/** A chip button of the editor; an active chip is filled with the club colour. */
export function Choix({ libelle, actif, a11y, onPress, desactive = false }: ProprietesChoix) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={a11y}
      accessibilityState={{ selected: actif, disabled: desactive }}
      disabled={desactive}
      onPress={onPress}
      hitSlop={6}
      className={`min-h-[32px] justify-center rounded-full border px-3 ${
        actif ? 'border-club-primary bg-club-primary' : 'border-line bg-surface'
      } ${desactive ? 'opacity-disabled' : ''}`}
    >
      <Text className={`text-xs font-bold ${actif ? 'text-club-on-primary' : 'text-muted'}`}>{libelle}</Text>
    </Pressable>
  );
}

export type ProprietesEditionComposition = {
  matchId: string;
  feuille: FeuilleMatch;
  candidats: Convocable[];
  convocations?: ConvocationEducateur[];
  /** The sheet as the server saved it; null when its answer carried none. */
  onEnregistre: (feuille: FeuilleMatch | null) => void;
  onAnnule: () => void;
  /** The server refused the change (403). */
  onInterdit: () => void;
};

export function EditionComposition({
  matchId,
  feuille,
  candidats,
  convocations = [],
  onEnregistre,
  onAnnule,
  onInterdit,
}: ProprietesEditionComposition) {
  const [lignes, setLignes] = useState<LigneFeuilleEnvoyee[]>(() => lignesDeLaFeuille(feuille));
  const [capitaine, setCapitaine] = useState<string | null>(feuille.captainId);
  const [choixOuvert, setChoixOuvert] = useState<string | null>(null);
  const [listeOuverte, setListeOuverte] = useState(false);
  const [occupe, setOccupe] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // A save that ends after the editor closed sets nothing.
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // The sheet's own names win over the candidates'.
  const personnes = new Map<string, PersonneNommee>();
  for (const c of candidats) personnes.set(c.personId, c);
  for (const l of feuille.lines) personnes.set(l.personId, l);
  const nomDe = (personId: string) => {
    const personne = personnes.get(personId);
    return personne ? nomAffiche(personne) : 'Joueur';
  };
  const statutDe = (personId: string) => convocations.find((c) => c.personId === personId)?.status;

  const avecConfirmes = avecLesConfirmes(lignes, convocations, candidats);
  const aAjouter = avecConfirmes.length - lignes.length;
  const proposables = proposablesPourLaFeuille(candidats, lignes);

  async function enregistrer() {
    setOccupe(true);
    setErreur(null);
    try {
      const enregistree = await enregistrerFeuilleMatch(matchId, entreeDeLaFeuille(feuille, lignes, capitaine));
      if (monte.current) onEnregistre(enregistree);
    } catch (e) {
      if (!monte.current) return;
      if (e instanceof ApiError && e.status === 403) onInterdit();
      else setErreur(phraseDeLEchec(e, 'Enregistrement impossible.'));
    } finally {
      if (monte.current) setOccupe(false);
    }
  }

  const retirer = (personId: string) => {
    setLignes((avant) => retirerDeLaFeuille(avant, personId));
    if (capitaine === personId) setCapitaine(null);
    if (choixOuvert === personId) setChoixOuvert(null);
  };

  return (
    <View className="gap-3">
      <View className="gap-3 rounded-2xl border border-line bg-surface p-4">
        <View>
          <Text className="text-xs text-muted">Système de jeu</Text>
          <Text className="text-base font-bold text-ink">{feuille.formation ?? 'Non précisé'}</Text>
          <Text className="text-sm text-muted">{compteDeLaFeuille(lignes)}</Text>
        </View>
        <View className="flex-row gap-2">
          <Bouton variante="secondaire" texte="Annuler" onPress={onAnnule} desactive={occupe} className="flex-1" />
          <Bouton
            texte="Enregistrer"
            accessibilityLabel="Enregistrer"
            onPress={() => void enregistrer()}
            occupe={occupe}
            className="flex-1"
          >
            {occupe ? <ActivityIndicator color={SUR_PRINCIPAL} /> : undefined}
          </Bouton>
        </View>
      </View>

      {erreur !== null ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {erreur}
        </Text>
      ) : null}

      {aAjouter > 0 ? (
        <Bouton
          variante="contour"
          texte={`Ajouter les ${String(aAjouter)} confirmé${aAjouter > 1 ? 's' : ''} (en remplaçants)`}
          onPress={() => setLignes(avecConfirmes)}
          desactive={occupe}
        />
      ) : null}

      <View className="gap-2 rounded-2xl border border-line bg-surface p-4">
        <Text accessibilityRole="header" className="text-sm font-bold text-ink">
          {`Joueurs de la feuille (${String(lignes.length)})`}
        </Text>
        {lignes.length === 0 ? (
          <Text className="text-sm text-muted">Aucun joueur. Ajoutez-en ci-dessous.</Text>
        ) : (
          lignes.map((ligne) => {
            const nom = nomDe(ligne.personId);
            const titulaire = ligne.role === 'starter';
            const estCapitaine = capitaine === ligne.personId;
            const ouvert = choixOuvert === ligne.personId;
            const poste = POSTES.find((p) => p.poste === ligne.position);
            const reponse = reponseEnClair(statutDe(ligne.personId));
            return (
              <View key={ligne.personId} className="gap-2 rounded-xl border border-line p-3">
                <View className="flex-row items-center gap-2">
                  <View className="h-8 w-8 items-center justify-center rounded-full bg-club-primary">
                    <Text className="text-xs font-bold text-club-on-primary">
                      {ligne.shirtNumber === null ? '–' : String(ligne.shirtNumber)}
                    </Text>
                  </View>
                  <View className="flex-1">
                    <Text numberOfLines={1} className="text-sm font-bold text-ink">
                      {nom}
                      {estCapitaine ? ' (C)' : ''}
                    </Text>
                    <Text className={`text-xs ${CLASSE_TON[reponse.ton]}`}>{reponse.texte}</Text>
                  </View>
                </View>
                <View className="flex-row flex-wrap gap-2">
                  <Choix
                    libelle={titulaire ? 'Titulaire' : 'Remplaçant'}
                    actif={titulaire}
                    a11y={`${nom} : passer ${titulaire ? 'remplaçant' : 'titulaire'}`}
                    onPress={() => setLignes((avant) => basculerTitulaire(avant, ligne.personId))}
                    desactive={occupe}
                  />
                  <Choix
                    libelle={poste?.court ?? 'Poste'}
                    actif={ouvert}
                    a11y={`${nom} : choisir le poste`}
                    onPress={() => setChoixOuvert(ouvert ? null : ligne.personId)}
                    desactive={occupe}
                  />
                  <Choix
                    libelle="Capitaine"
                    actif={estCapitaine}
                    a11y={`${nom} : ${estCapitaine ? 'retirer le brassard' : 'nommer capitaine'}`}
                    onPress={() => setCapitaine(estCapitaine ? null : ligne.personId)}
                    desactive={occupe}
                  />
                  <Choix
                    libelle="Retirer"
                    actif={false}
                    a11y={`${nom} : retirer de la feuille`}
                    onPress={() => retirer(ligne.personId)}
                    desactive={occupe}
                  />
                </View>
                {ouvert ? (
                  <View className="flex-row flex-wrap gap-2">
                    {POSTES.map((p) => (
                      <Choix
                        key={p.poste}
                        libelle={p.court}
                        actif={ligne.position === p.poste}
                        a11y={`${nom} : ${p.nom}`}
                        onPress={() => {
                          setLignes((avant) => changerDePoste(avant, ligne.personId, p.poste));
                          setChoixOuvert(null);
                        }}
                        desactive={occupe}
                      />
                    ))}
                  </View>
                ) : null}
              </View>
            );
          })
        )}
      </View>

      <View className="gap-2 rounded-2xl border border-line bg-surface p-4">
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: listeOuverte, disabled: occupe }}
          disabled={occupe}
          onPress={() => setListeOuverte((o) => !o)}
          className={`min-h-touch flex-row items-center justify-between ${occupe ? 'opacity-disabled' : ''}`}
        >
          <Text className="text-sm font-bold text-club-primary">
            {listeOuverte ? 'Fermer la liste' : 'Ajouter un joueur'}
          </Text>
          <Text className="text-xs text-muted">
            {`${String(proposables.length)} disponible${proposables.length > 1 ? 's' : ''}`}
          </Text>
        </Pressable>
        {listeOuverte
          ? proposables.map((c) => {
              const nom = nomAffiche(c);
              const etat = [
                c.alreadyConvoked ? 'Convoqué' : 'Non convoqué',
                ...(c.unavailable ? ['indisponible'] : []),
                ...(c.suspensionState === 'suspendu' ? ['suspendu'] : []),
              ].join(' · ');
              return (
                <Pressable
                  key={c.personId}
                  accessibilityRole="button"
                  accessibilityLabel={`Ajouter ${nom}`}
                  accessibilityState={{ disabled: occupe }}
                  disabled={occupe}
                  onPress={() => {
                    setLignes((avant) => ajouterALaFeuille(avant, c));
                    setListeOuverte(false);
                  }}
                  className={`min-h-touch justify-center border-t border-line py-2 ${occupe ? 'opacity-disabled' : ''}`}
                >
                  <Text numberOfLines={1} className="text-sm font-bold text-ink">
                    {nom}
                  </Text>
                  <Text className="text-xs text-muted">{etat}</Text>
                </Pressable>
              );
            })
          : null}
      </View>
    </View>
  );
}
