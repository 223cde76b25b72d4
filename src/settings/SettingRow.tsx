/*
 * Lays out one settings row, with the same content inside either a plain View or a Pressable. It
 * holds no state: the switch shows `toggleValue` and reports moves through `onValueChange`, and
 * the caller feeds the new position back. Whether the row has a switch and whether it takes taps
 * are separate props.
 */
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { IconImage } from '@/ui/IconImage';
import type { IconKey } from '@/ui/icons';
import { colors, fonts } from '@/ui/theme';

export interface SettingRowProps {
  /** Already translated. */
  label: string;
  /** Icon key, drawn when the row has no switch. */
  icon?: IconKey;
  /**
   * Takes precedence over `icon`, which is not drawn while this is true.
   */
  showSwitch?: boolean;
  /**
   * The switch is controlled: after a move it stays there only if the caller passes the new value
   * back here.
   */
  toggleValue?: boolean;
  onValueChange?: (value: boolean) => void;
  /** When false the row ignores taps. */
  touchable?: boolean;
  /**
   * Has an effect only together with `touchable`; without it the row has nothing that could be
   * pressed.
   */
  onPress?: () => void;
  /** Names the row, or the switch when the row has one. */
  testID?: string;
}

/** One settings row: a round badge with a switch or an icon, then the label. */
export function SettingRow({
  label,
  icon,
  showSwitch = false,
  toggleValue = false,
  onValueChange,
  touchable = false,
  onPress,
  testID,
}: SettingRowProps) {
  const content = (
    <>
      <View style={[styles.badge, showSwitch && styles.switchBadge]}>
        {showSwitch ? (
          <Switch
            testID={testID}
            accessibilityLabel={label}
            value={toggleValue}
            onValueChange={onValueChange}
            trackColor={{ false: colors.dim, true: colors.drawerPanel }}
            thumbColor={colors.white}
          />
        ) : (
          icon !== undefined && <IconImage type={icon} size={24} />
        )}
      </View>
      <Text style={styles.label}>{label}</Text>
    </>
  );

  // A plain View adds no button role, so screen readers announce no button for the row, while a
  // switch inside still takes its own touches.
  if (!touchable) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

/**
 * `switchBadge` comes after `badge` and overrides its width; the radius of 24 stays, half the
 * height of 48, so the circle becomes a pill 64 wide.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 14,
    backgroundColor: colors.lighterCard,
  },
  pressed: { opacity: 0.6 },
  badge: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  switchBadge: { width: 64, height: 48 },
  label: {
    marginLeft: 14,
    flexShrink: 1,
    color: colors.white,
    fontSize: 18,
    fontFamily: fonts.primary,
    textAlign: 'left',
  },
});
