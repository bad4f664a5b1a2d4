/*
 * Offers a link and its title to four share targets from one panel. Callers can fill the inputs
 * from one address and title with shareInputs; the panel turns the Facebook and Twitter ones into
 * encoded query strings once, when it mounts. The WhatsApp, system sheet and copy actions read the
 * current props instead. The web targets share one opener that alerts on failure, while a copy
 * reports its result inside the panel.
 */
import React, { useState } from 'react';
import { Image, ImageSourcePropType, Share, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { openLink } from '../../data/api/links';
import { TwitterAccount } from '../../data/settings';
import { alert } from '../../platform/alert';
import { copyText, hasShareSheet, whatsappAddress } from '../../platform/share';
import Colors from '../../theme/Colors';
import { useColumnSize } from '../../theme/column';
import { FontSize } from '../../theme/scales';
import { MaterialIcons } from '../../widgets/icons';

/**
 * Both pages are joined directly to a query that brings its own '?', so neither constant may
 * contain one.
 */
export const FacebookSharePage = 'https://www.facebook.com/sharer/sharer.php';
export const TwitterIntentPage = 'https://twitter.com/intent/tweet';

export type ShareInputs = {
  WhatsappMessage?: string | null;
  FacebookShareURL?: string | null;
  FacebookShareMessage?: string | null;
  TwitterShareURL?: string | null;
  TwitterShareMessage?: string | null;
  /** Accepted from callers; the tweet address carries nothing for it. */
  TwitterViaAccount?: string | null;
  NativeShareTitle?: string | null;
  NativeShareMessage?: string | null;
  NativeShareURL?: string | null;
};

/**
 * What the app shares: one address everywhere, one title as every message (WhatsApp carries the
 * address alone), and the account named for the tweet.
 */
export function shareInputs(url: string, title?: string, nativeMessage = title): ShareInputs {
  // Without a title the message fields stay undefined and the queries leave out their parameters.
  // React Native's Share uses `url` on iOS only, so a caller that needs the address in the Android
  // message must put it in `nativeMessage`.
  return {
    WhatsappMessage: url,
    FacebookShareURL: url,
    TwitterShareURL: url,
    NativeShareURL: url,
    FacebookShareMessage: title,
    TwitterShareMessage: title,
    NativeShareTitle: title,
    NativeShareMessage: nativeMessage,
    TwitterViaAccount: TwitterAccount,
  };
}

type Props = ShareInputs & {
  /** Close action, called by the close control. */
  visible?: () => void;
};

/**
 * An empty string counts as set, so append still writes its key with nothing after the '='.
 */
const isSet = (value: string | null | undefined): value is string => value !== undefined && value !== null;

/** Replaces lone surrogates, which have no UTF-8 form, by U+FFFD. */
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    // Past the end charCodeAt gives NaN, which fails both comparisons below, so a high surrogate
    // ending the text is treated as lone.
    const next = text.charCodeAt(i + 1);
    if (code >= 0xd800 && code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      out += text[i] + text[i + 1];
      // Skips the low half just copied; otherwise the next turn would see it alone and replace it.
      i++;
    } else {
      out += code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : text[i];
    }
  }
  return out;
}

/**
 * Whole-address encoding: UTF-8 percent-escapes for everything but letters, digits and
 * - _ . ! ~ * ' ( ) ; / ? : @ & = + $ , # (exactly the set that encodeURI keeps).
 */
export function encodeAddress(text: string): string {
  // encodeURI throws a URIError on a lone surrogate, as in a title cut through the middle of an
  // emoji. Only then is the text repaired and encoded again, so well-formed text takes the direct
  // path.
  try {
    return encodeURI(text);
  } catch {
    return encodeURI(wellFormed(text));
  }
}

function append(query: string, key: string, value: string | null | undefined): string {
  if (!isSet(value)) return query;
  // The first value set brings the '?' and the next one the '&': from '', u=x gives '?u=x', then
  // quote=T gives '?u=x&quote=T'. If the first value is unset, the second takes the '?' itself.
  return `${query}${query.includes('?') ? '&' : '?'}${key}=${encodeAddress(value)}`;
}

/** The Facebook and Twitter queries of one panel. */
export function buildShareQueries(inputs: ShareInputs): { facebook: string; twitter: string } {
  return {
    facebook: append(append('', 'u', inputs.FacebookShareURL), 'quote', inputs.FacebookShareMessage),
    twitter: append(append('', 'url', inputs.TwitterShareURL), 'text', inputs.TwitterShareMessage),
  };
}

const genericError = "Une erreur s'est produite lors du partage";

