// The competition logos' image resources, one per key of LOGOS_CHAMPIONNAT, loaded with the face.
import type { ImageSourcePropType } from 'react-native';

export const IMAGES_CHAMPIONNAT: Readonly<Record<string, ImageSourcePropType>> = {
  L1: require('../../assets/championnats/l1.png'),
  L2: require('../../assets/championnats/l2.png'),
  L3: require('../../assets/championnats/l3.png'),
  N1: require('../../assets/championnats/n1.png'),
  N2: require('../../assets/championnats/n2.png'),
  N3: require('../../assets/championnats/n3.png'),
};
