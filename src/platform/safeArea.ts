import type { Metrics } from 'react-native-safe-area-context';

// Phones: the safe-area provider measures the screen's insets itself before drawing.
export const initialSafeArea: Metrics | null = null;
