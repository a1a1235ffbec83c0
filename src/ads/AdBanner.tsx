import { StyleSheet, View } from 'react-native';

import { adService as defaultService } from './adService';
import type { AdService } from './adService.types';
import { requestOptions } from './adService.types';
import { useAdsReady } from './adsReady';

// A banner pinned to the bottom edge over the screen's content. It is requested whatever
// the connectivity; whether it loads changes nothing on the screen.
export function AdBanner({ unitId, service = defaultService }: { unitId: string; service?: AdService }) {
  const ready = useAdsReady();
  if (!ready) return null;
  const { Banner } = service;
  return (
    <View style={styles.slot} pointerEvents="box-none">
      <Banner unitId={unitId} requestOptions={requestOptions} />
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
