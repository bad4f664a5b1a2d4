import React, { useMemo, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../../navigation/params';
import { useDataSaver } from '../../data/personal/ContinuityProvider';
import { openLink } from '../../data/api/links';
import { alert } from '../../platform/alert';
import { openInAppBrowser } from '../../platform/inAppBrowser';
import { WebView } from '../../platform/WebView';

import Colors from '../../theme/Colors';
import { useColumnSize } from '../../theme/column';
import { FontSize, Space } from '../../theme/scales';
import { HeaderLeft } from '../../widgets/HeaderLeft';
import { MaterialIcons } from '../../widgets/icons';
import { Popup } from '../../widgets/Popup';
import { SparedImage } from '../../widgets/SparedImage';
import { Spinner } from '../../widgets/Spinner';
import { TextBold } from '../../widgets/TextBold';
import { TextRegular } from '../../widgets/TextRegular';
import { articleHtml, rewriteBody, spareBodyMedia } from './articlePage';
import { BoxedShare, shareInputs } from './BoxedShare';
import { dayMonthYear } from './dates';
import { articleImage } from './articles';

const muted = Colors.text.summary;

/** One article or blog post: picture band, headline, byline and the body in a web view. */
export function DetailEdu({ route }: RootScreenProps<'DetailEdu'>) {
  const item = route.params?.item ?? {};
  const share = typeof route.params?.share === 'string' ? route.params.share : '';
  const titre = typeof item.titre === 'string' ? item.titre : undefined;
  const { width, height } = useColumnSize();
  const [sharing, setSharing] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const saver = useDataSaver();
  const html = useMemo(() => {
    const body = rewriteBody(item.contenu);
    return articleHtml(saver ? spareBodyMedia(body) : body);
  }, [item.contenu, saver]);
  const picture = articleImage(item.image_path);
  const insets = useSafeAreaInsets();

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <View style={[styles.band, { height: height * 0.25 }]}>
        {picture ? (
          <SparedImage uri={picture} style={StyleSheet.absoluteFill} resizeMode="stretch" spare={saver} />
        ) : null}
        {/* Both controls keep the main colour, on a light disc that stands out on any picture. */}
        <View style={[styles.bar, { marginTop: insets.top }]}>
          <View style={styles.disc} testID="back-disc">
            <View style={styles.back}>
              <HeaderLeft color={Colors.buttons} />
            </View>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Partager"
            style={styles.disc}
            onPress={() => setSharing(true)}
          >
            <MaterialIcons name="share" size={24} color={Colors.buttons} />
          </TouchableOpacity>
        </View>
      </View>
      <TextBold style={styles.headline} numberOfLines={3}>
        {typeof item.description === 'string' ? item.description : ''}
      </TextBold>
      <View style={styles.byline}>
        <Image source={require('../../../assets/images/kor_logo.png')} style={styles.logo} />
        <View>
          <TextRegular style={styles.small}>Korvalo</TextRegular>
          <TextRegular style={styles.small}>{`Le ${dayMonthYear(item.created_at)}`}</TextRegular>
        </View>
      </View>
      {/* 70% of the window, but shrunk when the page would not hold it, so that its bottom stays in view. */}
      <View style={[styles.body, { height: height * 0.7 }]}>
        <WebView
          testID="article-body"
          source={{ html }}
          javaScriptEnabled
          domStorageEnabled
          originWhitelist={['*']}
          sandboxed
          onOpenLink={openBodyLink}
          onLoadEnd={() => setLoaded(true)}
          style={styles.web}
        />
        {loaded ? null : <Spinner bg={Colors.transparent} color={Colors.buttons} />}
      </View>
      {sharing ? (
        <Popup width={width - 20} onHide={() => setSharing(false)}>
          <BoxedShare {...shareInputs(share, titre)} visible={() => setSharing(false)} />
        </Popup>
      ) : null}
    </View>
  );
}

/**
 * A link of the body leaves the article in its place: a web page opens in the in-app browser (a
 * new tab on the web), a mail or phone address in its app; anything else is refused.
 */
async function openBodyLink(url: string) {
  try {
    if (/^https?:/i.test(url)) {
      await openInAppBrowser(url);
      return;
    }
    if (await openLink(url)) return;
  } catch {
    // told below
  }
  alert('Erreur', 'Ce lien ne peut pas être ouvert.');
}

const DISC = 44;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  band: { backgroundColor: Colors.grey2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: Space.sm,
    paddingHorizontal: Space.md,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: Colors.surface.overPicture,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The back control brings its own room on the left; the disc centres the arrow itself.
  back: { marginLeft: -Space.md },
  headline: { fontSize: FontSize.large, color: muted, marginTop: 12, marginHorizontal: 12 },
  byline: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12, marginVertical: 10 },
  logo: { width: 30, height: 30, borderRadius: 15, marginRight: 8 },
  small: { fontSize: FontSize.label, color: muted, textAlign: 'left' },
  body: { flexShrink: 1, padding: 10 },
  web: { flex: 1 },
});
