// On the web the tab screens that are not shown stay in the page, hidden from screen readers but
// still reached by the keyboard. With the screens library on, each is laid out with `display:
// none` instead, so only the shown one takes focus.
import { enableScreens } from 'react-native-screens';

export function retirerScenesCachees(): void {
  enableScreens(true);
}
