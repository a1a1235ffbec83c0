import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { pictureFor } from '../content/pictures';
import { FadeInView } from '../shell/FadeInView';

// The question's picture in a 380 × 170 box. The fade stays mounted while consecutive
// questions have pictures, so only a picture that follows none fades in.
export function QuestionPicture({ image }: { image: string }) {
  const source = pictureFor(image);
  if (!source) return <View style={styles.none} />;
  return (
    <FadeInView duration={500} style={styles.box}>
      <Image
        source={source}
        style={styles.box}
        contentFit="contain"
        alt="image"
        accessibilityLabel="image"
        accessible
      />
    </FadeInView>
  );
}

const styles = StyleSheet.create({
  box: { width: 380, height: 170, maxWidth: '100%', alignSelf: 'center' },
  none: { width: 0, height: 0 },
});
