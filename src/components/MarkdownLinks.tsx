// The markdown renderer for every page that comes from the server. Its links open only through the
// app's one link opener and only for https, mailto: and tel:; a link of any other scheme is shown
// as text, does nothing and is logged when pressed (the renderer's own handler would hand any link
// to the system). Remote images load only over https, each asked for once (MarkdownImage).
import React, { type ReactNode } from 'react';
import { Text, type ImageStyle, type TextStyle } from 'react-native';
import { Renderer } from 'react-native-marked';
import { isAllowedLink, reportRefusedLink } from '../platform/linkPolicy';
import { openLink, type LinkScheme } from '../platform/links';
import { MarkdownImage } from './MarkdownImage';

export const MARKDOWN_LINK_SCHEMES: readonly LinkScheme[] = ['https', 'mailto', 'tel'];
const IMAGE_SCHEMES: readonly LinkScheme[] = ['https'];
const CONTEXT = { context: 'Markdown' };

export const isMarkdownLinkAllowed = (href: string) => isAllowedLink(href, MARKDOWN_LINK_SCHEMES);
export const isMarkdownImageAllowed = (uri: string) => isAllowedLink(uri, IMAGE_SCHEMES);

export class LinkRenderer extends Renderer {
  link(
    children: string | ReactNode[],
    href: string,
    styles?: TextStyle,
    title?: string,
  ): ReactNode {
    if (!isMarkdownLinkAllowed(href)) {
      return (
        <Text
          key={this.getKey()}
          style={styles}
          onPress={() => reportRefusedLink(href, MARKDOWN_LINK_SCHEMES, CONTEXT)}
        >
          {children}
        </Text>
      );
    }
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="link"
        accessibilityLabel={title || undefined}
        onPress={() => void openLink(href, MARKDOWN_LINK_SCHEMES, CONTEXT)}
        style={styles}
      >
        {children}
      </Text>
    );
  }

  image(uri: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    if (isMarkdownImageAllowed(uri)) {
      // SVG pictures keep the renderer's own drawing, which fetches each address once.
      if (/\.svg$/i.test(uri.replace(/[?#].*/, ''))) return super.image(uri, alt, style, title);
      return <MarkdownImage key={this.getKey()} uri={uri} alt={alt || title} style={style} />;
    }
    const text = alt || title;
    return text ? <Text key={this.getKey()}>{text}</Text> : null;
  }

  linkImage(
    href: string,
    imageUrl: string,
    alt?: string,
    style?: ImageStyle,
    title?: string,
  ): ReactNode {
    return this.link([this.image(imageUrl, alt, style, title)], href, undefined, alt || title);
  }
}
