import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type {
  CSSPropertyNameList,
  CustomMixedRenderer,
  CustomTagRendererRecord,
  MixedStyleRecord,
  RenderHTMLProps,
  TNode,
} from 'react-native-render-html';

import { openLink } from '../../data/api/links';
import { ApiUrl } from '../../data/settings';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { lazyComponent } from '../../widgets/lazy';
import { SparedImage } from '../../widgets/SparedImage';

// The renderer and its parser weigh more than the rest of a page: they load with the first page
// that draws HTML.
const RenderHTML = lazyComponent<RenderHTMLProps>(() =>
  import('react-native-render-html').then((m) => m.default),
);

type Props = {
  /** An HTML fragment. */
  text?: string | null;
  fontSize?: number;
  /** Width available to the content. */
  width: number;
  /** Saving data: pictures load on a tap. */
  spareImages?: boolean;
};

const tagsStyles: MixedStyleRecord = { strong: { fontWeight: 'bold' }, b: { fontWeight: 'bold' } };
// Server content names fonts the phone does not have; the app's own text look applies instead.
const ignoredStyles: CSSPropertyNameList = ['fontFamily'];

function attribute(tnode: TNode, name: string): string {
  const value = tnode.attributes?.[name];
  return typeof value === 'string' ? value.trim() : '';
}

// Pictures of the portal are often given by a path on the site itself.
function imageAddress(src: string): string {
  return src.startsWith('/') && !src.startsWith('//') ? `${ApiUrl}${src}` : src;
}

function follow(href: string) {
  openLink(href).catch((error) => console.warn('lien', href, error));
}

/** Draws an HTML fragment; links show their address, pictures fit a box below the text width. */
export function HtmlText({ text, fontSize = FontSize.body, width, spareImages = false }: Props) {
  const renderers = useMemo<CustomTagRendererRecord>(() => {
    const a: CustomMixedRenderer = ({ tnode }) => {
      const href = attribute(tnode, 'href');
      return (
        <Text
          accessibilityRole="link"
          style={[styles.link, { fontSize }]}
          onPress={href ? () => follow(href) : undefined}
        >
          {href}
        </Text>
      );
    };
    const img: CustomMixedRenderer = ({ tnode }) => {
      const src = attribute(tnode, 'src');
      const alt = attribute(tnode, 'alt');
      return (
        <View style={styles.imageBox}>
          <SparedImage
            accessibilityLabel={alt || undefined}
            uri={src ? imageAddress(src) : null}
            resizeMode="contain"
            style={{ width: width * 0.85, height: 370 }}
            spare={spareImages}
          />
        </View>
      );
    };
    return { a, img };
  }, [fontSize, width, spareImages]);

  return (
    <RenderHTML
      source={{ html: typeof text === 'string' ? text : '' }}
      contentWidth={width}
      baseStyle={{ fontSize }}
      tagsStyles={tagsStyles}
      ignoredStyles={ignoredStyles}
      renderers={renderers}
    />
  );
}

const styles = StyleSheet.create({
  link: { color: Colors.text.link },
  imageBox: { width: '100%', alignItems: 'center' },
});
