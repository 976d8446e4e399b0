// The full-screen editor of the player card: photo, background, flag and framing in a live
// preview. Nothing is sent before "Enregistrer"; the editor never closes itself, it asks its
// caller through `onFermer` or `onEnregistre`.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { messageErreur } from '../core/http';
import type { Personnalisation, ReglagesCarte } from '../core/typesPerformance';
import { Bouton } from '../ui/Bouton';
import { useDescriptionWeb } from '../ui/descriptionWeb';
import { COULEURS } from '../ui/design';
import { Dialogue } from '../ui/Dialogue';
import { useEcriture } from '../ui/useEcriture';
import { ChoixDePhoto } from './ChoixDePhoto';
import { PHOTO_CARTE_POSSIBLE } from './choixPhotoCarte';
import { ChoixPays } from './ChoixPays';
import { CADRAGE_PAR_DEFAUT, estFondCarte, FONDS_CARTE, type Cadrage, type CodeFond } from './contratCarte';
import { enregistrerCarte, type ChoixCarte, type PhotoRetenue } from './enregistrementCarte';
import { RacineGestes } from './gesteCadrage';
import { Pastille } from './Pastille';
import type { PhotoCarte } from './photoCarte';
import { amorcerPhotoCarte } from './preparationPhotoCarte';
import { affichageDrapeau } from './textesEditeur';
import type { CouleursCarte } from './themeCarte';
import { proprietesTitre } from '../ui/accessibilite';

/**
 * Re-exported because `apercu` receives this type: a caller can type its preview function from
 * this module alone.
 */
export type { PhotoRetenue };

/**
 * The preview's way back to the editor. A framing given to `onCadrage` becomes state and returns
 * to the preview in the next `reglage`; `onGeste(true)` holds the page's scrolling until
 * `onGeste(false)`.
 */
export type RappelsApercu = { onCadrage: (cadrage: Cadrage) => void; onGeste: (enCours: boolean) => void };

/**
 * What the caller owes the editor: keep `apercu` stable between renders, since a new function
 * rebuilds the preview, and unmount the editor itself once `onFermer` or `onEnregistre` has been
 * called.
 */
export type ProprietesEditeurCarte = {
  /**
   * Read into state on mount only. A later value does not replace the choices under way; it only
   * changes the framing that `surPhotoDuClub` may go back to.
   */
  reglage: ReglagesCarte;
  aPhotoCarte: boolean;
  apercu: (reglage: ReglagesCarte, photo: PhotoRetenue, rappels: RappelsApercu) => ReactNode;
  couleurs: (fond: CodeFond) => CouleursCarte;
  onFermer: () => void;
  onEnregistre: (personnalisation: Personnalisation) => void;
};

/**
 * The photo choice at opening: the user has picked nothing yet. Being a module constant, it is the
 * same object at each render.
 */
const ACTUELLE: PhotoRetenue = { source: 'actuelle' };

/** A save that failed, with the owner's sentence. */
class EchecEnregistrement extends Error {}

function Section({ titre, children }: { titre: string; children: ReactNode }) {
  return (
    <View className="mt-6">
      <Text className="mb-2 text-xs font-bold uppercase text-muted">{titre}</Text>
      {children}
    </View>
  );
}

/**
 * Holds the four choices (background, flag, photo, framing) as drafts. Each change goes to the
 * preview at once, and they leave together in the single `lancer` call of the save button, so
 * dropping the component drops them all.
 */
