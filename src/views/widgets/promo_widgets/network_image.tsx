import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';

export type ImageLoad =
  { phase: 'loading'; fraction: number | undefined } | { phase: 'loaded' } | { phase: 'failed' };

// Pictures already drawn once: drawn again, say in a row built anew, they come from the cache at
// once, so their placeholder would only flash.
const loadedPictures = new Set<string>();

function shownPicture(uri: string | undefined) {
  return { uri, drawnBefore: uri !== undefined && loadedPictures.has(uri) };
}

function initialLoad({ drawnBefore }: { drawnBefore: boolean }): ImageLoad {
  return drawnBefore ? { phase: 'loaded' } : { phase: 'loading', fraction: undefined };
}

/** The share loaded, only when the total is known and not exceeded. */
export function loadedFraction(loaded: number, total: number): number | undefined {
  return total > 0 && loaded <= total ? loaded / total : undefined;
}

/**
 * A picture fetched once and then read from memory or disk; while it loads and when it
 * fails, the given placeholders stand in its place. Without a label the picture is
 * decorative. Pictures load lazily unless `eager` (the largest paint of a screen).
 */
export function NetworkImage({
  uri,
  contentFit,
  style,
  placeholder,
  failure,
  accessibilityLabel = '',
  eager = false,
}: {
  uri: string | undefined;
  contentFit: ImageContentFit;
  style: StyleProp<ViewStyle>;
  placeholder: (load: ImageLoad & { phase: 'loading' }) => ReactNode;
  failure: ReactNode;
  accessibilityLabel?: string;
  eager?: boolean;
}) {
  const [shown, setShown] = useState(() => shownPicture(uri));
  const [load, setLoad] = useState(() => initialLoad(shown));
  if (shown.uri !== uri) {
    const next = shownPicture(uri);
    setShown(next);
    setLoad(initialLoad(next));
  }
  if (!uri || load.phase === 'failed') {
    return (
      <View style={[style, styles.centre]} testID="network-image-failed">
        {failure}
      </View>
    );
  }
  return (
    <View style={style}>
      {/* The picture takes no touches, so a browser never starts dragging it away from a swipe. */}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Image
          source={{ uri }}
          // Drawn before, the picture is its own placeholder: the browser's image view draws a
          // placeholder on its first pass but the picture only on its next, which would leave a
          // row built anew blank for a frame.
          placeholder={shown.drawnBefore ? { uri } : undefined}
          placeholderContentFit={contentFit}
          cachePolicy="memory-disk"
          recyclingKey={uri}
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={accessibilityLabel}
          loading={eager ? 'eager' : 'lazy'}
          priority={eager ? 'high' : 'normal'}
          onProgress={({ loaded, total }) =>
            setLoad({ phase: 'loading', fraction: loadedFraction(loaded, total) })
          }
          onLoad={() => {
            loadedPictures.add(uri);
            setLoad({ phase: 'loaded' });
          }}
          onError={() => setLoad({ phase: 'failed' })}
        />
      </View>
      {load.phase === 'loading' && (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          {placeholder(load)}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
