import { Image, View, type ViewProps } from 'react-native';

import { icons, type IconKey } from './icons';

export interface IconImageProps extends ViewProps {
  /** Key in the icon registry. */
  type: IconKey;
  size?: number;
  width?: number;
  height?: number;
  rounded?: boolean;
  borderRadius?: number;
}

const DEFAULT_SIZE = 25;

// Zero counts as not given, so a caller's 0 falls through to the next choice.
const pick = (...values: (number | undefined)[]) => values.find((v) => v != null && v !== 0) ?? DEFAULT_SIZE;

/** Box size and corner radius of an icon, by the registry's sizing rules. */
function iconBox({ size, width, height, rounded, borderRadius }: Omit<IconImageProps, 'type'>) {
  return {
    width: pick(width, size),
    height: pick(height, size),
    borderRadius: rounded ? 100 : borderRadius ? borderRadius : 0,
  };
}

/** Draws a registered picture by key, scaled to fit its box and centred; an unknown key draws an empty box. */
export function IconImage({
  type,
  size,
  width,
  height,
  rounded,
  borderRadius,
  style,
  ...rest
}: IconImageProps) {
  const box = iconBox({ size, width, height, rounded, borderRadius });
  // A key from untyped code may name no icon.
  const source = Object.prototype.hasOwnProperty.call(icons, type) ? icons[type] : undefined;
  return (
    <View {...rest} style={[{ alignItems: 'center' }, style]}>
      {source != null ? (
        <Image testID={`icon-${type}`} source={source} resizeMode="contain" style={box} />
      ) : (
        <View testID={`icon-${type}`} style={box} />
      )}
    </View>
  );
}
