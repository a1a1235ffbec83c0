import { Dimensions } from 'react-native';

// Read once at start: every size that depends on the screen is derived from these.
const { width, height } = Dimensions.get('window');

export const windowSize = { width, height } as const;
