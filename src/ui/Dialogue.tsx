// A sheet or a full-screen view over the screen, named for what it holds. The web build draws it
// as a modal dialog that takes the focus in, keeps it inside, closes on Escape and gives the focus
// back to what opened it; the phone's readers keep to it while it is open.
import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

export type ProprietesDialogue = {
  /** What the dialog is called: its title, as it is read out. */
  nom: string;
  /** The system back action, and Escape on the web. */
  onFermer: () => void;
  /** A sheet that slides up over the page, or a view that covers the whole screen. */
  presentation?: 'pageSheet' | 'fullScreen';
  children?: ReactNode;
  testID?: string;
};

export function Dialogue({ nom, onFermer, presentation = 'pageSheet', children, testID }: ProprietesDialogue) {
  return (
    <Modal
      testID={testID}
      visible
      animationType="slide"
      presentationStyle={presentation}
      onRequestClose={onFermer}
      // The web's dialog takes its name from here.
      accessibilityLabel={nom}
    >
      <View accessibilityViewIsModal className="flex-1">
        {children}
      </View>
    </Modal>
  );
}