/**
 * A false result and a thrown error end alike: both fall through to the alert, and only a
 * successful opening returns before it. Callers therefore need no catch of their own for a link
 * that fails to open.
 */
async function openTarget(url: string, success: string, failure: string) {
  try {
    if (await openLink(url)) {
      console.log(success);
      return;
    }
  } catch {
    // reported below
  }
  alert('Erreur', failure);
}

/** Share panel: WhatsApp, Facebook, Twitter and the system share sheet. */
export function BoxedShare(props: Props) {
  const { width } = useColumnSize();
  // Built once for the life of the panel; a new panel starts afresh.
  const [queries] = useState(() => buildShareQueries(props));
  // Without a share sheet (most computers' browsers) the fourth target copies the link instead.
  const [sheet] = useState(hasShareSheet);
  // Null until a copy has been tried, which keeps the message line hidden; each later attempt
  // overwrites the result.
  const [copied, setCopied] = useState<'yes' | 'no' | null>(null);
  // `||` rather than `??`, so an empty address also falls back to the message. This is both what
  // gets copied and what is shown when copying fails.
  const link = props.NativeShareURL || props.NativeShareMessage || '';

  // Built at the press from the current props, unlike the two queries, which keep the values of
  // the first render.
  const whatsapp = () =>
    openTarget(
      whatsappAddress(props.WhatsappMessage ?? ''),
      'open whatsapp',
      'Assurez-vous que Whatsapp est installé sur votre appareil',
    );
  const facebook = () => openTarget(FacebookSharePage + queries.facebook, 'open facebook', genericError);
  const twitter = () => {
    console.log(props.TwitterShareURL);
    return openTarget(TwitterIntentPage + queries.twitter, 'open twitter', genericError);
  };
  const copy = () => {
    // Copying can fail by resolving to false or by rejecting; both lead to 'no', which shows the
    // link as selectable text so that it can be copied by hand.
    copyText(link).then(
      (done) => setCopied(done ? 'yes' : 'no'),
      () => setCopied('no'),
    );
  };
  const more = () => {
    // Null inputs become empty strings here. The catch also keeps a rejected share from surfacing
    // as an unhandled promise rejection.
    Share.share({
      message: props.NativeShareMessage ?? '',
      url: props.NativeShareURL ?? '',
      title: props.NativeShareTitle ?? '',
    }).catch(() => {
      // The share sheet's outcome is not looked at.
    });
  };

  return (
    <View style={[styles.box, { width: width - 40 }]} testID="share-panel">
      <View style={styles.top}>
        <Text style={styles.title}>Partager dans les réseaux sociaux</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Fermer"
          onPress={() => props.visible?.()}
        >
          <MaterialIcons name="close" size={24} color={Colors.icon.closePanel} />
        </TouchableOpacity>
      </View>
      <View style={styles.targets}>
        <Target
          picture={require('../../../assets/images/whatsapp-android.png')}
          label="WhatsApp"
          onPress={whatsapp}
        />
        <Target
          picture={require('../../../assets/images/facebook.png')}
          label="Facebook"
          onPress={facebook}
        />
        <Target picture={require('../../../assets/images/twitter.png')} label="Twitter" onPress={twitter} />
        <Target
          picture={require('../../../assets/images/more.png')}
          label={sheet ? 'More' : 'Copier le lien'}
          onPress={sheet ? more : copy}
        />
      </View>
      {copied === null ? null : (
        <Text style={styles.copied} accessibilityRole="alert" selectable>
          {copied === 'yes'
            ? 'Lien copié : collez-le où vous voulez le partager.'
            : `Le lien n’a pas pu être copié. Le voici : ${link}`}
        </Text>
      )}
    </View>
  );
}

/**
 * One picture-and-label button; `flex: 1` in its style gives the four targets equal shares of the
 * row.
 */
function Target({
  picture,
  label,
  onPress,
}: {
  picture: ImageSourcePropType;
  label: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.target} onPress={onPress}>
      <Image source={picture} style={styles.picture} />
      <Text style={styles.label}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', backgroundColor: Colors.surface.panel, borderRadius: 10, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { flex: 1, fontSize: FontSize.subtitle, fontWeight: '500', color: Colors.buttons },
  targets: { flexDirection: 'row', justifyContent: 'space-around' },
  target: { flex: 1, alignItems: 'center' },
  picture: { width: 50, height: 50 },
  label: { marginTop: 6, fontSize: FontSize.caption, color: Colors.text.body, textAlign: 'center' },
  copied: { marginTop: 12, fontSize: FontSize.caption, color: Colors.text.body, textAlign: 'center' },
});
