/*
 * Draws one user of the recommendation feed as a card whose height is settled before layout by
 * whether the user has albums. The card keeps no state of its own: what it shows is read from the
 * model on each render, so a status or text changed in place on the model appears only once the
 * card is rendered again. A tap on the body goes to the caller through onTap, while the top right
 * corner holds either the greet widget, which gets the same model, or a plain label during a call.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage, registerAssetImages } from '../../../../../components/common/asset_image';
import type { KivoRecommendModel } from '../../../../model/kivo_recommend_model';
import { KivoOnlineStatusUtil } from '../../../../utils/kivo_online_status_util';
import { sp, w } from '../../../../../utils/device/screen_util';
import { scaledStyles } from '../../../../../platform/ui/scaled_styles';
import { CommonUtil } from '../../../../../utils/session/common_util';
import { KivoGreetWidget } from '../greet/kivo_greet_widget';

// Runs once when the module loads, so both names are registered before a card can render an
// AssetImage. The keys must match the name props used below letter for letter, and each require
// needs a literal path for the bundler to find the picture.
registerAssetImages({
  'images/ap_kivo_home_live_bg_mask.png': require('../images/ap_kivo_home_live_bg_mask.png'),
  'images/ap_kivo_home_recommend_quotation.png': require('../images/ap_kivo_home_recommend_quotation.png'),
});

/** The greet button's width and the gap before it. */
const ACTION_ROOM = 54 + 6;

/** Card height: with an album row 221, else 121. */
function cardHeightOf(model: KivoRecommendModel): number {
  // In design units; the caller scales the result with w. The test is the same raw albums length
  // that decides whether the album row is drawn, so change both together: the card clips whatever
  // goes past this height.
  return model.user.albums.length > 0 ? 221 : 121;
}

/** The non-empty addresses of a list, in order. */
function filled(urls: readonly (string | null)[]): string[] {
  // The type predicate narrows the result to string[], so callers can use each entry as an address
  // without a null check. For example, ['a', null, '', 'b'] gives ['a', 'b'].
  return urls.filter((u): u is string => u !== null && u !== '');
}

