// The two messages an educator asks the server to send from the convocation tab: the changed
// rendezvous to the families already convoked, and a reminder to those who have not answered.
// Each block guards only its own request, and reports the server's counts under its button.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { apiEducateur } from '../../core/apiEducateur';
import {
  aPrevenirDuRdv,
  aRelancer,
  libellePrevenirRdv,
  libelleRelancer,
  phrasePrevenirRdv,
  phraseRelance,
} from '../../core/domaineEducateur';
import type { ConvocationEducateur, MatchEducateur } from '../../core/typesEducateur';
import { Bouton } from '../../ui/Bouton';
import { useEcriture } from '../../ui/useEcriture';
import { messageOuRepli } from './PreparerConvocation';

type Message = { texte: string; erreur: boolean };

type ProprietesBlocEnvoi = {
  compte: number;
  libelle: string;
  libelleEnCours: string;
  plein: boolean;
  /** Sends the request; the sentence of its answer. */
  envoyer: () => Promise<string>;
  repli: string;
  onFait: () => void;
};

function BlocEnvoi({ compte, libelle, libelleEnCours, plein, envoyer, repli, onFait }: ProprietesBlocEnvoi) {
  // The last answer stays under the button until the next one replaces it.
  const [message, setMessage] = useState<Message | null>(null);
  const envoi = useEcriture(envoyer, { message: (e) => messageOuRepli(e, repli), apres: onFait });

  async function lancer() {
    const issue = await envoi.lancer();
    if (issue.statut === 'fait') setMessage({ texte: issue.valeur, erreur: false });
    else if (issue.statut === 'echec') setMessage({ texte: issue.message, erreur: true });
  }

  if (compte === 0 && message === null) return null;
  return (
    <View className="gap-1 px-4 pt-2">
      {compte > 0 ? (
        <Bouton
          variante={plein ? 'principal' : 'contour'}
          classeTexte={plein ? 'text-white' : undefined}
          texte={envoi.occupe ? libelleEnCours : libelle}
          occupe={envoi.occupe}
          onPress={() => void lancer()}
        />
      ) : null}
      {message !== null ? (
        <Text
          accessibilityRole={message.erreur ? 'alert' : undefined}
          className={`text-sm ${message.erreur ? 'text-danger' : 'text-muted'}`}
        >
          {message.texte}
        </Text>
      ) : null}
    </View>
  );
}

export type ProprietesPrevenirDuRdv = {
  matchId: string;
  match: MatchEducateur;
  convocations: ConvocationEducateur[];
  onPrevenu: () => void;
};

/** Tells the families already convoked that the rendezvous changed since their convocation left. */
export function PrevenirDuRdv({ matchId, match, convocations, onPrevenu }: ProprietesPrevenirDuRdv) {
  const compte = aPrevenirDuRdv(match, convocations);
  return (
    <BlocEnvoi
      compte={compte}
      libelle={libellePrevenirRdv(compte)}
      libelleEnCours="Envoi…"
      plein
      envoyer={async () => phrasePrevenirRdv(await apiEducateur.prevenirRdv(matchId))}
      repli="L’envoi a échoué."
      onFait={onPrevenu}
    />
  );
}

export type ProprietesRelancerSansReponse = {
  matchId: string;
  convocations: ConvocationEducateur[];
  onRelance: () => void;
};

/**
 * Reminds the families who have not answered. The clock is read when the block appears, that is
 * each time the tab is shown; no timer moves it on.
 */
export function RelancerSansReponse({ matchId, convocations, onRelance }: ProprietesRelancerSansReponse) {
  const [maintenant] = useState(() => Date.now());
  const compte = aRelancer(convocations, maintenant);
  return (
    <BlocEnvoi
      compte={compte}
      libelle={libelleRelancer(compte)}
      libelleEnCours="Relance…"
      plein={false}
      envoyer={async () => phraseRelance(await apiEducateur.relancer(matchId))}
      repli="La relance a échoué."
      onFait={onRelance}
    />
  );
}
