// A picture of server markdown, drawn in the box that the page's image rule gives (its size and the
// space around it), the picture filling the box. Each address is asked for once: the picture shows
// once its size has come back, and one that cannot be loaded leaves nothing in its place and is not
// asked for again.
import React, { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type ImageStyle } from 'react-native';

type Load = { uri: string; kind: 'loading' | 'shown' | 'failed' };

export interface MarkdownImageProps {
  uri: string;
  alt?: string;
  /** The image rule: the box's size and margin, and how the picture fills it. */
  style?: ImageStyle;
}

/**
 * What came of each address asked for during this run. A page drawn again (another text, the
 * other scheme) mounts its pictures anew; they find their answer here instead of asking again.
 */
const answers = new Map<string, Load>();

/** Forgets every answer (tests). */
export function forgetMarkdownImages(): void {
  answers.clear();
}

function MarkdownImageView({ uri, alt, style }: MarkdownImageProps) {
  const [load, setLoad] = useState<Load>(() => answers.get(uri) ?? { uri, kind: 'loading' });
  const settle = (next: Load) => {
    answers.set(next.uri, next);
    setLoad(next);
  };

  useEffect(() => {
    if (answers.has(uri)) return undefined;
    let current = true;
    const answer = (kind: Load['kind']) => {
      const next: Load = { uri, kind };
      answers.set(uri, next);
      if (current) setLoad(next);
    };
    Image.getSize(
      uri,
      () => answer('shown'),
      () => answer('failed'),
    );
    return () => {
      current = false;
    };
  }, [uri]);

  // A new address is loading until its own answer comes.
  const state: Load = load.uri === uri ? load : (answers.get(uri) ?? { uri, kind: 'loading' });
  if (state.kind === 'failed') return null;
  const { resizeMode = 'cover', ...box } = StyleSheet.flatten(style) ?? {};
  if (state.kind === 'loading') {
    return (
      <View style={[box, styles.loading]} testID="markdownImageLoading">
        <ActivityIndicator size="small" accessibilityLabel={alt || undefined} />
      </View>
    );
  }
  return (
    <View style={box} testID="markdownImage">
      <Image
        source={{ uri }}
        style={styles.fill}
        resizeMode={resizeMode}
        accessibilityRole="image"
        accessibilityLabel={alt || undefined}
        onError={() => settle({ uri, kind: 'failed' })}
      />
    </View>
  );
}

export const MarkdownImage = memo(MarkdownImageView);

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
