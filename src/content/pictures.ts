/*
 * Maps the picture name kept in a question record to an image bundled with the app. The map is
 * fixed when the app is bundled, and pictureFor is the lookup over it, giving undefined where
 * there is nothing to draw.
 */
import type { ImageSourcePropType } from 'react-native';

// The bundled question pictures, by the file name the bank records.
export const pictures: Readonly<Record<string, ImageSourcePropType>> = {
  'locIntalnire.webp': require('../../assets/date/images/locIntalnire.webp'),
  'priza-industriala.webp': require('../../assets/date/images/priza-industriala.webp'),
  'benzen.webp': require('../../assets/date/images/benzen.webp'),
  'echipament-care-arde.webp': require('../../assets/date/images/echipament-care-arde.webp'),
  'marcaj-ce.webp': require('../../assets/date/images/marcaj-ce.webp'),
  'chinga-marcaje.webp': require('../../assets/date/images/chinga-marcaje.webp'),
  'echipament-lucru-la-inaltime.webp': require('../../assets/date/images/echipament-lucru-la-inaltime.webp'),
  'oxidanta.webp': require('../../assets/date/images/oxidanta.webp'),
  'head-protection.webp': require('../../assets/date/images/head-protection.webp'),
  'pericol-mediu-peste.webp': require('../../assets/date/images/pericol-mediu-peste.webp'),
  'inflamabila.webp': require('../../assets/date/images/inflamabila.webp'),
  'ex-symbol.webp': require('../../assets/date/images/ex-symbol.webp'),
};

/**
 * A name the map lacks also gives undefined at run time, though the Record type does not say so;
 * the return type does. Each require needs a literal path for the bundler, so a new picture needs
 * its own entry.
 */
export function pictureFor(image: string): ImageSourcePropType | undefined {
  return image ? pictures[image] : undefined;
}
