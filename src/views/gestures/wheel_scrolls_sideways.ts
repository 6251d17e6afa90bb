import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** Devices have no mouse wheel; a finger scrolls the row. */
export function useWheelScrollsSideways(_row: RefObject<ScrollView | null>): void {}
