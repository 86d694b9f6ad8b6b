import type { ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { NetworkImage } from '@/Common/KP_NetworkImage';
import { Colors } from '@/Common/KP_Theme';

type Props = {
  /** The avatar's path on the API server; the default head without one. */
  path: string | undefined;
  /** Across, in points: drawn as a circle. */
  size: number;
  style?: StyleProp<ImageStyle>;
};

/** A person's round avatar, the default head while it loads or when it cannot. */
export function PersonHead({ path, size, style }: Props) {
  return (
    <NetworkImage
      path={path}
      placeholder={DEFAULT_HEAD}
      error={DEFAULT_HEAD}
      style={[
        { width: size, height: size, borderRadius: size / 2, backgroundColor: Colors.background },
        style,
      ]}
      accessibilityLabel="头像"
    />
  );
}

const DEFAULT_HEAD = require('../../assets/images/icon_default_head.png') as number;
