// One wellness questionnaire of the day: the consent to the form follow-up while it is not given,
// then the entry while the questionnaire can be answered or changed, then the closed answer.
import { useState } from 'react';
import { Text, View } from 'react-native';

import { api } from '../core/apiLicencie';
import { MOTIFS_FORME, type MotifForme } from '../core/contrat';
import {
  bienEtreDeLaSaisie,
  echeanceDite,
  heureDite,
  LIBELLE_MOTIF_FORME,
  memesMotifsForme,
  motifsFormeAEnvoyer,
  motifsFormeProposes,
  noteFormeValide,
  questionnaireFormeModifiable,
  valeursBienEtre,
  wellnessAEnvoyer,
} from '../core/domaineLicencie';
import { ApiError } from '../core/http';
import type { QuestionBienEtre, Questionnaire, ReponseQuestionnaire } from '../core/typesPerformance';
import { Bouton } from '../ui/Bouton';
import { Puce } from '../ui/Puce';
import { useOuvrir } from '../ui/ouvrir';
import { useEcriture } from '../ui/useEcriture';
import { CaseNote } from './EchelleReglable';
import { JaugeForme } from './JaugeForme';
import { ChoixAccord } from './ChoixAccord';
import { proprietesTitre } from '../ui/accessibilite';

/**
 * Given to useEcriture as the message of its write. Saisie shows the erreur that the hook hands
 * back, not this constant directly.
 */
export const ECHEC_REPONSE_FORME = 'Réponse non envoyée. Vérifie ta connexion et réessaie.';
export const ECHEC_ACCORD_FORME = 'L’accord n’a pas pu être enregistré. Vérifie ta connexion et réessaie.';

/** The server's state moved on (consent withdrawn, questionnaire closed): the list must be read again. */
export function etatServiAChange(erreur: unknown): boolean {
  // Other failures, a network error among them, give false, so Saisie rethrows them and the user
  // can try again. The instanceof test has to come first: a caught value is unknown, and its code
  // can be read only after that narrowing.
  return erreur instanceof ApiError && (erreur.code === 'consentement_requis' || erreur.code === 'questionnaire_ferme');
}

/**
 * Taken from the answer's own type so the two cannot drift apart. It includes undefined, which
 * stands for an answer sent without any scale.
 */
type Wellness = ReponseQuestionnaire['wellness'];

/**
 * Compares position by position, so the same answers in another order count as different. Its
 * caller passes two lists made by wellnessAEnvoyer from the same questions.
 */
function memeWellness(a: Wellness, b: Wellness): boolean {
  // Undefined equals undefined and nothing else, not even an empty list. Past this line both are
  // arrays, and the length test before every() keeps b[i] inside the list.
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((r, i) => r.questionId === b[i].questionId && r.valeur === b[i].valeur);
}

// ---------- A well-being scale ----------

type ProprietesEchelleBienEtre = {
  question: QuestionBienEtre;
  valeur: number | null;
  /**
   * Gets the pressed point without a comparison with valeur; choisirValeur in Saisie decides
   * whether that press sets or clears the answer.
   */
  onChange: (valeur: number) => void;
  desactive: boolean;
};

// Ten points in one row would leave each under the least touch target: rows of five at most.
const POINTS_PAR_RANGEE = 5;

function EchelleBienEtre({ question, valeur, onChange, desactive }: ProprietesEchelleBienEtre) {
  // Points run from 1 to echelle included. A scale of 0 would give no point and so no row.
  const points = Array.from({ length: question.echelle }, (_, i) => i + 1);
  // Rounding up keeps an incomplete last row: 7 points give 2 rows, 1 to 5 then 6 and 7. With 10
  // points the slices are 0 to 5 and 5 to 10.
  const rangees = Array.from({ length: Math.ceil(points.length / POINTS_PAR_RANGEE) }, (_, i) =>
    points.slice(i * POINTS_PAR_RANGEE, (i + 1) * POINTS_PAR_RANGEE),
  );
  // The meaning of both ends goes into the hint of the cells, because the visible line with the
  // same words is hidden from screen readers.
  const hint = `1 : ${question.bas} ; ${String(question.echelle)} : ${question.haut}`;
  return (
    <View className="gap-1.5">
      <Text className="text-sm text-ink">{question.libelle}</Text>
      {rangees.map((rangee) => (
        <View key={rangee[0]} className="-mx-1 flex-row">
          {rangee.map((point) => (
            <CaseNote
              key={point}
              valeur={point}
              choisie={point === valeur}
              desactive={desactive}
              onPress={() => onChange(point)}
              accessibilite={{ label: `${question.libelle} : ${String(point)} sur ${String(question.echelle)}`, hint }}
            />
          ))}
        </View>
      ))}
      <View
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        className="flex-row justify-between"
      >
        <Text className="text-xs text-muted">{question.bas}</Text>
        <Text className="text-xs text-muted">{question.haut}</Text>
      </View>
    </View>
  );
}

