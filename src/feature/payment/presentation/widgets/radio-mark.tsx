import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/ui/theme/theme';

export interface RadioMarkProps {
  selected: boolean;
  /** The outer diameter; the ring is 2 wide. */
  size: number;
  /** The diameter of the filled centre of a selected mark. */
  dotSize: number;
  testID?: string;
}

/** A round choice mark: a brand ring with a filled centre when chosen, a faint empty ring else. */
export function RadioMark({ selected, size, dotSize, testID }: RadioMarkProps) {
  return (
    <View
      testID={testID}
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: size / 2 },
        selected ? styles.ringSelected : styles.ringIdle,
      ]}
    >
      {selected && (
        <View
          testID={testID === undefined ? undefined : `${testID}.dot`}
          style={[styles.dot, { width: dotSize, height: dotSize, borderRadius: dotSize / 2 }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  ringSelected: { borderColor: AppColors.brand },
  ringIdle: { borderColor: AppColors.ink300 },
  dot: { backgroundColor: AppColors.brand },
});
