// The four paragraphs of the effort and well-being consent, as the effort card and the account
// block show them.
import { Text, View } from 'react-native';

import { TEXTE_ACCORD_RESSENTI } from '../core/domaineLicencie';

const PARAGRAPHES = [
  TEXTE_ACCORD_RESSENTI.finalite,
  TEXTE_ACCORD_RESSENTI.destinataires,
  TEXTE_ACCORD_RESSENTI.conservation,
  TEXTE_ACCORD_RESSENTI.refus,
];

export function TexteAccordRessenti() {
  return (
    <View className="gap-2 rounded-xl bg-surface-2 p-3">
      {PARAGRAPHES.map((paragraphe) => (
        <Text key={paragraphe} className="text-xs text-ink">
          {paragraphe}
        </Text>
      ))}
    </View>
  );
}
