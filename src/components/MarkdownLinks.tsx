// Links in markdown views go through the app's one link opener, which refuses the schemes a view
// does not name and logs them; the renderer's own handler would hand any link to the system.
import React, { type ReactNode } from 'react';
import { Text, TouchableHighlight, type ImageStyle, type TextStyle } from 'react-native';
import { Renderer } from 'react-native-marked';
import { openLink, type LinkScheme } from '../platform/links';

export class LinkRenderer extends Renderer {
  constructor(private readonly schemes: readonly LinkScheme[]) {
    super();
  }

  private readonly open = (href: string) => () => {
    void openLink(href, this.schemes, { context: 'Markdown' });
  };

  link(
    children: string | ReactNode[],
    href: string,
    styles?: TextStyle,
    title?: string,
  ): ReactNode {
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="link"
        accessibilityLabel={title || undefined}
        onPress={this.open(href)}
        style={styles}
      >
        {children}
      </Text>
    );
  }

  linkImage(
    href: string,
    imageUrl: string,
    alt?: string,
    style?: ImageStyle,
    title?: string,
  ): ReactNode {
    return (
      <TouchableHighlight
        key={this.getKey()}
        accessibilityRole="link"
        accessibilityLabel={alt || title || href}
        onPress={this.open(href)}
      >
        {this.image(imageUrl, alt, style, title)}
      </TouchableHighlight>
    );
  }
}