// ---------- The entry ----------

type ProprietesFace = {
  questionnaire: Questionnaire;
  /**
   * Receives a whole questionnaire: the server's answer to a send, or the current one with its
   * consent replaced. The faces read it from their props, so the parent must pass it back down for
   * the card to change.
   */
  onMisAJour: (questionnaire: Questionnaire) => void;
  /**
   * Called where the card cannot work out the next state itself: after an error recognised by
   * etatServiAChange, and after a refusal of the consent.
   */
  onRecharger: () => void;
};

/**
 * Keeps a draft (note, motifs, valeurs) beside q, the last state given by the parent. What would
 * be sent is derived from the draft on each render and compared with q; once q holds what was
 * sent, the button is disabled until the draft differs again.
 */
function Saisie({ questionnaire: q, onMisAJour, onRecharger }: ProprietesFace) {
  const ouvrir = useOuvrir();
  // Taken once: later updates of the same card do not reset what the user chose.
  const [note, setNote] = useState<number | null>(q.note);
  // Holds the chips as pressed. A change of note can hide the chips without emptying this list;
  // motifsFormeAEnvoyer works out from both what is sent.
  const [motifs, setMotifs] = useState<MotifForme[]>(q.motifs);
  // Keyed by question id; a cleared answer has no key rather than a null. The function form makes
  // valeursBienEtre run for the first render alone.
  const [valeurs, setValeurs] = useState<Record<string, number>>(() => valeursBienEtre(q));
  const envoiReponse = useEcriture(
    async (reponse: ReponseQuestionnaire): Promise<Questionnaire | null> => {
      try {
        return await api.formeRepondre(q.id, reponse);
      } catch (e) {
        // The server's state moved on: no sentence, the list is read again.
        if (etatServiAChange(e)) return null;
        // Leaves the write rejected, so that useEcriture handles it with the message below.
        // Returning null here would reload the list and hide the failure.
        throw e;
      }
    },
    {
      message: ECHEC_REPONSE_FORME,
      // Null is the mark set by the catch above: there is no new questionnaire to hand over, so
      // the parent is asked to read again.
      apres: (miseAJour) => (miseAJour !== null ? onMisAJour(miseAJour) : onRecharger()),
    },
  );
  const envoi = envoiReponse.occupe;
  const erreur = envoiReponse.erreur;

  const bienEtre = bienEtreDeLaSaisie(q);
  // The result is null or an object told apart by the property it carries. With null, both
  // constants stay null and neither the scales nor the message is drawn.
  const questions = bienEtre !== null && 'questions' in bienEtre ? bienEtre.questions : null;
  const message = bienEtre !== null && 'message' in bienEtre ? bienEtre.message : null;

  const repondu = q.statut === 'repondu';
  // Worked out once per render, so the comparison in inchange and the send in valider use the same
  // list.
  const motifsEnvoyes = motifsFormeAEnvoyer(note, motifs);
  const wellness = wellnessAEnvoyer(questions, valeurs);
  // False until a first answer exists, so that one can be sent. The saved scales go through
  // wellnessAEnvoyer too, which puts both sides in the same form before they are compared. With a
  // saved note of 6, moving to 7 makes it false, and coming back to 6 with the rest untouched
  // makes it true again.
  const inchange =
    repondu &&
    note === q.note &&
    memesMotifsForme(motifsEnvoyes, q.motifs) &&
    memeWellness(wellness, wellnessAEnvoyer(questions, valeursBienEtre(q)));
  // Only the note is required. The reasons and scales count through inchange alone, and envoi
  // blocks a second send while one is running.
  const envoyable = noteFormeValide(note) && !envoi && !inchange;

  // Works from the latest list, so quick presses do not overwrite each other. A new reason goes to
  // the end: the order is that of the presses, not that of MOTIFS_FORME.
  const basculerMotif = (motif: MotifForme) =>
    setMotifs((avant) => (avant.includes(motif) ? avant.filter((m) => m !== motif) : [...avant, motif]));

  const choisirValeur = (questionId: string, valeur: number) =>
    setValeurs((avant) => {
      // A copy, because React compares references: changing avant itself would not draw the scales
      // again.
      const suivantes = { ...avant };
      // The value already chosen, pressed again, clears the answer.
      if (Object.prototype.hasOwnProperty.call(avant, questionId) && avant[questionId] === valeur) {
        // The key is removed, since the record's values are numbers and the render reads a missing
        // key as null. From { a: 3 }, pressing 3 gives {} and pressing 4 gives { a: 4 }.
        delete suivantes[questionId];
      } else {
        suivantes[questionId] = valeur;
      }
      return suivantes;
    });

  const valider = () => {
    // Repeats the button's condition on the note inside the handler; the explicit null test also
    // narrows note to a number for the call below.
    if (note === null || !noteFormeValide(note)) return;
    // Without scales the wellness key is left out altogether, not sent as undefined. The promise
    // is not awaited: the outcome comes back through apres or erreur.
    void envoiReponse.lancer({ note, motifs: motifsEnvoyes, ...(wellness !== undefined ? { wellness } : {}) });
  };

  return (
    <View className="gap-3">
      <JaugeForme note={note} onChange={setNote} desactive={envoi} />

      {motifsFormeProposes(note) ? (
        <View className="gap-2">
          <Text className="text-sm font-bold text-ink">Qu’est-ce qui pèse ? (facultatif)</Text>
          <View className="flex-row flex-wrap gap-2">
            {MOTIFS_FORME.map((motif) => (
              <Puce
                key={motif}
                actif={motifs.includes(motif)}
                texte={LIBELLE_MOTIF_FORME[motif]}
                onPress={() => basculerMotif(motif)}
              />
            ))}
          </View>
        </View>
      ) : null}

      {questions !== null ? (
        <View className="gap-3 border-t border-line pt-3">
          <Text className="text-sm font-bold text-ink">Et ton bien-être ? (facultatif)</Text>
          {questions.map((question) => (
            <EchelleBienEtre
              key={question.id}
              question={question}
              valeur={Object.prototype.hasOwnProperty.call(valeurs, question.id) ? valeurs[question.id] : null}
              onChange={(valeur) => choisirValeur(question.id, valeur)}
              desactive={envoi}
            />
          ))}
        </View>
      ) : null}

      {message !== null ? (
        <View className="gap-1 border-t border-line pt-3">
          <Text className="text-sm text-muted">{message}</Text>
          {q.consentement.peutConsentir ? (
            <Bouton
              variante="lien"
              accessibilityRole="link"
              texte="Ouvrir « Mon compte »"
              onPress={() => ouvrir('monCompte')}
              className="self-start"
            />
          ) : null}
        </View>
      ) : null}

      {erreur !== null ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {erreur}
        </Text>
      ) : null}

      <Bouton
        texte={envoi ? 'Envoi…' : repondu ? 'Mettre à jour' : 'Valider'}
        desactive={!envoyable}
        onPress={valider}
      />
      {repondu && q.modifiableJusqua !== null ? (
        <Text className="text-center text-xs text-muted">
          {`Réponse envoyée · modifiable jusqu’à ${echeanceDite(q.modifiableJusqua)}`}
        </Text>
      ) : null}
    </View>
  );
}