export function EditeurCarte({ reglage, aPhotoCarte, apercu, couleurs, onFermer, onEnregistre }: ProprietesEditeurCarte) {
  // The context is read directly because it is null without a provider, and zero margins then
  // apply; the library's own hook would throw there.
  const marges = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const cadrageInitial = reglage.cadrage ?? CADRAGE_PAR_DEFAUT;
  // A null or unknown background code opens on 'club', so one swatch is selected from the start.
  // The preview gets the reverse conversion: 'club' is handed to `apercu` as null.
  const [fond, setFond] = useState<CodeFond>(reglage.fond !== null && estFondCarte(reglage.fond) ? reglage.fond : 'club');
  const [drapeau, setDrapeau] = useState<string | null>(reglage.drapeau);
  const [photo, setPhoto] = useState<PhotoRetenue>(ACTUELLE);
  const [cadrage, setCadrage] = useState<Cadrage>(cadrageInitial);
  // While true, the page's ScrollView is locked. Otherwise a vertical drag on the photo could
  // scroll the page instead of moving the picture.
  const [geste, setGeste] = useState(false);
  // Swaps the dialog's content for the country list instead of opening a second dialog. The drafts
  // live in this component, so they survive the swap although the settings view is unmounted.
  const [choixPays, setChoixPays] = useState(false);
  const [choixPhotoEnCours, setChoixPhotoEnCours] = useState(false);
  // A ref, not state: replacing the controller needs no render, and the unmount cleanup, created
  // once with empty dependencies, still reads the latest one.
  const controle = useRef<AbortController | null>(null);
  // A save that went through leaves the button busy: the caller closes the editor.
  const [enregistre, setEnregistre] = useState(false);
  // The first function does the sending, `message` turns what it throws into the sentence shown
  // above the button, and `apres` receives what it returns. A save therefore has to throw to be
  // shown as failed.
  const sauvegarde = useEcriture(
    async (choix: ChoixCarte) => {
      // One controller for each save. An aborted signal stays aborted, so a reused one would
      // cancel the next attempt before it began.
      const ce = new AbortController();
      controle.current = ce;
      const issue = await enregistrerCarte(choix, aPhotoCarte, ce.signal);
      // `enregistrerCarte` returns this failure instead of throwing it. It is thrown here under
      // its own class so that `message` shows its sentence as it stands, while other errors go
      // through `messageErreur`.
      if (issue.etat === 'echec') throw new EchecEnregistrement(issue.message);
      return issue;
    },
    {
      message: (e) => (e instanceof EchecEnregistrement ? e.message : messageErreur(e)),
      // A cancelled save ends silently.
      apres: (issue) => {
        if (issue.etat !== 'enregistre') return;
        setEnregistre(true);
        onEnregistre(issue.personnalisation);
      },
    },
  );
  // `occupe` covers the request, `enregistre` the time between its success and the caller's
  // unmounting. With the first alone, the button would be free again in between and a second save
  // could start.
  const enregistrement = sauvegarde.occupe || enregistre;
  const erreur = sauvegarde.erreur;

  // Closing for any reason gives up the save under way.
  useEffect(() => () => controle.current?.abort(), []);

  // Aborts before telling the caller, so the request is given up even if the editor stays mounted
  // for a while. The unmount cleanup may abort again, which has no effect on a controller already
  // aborted.
  function annuler() {
    controle.current?.abort();
    onFermer();
  }

  function surPhoto(choisie: PhotoCarte) {
    // Shown as a cut-out at once in the preview, under its own address.
    amorcerPhotoCarte(choisie.uri, choisie);
    // Comes after the priming, so the preview finds the prepared photo when it first asks for this
    // address.
    setPhoto({ source: 'nouvelle', photo: choisie });
    // The old framing was set on another picture, so the new one starts from the default. The copy
    // is a new object each time: state changes even if the framing already had these values.
    setCadrage({ ...CADRAGE_PAR_DEFAUT });
  }

  function surPhotoDuClub() {
    setPhoto({ source: 'club' });
    // With a card photo in place, the saved framing belongs to that photo and the club's starts
    // from the default. Without one, the saved framing was already the club photo's: a saved zoom
    // of 150 comes back as 150.
    setCadrage(aPhotoCarte ? { ...CADRAGE_PAR_DEFAUT } : cadrageInitial);
  }

  // State setters keep their identity, so the empty list is enough. A fresh object at each render
  // would defeat the memo of the preview below, which depends on it.
  const rappels = useMemo<RappelsApercu>(() => ({ onCadrage: setCadrage, onGeste: setGeste }), []);
  // Not drawn again when only the gesture flag changes.
  const vueApercu = useMemo(
    () => apercu({ fond: fond === 'club' ? null : fond, drapeau, cadrage }, photo, rappels),
    [apercu, fond, drapeau, cadrage, photo, rappels],
  );
  const affiche = affichageDrapeau(drapeau);
  // "Choisir un drapeau" says, as its hint, the name the row shows.
  const indiceDrapeau = drapeau === null ? affiche.nom : undefined;
  // With a flag chosen there is no hint, because the row's label already says the flag's name.
  const descriptionDrapeau = useDescriptionWeb(indiceDrapeau);

  // The dialog's own close request runs `annuler` in both views: from the country list it leaves
  // the whole editor and its unsaved choices, whereas "Retour" only goes back to the settings.
  return (
    <Dialogue nom={choixPays ? 'Choisir un drapeau' : 'Personnaliser ma carte'} presentation="fullScreen" onFermer={annuler}>
      <RacineGestes>
        <View className="flex-1 bg-paper" style={{ paddingTop: marges.top, paddingBottom: marges.bottom }}>
          <View className="flex-row items-center border-b border-line bg-surface pl-4 pr-2">
            <Text {...proprietesTitre(2)} numberOfLines={1} className="flex-1 text-lg font-bold text-ink">
              {choixPays ? 'Choisir un drapeau' : 'Personnaliser ma carte'}
            </Text>
            {choixPays ? (
              <Bouton variante="lien" texte="Retour" accessibilityLabel="Retour aux réglages" onPress={() => setChoixPays(false)} className="px-2" />
            ) : (
              <Bouton variante="lien" texte="Annuler" accessibilityLabel="Annuler" onPress={annuler} className="px-2" />
            )}
          </View>

          {choixPays ? (
            <ChoixPays
              actuel={drapeau}
              onChoisir={(code) => {
                setDrapeau(code);
                setChoixPays(false);
              }}
            />
          ) : (
            <>
              <ScrollView scrollEnabled={!geste} contentContainerClassName="px-4 pb-8 pt-4">
                {vueApercu}
                {PHOTO_CARTE_POSSIBLE ? (
                  <ChoixDePhoto
                    photo={photo}
                    aPhotoCarte={aPhotoCarte}
                    onPhoto={surPhoto}
                    onPhotoDuClub={surPhotoDuClub}
                    inactif={enregistrement}
                    onChoixEnCours={setChoixPhotoEnCours}
                  />
                ) : null}
                <Section titre="Fond">
                  <ScrollView
                    horizontal
                    showsHorizontalScrollIndicator={false}
                    role="radiogroup"
                    accessibilityLabel="Fond"
                    contentContainerClassName="gap-1"
                  >
                    {FONDS_CARTE.map((f) => (
                      <Pastille key={f.code} libelle={f.libelle} couleurs={couleurs(f.code)} choisie={f.code === fond} onPress={() => setFond(f.code)} />
                    ))}
                  </ScrollView>
                </Section>
                <Section titre="Drapeau">
                  <Pressable
                    ref={descriptionDrapeau}
                    accessibilityRole="button"
                    accessibilityLabel={drapeau === null ? 'Choisir un drapeau' : `Drapeau : ${affiche.nom}. Changer`}
                    accessibilityHint={indiceDrapeau}
                    onPress={() => setChoixPays(true)}
                    className="min-h-touch flex-row items-center rounded-xl border border-line bg-surface px-3"
                  >
                    <Text className="w-9 text-xl">{affiche.signe}</Text>
                    <Text numberOfLines={1} className="flex-1 text-base text-ink">
                      {affiche.nom}
                    </Text>
                    <Ionicons name="chevron-forward" size={18} color={COULEURS.muted} />
                  </Pressable>
                </Section>
                <Text className="mt-6 text-xs text-muted">L’écusson du club ne se change pas.</Text>
              </ScrollView>

              <View className="border-t border-line bg-surface px-4 py-3">
                {erreur !== null ? (
                  <Text accessibilityRole="alert" className="mb-2 text-center text-sm text-danger">
                    {erreur}
                  </Text>
                ) : null}
                <Bouton
                  accessibilityLabel="Enregistrer ma carte"
                  occupe={enregistrement}
                  // A photo being cut out would not be part of the save, then lost when the editor closes.
                  desactive={choixPhotoEnCours}
                  onPress={() => void sauvegarde.lancer({ fond, drapeau, cadrage, photo })}
                >
                  {enregistrement ? (
                    <View className="flex-row items-center">
                      <ActivityIndicator color={COULEURS.chalk} />
                      <Text className="ml-2 text-sm font-bold text-club-on-primary">Enregistrement…</Text>
                    </View>
                  ) : (
                    <Text className="text-sm font-bold text-club-on-primary">Enregistrer</Text>
                  )}
                </Bouton>
              </View>
            </>
          )}
        </View>
      </RacineGestes>
    </Dialogue>
  );
}
