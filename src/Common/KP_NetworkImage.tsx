import type { ImageStyle } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { NetworkPicture } from '@/Common/KP_NetworkPicture';
import { serverUrl } from '@/Common/KP_ServerUrl';
import { Colors } from '@/Common/KP_Theme';

type Props = {
  /** The picture's path on the API server, as records carry it. */
  path: string | null | undefined;
  /** An asset shown while the picture loads. */
  placeholder: number;
  /** What shows when there is no path or the picture cannot load: an asset, or the error mark. */
  error?: number;
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

/**
 * A server picture through the disk cache, with its placeholder while it loads and its error
 * view when it cannot.
 */
export function NetworkImage({ path, placeholder, error, style, accessibilityLabel }: Props) {
  // Keyed by path: a recycled list row that shows another picture starts afresh.
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const failed = !path || failedPath === path;
  const source = failed ? error : serverUrl(path);
  if (source === undefined) {
    return (
      <View style={[style as object, styles.error]} accessibilityLabel={accessibilityLabel}>
        <Svg width={18} height={18} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={9} stroke={Colors.muted} strokeWidth={1.8} fill="none" />
          <Path
            d="M12 7.5v5.5M12 16.2v.3"
            stroke={Colors.muted}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </Svg>
      </View>
    );
  }
  return (
    <NetworkPicture
      source={source}
      placeholder={placeholder}
      recyclingKey={path ?? undefined}
      style={style}
      accessibilityLabel={accessibilityLabel}
      onError={() => setFailedPath(path ?? null)}
    />
  );
}

const styles = StyleSheet.create({
  error: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
});