// ---------- The closed face ----------

function Ferme({ questionnaire: q }: { questionnaire: Questionnaire }) {
  // A null note means closed without an answer. The test is on null rather than on falsiness, so a
  // note of 0 would still be shown as 0 / 10.
  if (q.note === null) {
    return (
      <Text className="text-sm text-muted">
        Ce questionnaire est fermé. Rien à faire : le prochain arrivera à son heure.
      </Text>
    );
  }
  // A reason without a label is shown by its raw key instead of as undefined.
  const motifs = q.motifs.map((motif) => LIBELLE_MOTIF_FORME[motif] ?? motif).join(', ');
  // Missing well-being answers become an empty list, then an empty string below, and the second
  // line is not drawn.
  const reponses = q.bienEtre?.reponses ?? [];
  const bienEtre = reponses.map((r) => `${r.libelle} ${String(r.valeur)}/${String(r.echelle)}`).join(' · ');
  return (
    <Text className="text-sm text-ink">
      {'Réponse : '}
      <Text className="font-bold">{`${String(q.note)} / 10`}</Text>
      {motifs !== '' ? <Text className="text-muted">{` · ${motifs}`}</Text> : null}
      {bienEtre !== '' ? <Text className="text-muted">{`\n${bienEtre}`}</Text> : null}
    </Text>
  );
}

// ---------- The consent face ----------

function LigneEncadree({ tete, suite }: { tete: string; suite: string }) {
  // The nested Text makes both parts wrap as one paragraph. Nothing is added between them, so tete
  // must bring its own trailing space.
  return (
    <Text className="text-xs text-ink">
      <Text className="font-bold">{tete}</Text>
      {suite}
    </Text>
  );
}

