// The consent text on its own: the client sends its version without the rest of the form rules.

/** One versioned text for both the RPE ratings and the well-being questions. */
export const TEXTE_ACCORD_RESSENTI = {
  version: '2026-10-24',
  titre: 'Charge ressentie et bien-être',
  finalite:
    'Après chaque séance et chaque match, le joueur note lui-même l’effort ressenti, de 0 (repos) à 10 (maximal). Avec le questionnaire de forme, il répond aussi à quelques questions de bien-être : sommeil, fatigue, courbatures, stress, humeur, et des questions ajoutées par le club. Le club en tire la charge d’entraînement et l’état du joueur, pour doser les séances et prévenir les blessures.',
  destinataires:
    'Qui lit ces réponses : les encadrants de l’équipe, son préparateur physique, le médecin et le kiné du club. Jamais les dirigeants ni les autres éducateurs. Les parents donnent ou retirent l’accord, sans voir les réponses ; le joueur voit les siennes.',
  conservation: 'Combien de temps : la saison en cours et la suivante, puis tout est effacé.',
  refus:
    'Et si c’est non : aucune conséquence sportive, et aucune de ces questions n’est posée. L’accord se retire à tout moment, ici même.',
  representantRequis:
    'Pour un joueur mineur, l’accord est donné par son représentant légal, depuis son propre espace.',
  dateDeNaissanceManquante: 'Date de naissance à faire renseigner par le club',
  confirmerRetrait:
    'Plus aucune note d’effort ni question de bien-être ne sera demandée, et les réponses déjà données ne seront plus lues. L’accord peut être redonné ici.',
  aRenouveler:
    'L’accord donné ne porte que sur l’effort ressenti. Pour répondre aussi aux questions de bien-être, il faut l’étendre à ce texte.',
} as const;