/** One recommended user: avatar, nick, tag pictures, text tags, quote, album and the greet button. */
export function RecommendCard({ model, divider, onTap }: { model: KivoRecommendModel; divider: boolean; onTap: () => void }) {
  const s = styles();
  const user = model.user;
  // A whole-number size for the image request only; the picture on screen fills avatarBox. If
  // w(71) were 78.9, 78 would be asked for.
  const avatarPx = Math.trunc(w(71));
  // Starts from the same 84 units as the album style, so the requested picture matches its drawn
  // size to within the dropped fraction.
  const albumPx = Math.trunc(w(84));
  // Decides two things at once: the mask over the avatar, and the label that takes the greet
  // button's place.
  const inCall = KivoOnlineStatusUtil.isInCall(user.showStatus);
  // Splitting an empty string gives [''], which would draw one blank pill, hence the check.
  // 'a|b|c' gives three pills.
  const pills = model.showText === '' ? [] : model.showText.split('|');
  // Tag pictures, pills and album pictures are keyed by position, since a text or address may
  // occur twice in one list.
  return (
    // The greet button lies over the card, beside its button rather than in it: a control holds no control.
    <View style={[s.card, { height: w(cardHeightOf(model)) }]} testID={`recommend-card-${user.id}`}>
      <Pressable role="button" style={s.body} onPress={onTap}>
        <View style={s.row}>
          <View style={s.avatarBox}>
            <Image
              accessibilityLabel=""
              source={{ uri: CommonUtil.dealWithImage(user.portrait ?? '', { width: avatarPx, height: avatarPx }) }}
              contentFit="cover"
              cachePolicy="disk"
              style={s.avatar}
              testID={`recommend-avatar-${user.id}`}
            />
            {KivoOnlineStatusUtil.isOnline(user.showStatus) ? <View style={s.onlineDot} testID={`recommend-online-${user.id}`} /> : null}
            {inCall ? <AssetImage name="images/ap_kivo_home_live_bg_mask.png" style={s.avatarMask} /> : null}
          </View>
          <View style={s.column}>
            <View style={s.nickRow}>
              <Text style={s.nick} numberOfLines={1} testID={`recommend-nick-${user.id}`}>
                {user.nick ?? ''}
              </Text>
              {filled(model.imgTags).map((url, i) => (
                <Image accessibilityLabel="" key={i} source={{ uri: url }} contentFit="contain" style={s.imgTag} />
              ))}
            </View>
            <View style={s.pills}>
              {pills.map((text, i) => (
                <Text key={i} style={s.pill} testID={`recommend-pill-${user.id}-${i}`}>
                  {text}
                </Text>
              ))}
            </View>
            {model.bottomText !== '' ? (
              <View style={s.quoteRow}>
                <AssetImage name="images/ap_kivo_home_recommend_quotation.png" style={s.quoteMark} />
                <Text style={s.quote} numberOfLines={1} ellipsizeMode="tail">
                  {model.bottomText}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
        {user.albums.length > 0 ? (
          <View style={s.albums} testID={`recommend-albums-${user.id}`}>
            {filled(user.albums).map((url, i) => (
              <Image
                accessibilityLabel=""
                key={i}
                source={{ uri: CommonUtil.dealWithImage(url, { width: albumPx, height: albumPx }) }}
                contentFit="cover"
                cachePolicy="disk"
                style={s.album}
              />
            ))}
          </View>
        ) : null}
        {divider ? <View style={s.divider} /> : null}
      </Pressable>
      <View style={s.action}>{inCall ? <Text style={s.inCall}>视频中</Text> : <KivoGreetWidget recommendModel={model} />}</View>
    </View>
  );
}

/**
 * Some numbers depend on each other: the albums' left margin of 82 is the avatar's 72 plus the
 * column's 10, which lines the pictures up with the text, and the action's right offset of 12
 * repeats the body's side padding.
 */
const styles = scaledStyles(() =>
  StyleSheet.create({
    card: { alignSelf: 'stretch', overflow: 'hidden' },
    body: { flex: 1, paddingHorizontal: w(12), paddingTop: w(16) },
    row: { flexDirection: 'row' },
    avatarBox: { width: w(72), height: w(72), borderRadius: w(14), borderWidth: 2, borderColor: '#F6F7F9', overflow: 'hidden' },
    avatar: { width: '100%', height: '100%' },
    avatarMask: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
    onlineDot: {
      position: 'absolute',
      right: w(4),
      bottom: w(4),
      width: w(10),
      height: w(10),
      borderRadius: w(5),
      backgroundColor: '#2BD46B',
      borderWidth: 1.5,
      borderColor: '#FFFFFF',
    },
    column: { flex: 1, marginLeft: w(10), paddingTop: w(2) },
    // The greet button stands over the column's right end, beside the nick and the pills; the quote runs on under it.
    nickRow: { flexDirection: 'row', alignItems: 'center', marginRight: w(ACTION_ROOM) },
    nick: { fontSize: sp(16), color: '#2A2A2A', fontWeight: '500', maxWidth: w(150) },
    imgTag: { height: w(16), width: w(40), marginLeft: w(4) },
    pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: w(6), rowGap: 2, columnGap: 3, marginRight: w(ACTION_ROOM) },
    pill: {
      fontSize: sp(10),
      color: '#666666',
      backgroundColor: '#F6F7F9',
      paddingHorizontal: w(5),
      paddingVertical: w(2),
      borderRadius: w(10),
      overflow: 'hidden',
    },
    quoteRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(6), maxWidth: w(180) },
    quoteMark: { width: w(12), height: w(10), marginRight: w(4) },
    quote: { fontSize: sp(13), color: '#6E6E6E', flexShrink: 1 },
    // At the top right of the body's padded row, 4 units below its top.
    action: { position: 'absolute', right: w(12), top: w(16 + 4) },
    inCall: { fontSize: sp(11), color: '#774EF5' },
    albums: { flexDirection: 'row', marginTop: w(12), columnGap: w(5), marginLeft: w(82) },
    album: { width: w(84), height: w(84), borderRadius: w(8) },
    divider: { position: 'absolute', left: 0, bottom: 0, right: 0, height: 0.5, backgroundColor: 'rgba(192, 197, 214, 0.3)' },
  }),
);