/**
 * Goes through three exits in order: birth date missing, account not allowed to decide, then the
 * choice itself. The write hook stays above them all, because React needs the same hooks on every
 * render.
 */
function BlocConsentement({ questionnaire: q, onMisAJour, onRecharger }: ProprietesFace) {
  // The card says when the decision did not reach the server, as the other consent flows do.
  const decision = useEcriture(
    async (accorde: boolean) => ({ accorde, reponse: await api.formeConsentir(q.person.id, accorde) }),
    {
      message: ECHEC_ACCORD_FORME,
      // An acceptance opens the entry at once; a refusal lets the server say what follows.
      apres: ({ accorde, reponse }) => (accorde ? onMisAJour({ ...q, consentement: reponse }) : onRecharger()),
    },
  );
  const consentement = q.consentement;
  // For a child the texts name the child and address the adult as "vous"; otherwise they speak to
  // the player as "tu".
  const enfant = q.person.relation === 'enfant';
  const prenom = q.person.firstName;

  // The missing birth date is told before whether this account may decide.
  if (consentement.dateDeNaissanceManquante === true && consentement.etat !== 'accorde') {
    // Both openings end on the club, because the shared sentence that follows ("Demande-lui")
    // refers back to it.
    const debut = enfant
      ? `La date de naissance de ${prenom} n’est pas connue du club.`
      : 'Ta date de naissance n’est pas connue du club.';
    return (
      <Text className="text-sm text-muted">
        {`${debut} Demande-lui de la renseigner : l’accord pour le suivi de forme s’ouvrira ensuite.`}
      </Text>
    );
  }
  if (!consentement.peutConsentir) {
    return (
      <Text className="text-sm text-muted">
        Avant ta première réponse, un de tes parents doit donner son accord depuis son propre espace. Tu pourras
        répondre dès que c’est fait.
      </Text>
    );
  }
  return (
    <View className="gap-3">
      <Text className="text-sm text-ink">
        {`${enfant ? `La forme de ${prenom} est une donnée de santé.` : 'Ta forme est une donnée de santé.'} Avant la première réponse, ${
          enfant ? 'nous avons besoin de votre accord' : 'on te demande ton accord'
        }.`}
      </Text>
      <View className="gap-1.5 rounded-xl bg-surface-2 p-3">
        <LigneEncadree
          tete="Qui la voit : "
          suite={`${enfant ? 'les éducateurs de son équipe' : 'les éducateurs de ton équipe'} et les dirigeants du club. Ni les autres joueurs, ni les autres parents.`}
        />
        <LigneEncadree tete="Combien de temps : " suite="la saison en cours et la suivante, puis elle est effacée." />
        <LigneEncadree
          tete="Et si c’est non : "
          suite="aucune conséquence sportive. L’accord se retire à tout moment depuis « Mon compte »."
        />
      </View>
      <ChoixAccord echec={decision.erreur} envoi={decision.occupe} onDecider={(accepte) => void decision.lancer(accepte)} />
    </View>
  );
}

// ---------- The card ----------

export type ProprietesCarteQuestionnaire = ProprietesFace;

/** Its link to "Mon compte" opens the account screen. */
export function CarteQuestionnaire({ questionnaire: q, onMisAJour, onRecharger }: ProprietesCarteQuestionnaire) {
  const enfant = q.person.relation === 'enfant';
  let face;
  // Consent is tested first, so without it even an answered or closed questionnaire shows the
  // consent block. Each face is a different component: leaving Saisie drops its draft, and coming
  // back starts again from q.
  if (q.consentement.etat !== 'accorde') {
    face = <BlocConsentement questionnaire={q} onMisAJour={onMisAJour} onRecharger={onRecharger} />;
  } else if (questionnaireFormeModifiable(q)) {
    face = <Saisie questionnaire={q} onMisAJour={onMisAJour} onRecharger={onRecharger} />;
  } else {
    face = <Ferme questionnaire={q} />;
  }
  return (
    <View className="gap-3 rounded-2xl border border-line bg-surface p-4">
      <View>
        <Text {...proprietesTitre(2)} className="text-base font-bold text-ink">
          {enfant ? `Comment va ${q.person.firstName} ?` : 'Comment te sens-tu ?'}
        </Text>
        {enfant ? (
          <Text className="text-sm font-bold text-club-primary">{`Vous répondez pour ${q.person.firstName}`}</Text>
        ) : null}
        <Text className="text-sm text-muted">{`${q.creneau.libelle} · ${heureDite(q.creneau.heure)}`}</Text>
      </View>
      {face}
    </View>
  );
}
