// A picture of server markdown. Its size is asked for once per address; the picture is drawn once
// the size is known, at the picture's own proportions, and a picture that cannot be loaded leaves
// nothing in its place and is not asked for again.
import React, { memo, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  StyleSheet,
  View,
  type ImageStyle,
} from 'react-native';

type Load =
  | { uri: string; kind: 'loading' }
  | { uri: string; kind: 'shown'; aspectRatio: number | undefined }
  | { uri: string; kind: 'failed' };

export interface MarkdownImageProps {
  uri: string;
  alt?: string;
  style?: ImageStyle;
}

/**
 * What came of each address asked for during this run: its proportions, or that it failed. A
 * page drawn again (another text, the other scheme) mounts its pictures anew; they find their
 * answer here instead of asking again.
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
    Image.getSize(
      uri,
      (width, height) => {
        const aspectRatio = width > 0 && height > 0 ? width / height : undefined;
        const next: Load = { uri, kind: 'shown', aspectRatio };
        answers.set(uri, next);
        if (current) setLoad(next);
      },
      () => {
        const next: Load = { uri, kind: 'failed' };
        answers.set(uri, next);
        if (current) setLoad(next);
      },
    );
    return () => {
      current = false;
    };
  }, [uri]);

  // A new address is loading until its own answer comes.
  const state: Load = load.uri === uri ? load : (answers.get(uri) ?? { uri, kind: 'loading' });
  if (state.kind === 'failed') return null;
  if (state.kind === 'loading') {
    return (
      <View style={styles.loading} testID="markdownImageLoading">
        <ActivityIndicator size="small" accessibilityLabel={alt || undefined} />
      </View>
    );
  }
  return (
    <ImageBackground
      source={{ uri }}
      style={[styles.shown, { aspectRatio: state.aspectRatio }]}
      imageStyle={style}
      accessibilityRole="image"
      accessibilityLabel={alt || undefined}
      onError={() => settle({ uri, kind: 'failed' })}
    />
  );
}

export const MarkdownImage = memo(MarkdownImageView);

const styles = StyleSheet.create({
  loading: { width: '100%', alignItems: 'center', paddingVertical: 8 },
  shown: { width: '100%' },
});
