import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TextLink } from './common/text_link';
import { sp, w } from '../utils/device/screen_util';
import { scaledStyles } from '../platform/ui/scaled_styles';
import type { AppNavigator } from '../utils/router/app_navigators';

const BLOCKS = [
  '感谢您使用岚桥知音，我们非常重视隐私和个人信息保护。在您使用的过程中，我们可能会对您部分个人信息进行收集、使用和共享。',
  '1.我们可能会申请系统设备权限收集设备信息、日志信息，用于信息推送和安全风控，并申请存储权限，用于下载及缓存相关文件。',
  '2.我们可能会申请位置权限，用于帮助你在发布的信息中展示位置或丰富信息推荐维度。',
  '3.上述权限以及摄像头、麦克风、相册、存储空间、GPS等敏感权限均不会默认或强制开启收集信息。',
  '4.未经您同意，我们不会出售或出租您的任何信息。',
  '5.您可以访问、更正、删除个人信息，我们也提供账户注销、投诉方式。',
];

/** The personal-information notice; "知道了" runs `onConfirm`, which records the consent. */
export function PrivacyPolicyPop({ navigator, onConfirm }: { navigator: AppNavigator; onConfirm: () => void }) {
  const s = styles();
  return (
    <View style={s.layer} testID="privacy-policy-pop">
      <View style={s.card}>
        <Text role="heading" style={s.title}>
          个人信息保护指引
        </Text>
        {BLOCKS.map((text) => (
          <Text key={text} style={s.block}>
            {text}
          </Text>
        ))}
        <Text style={[s.block, s.last]}>
          更多详细信息，欢迎您点击查看
          <TextLink style={s.link} onPress={() => void navigator.pushNamed('/terms')}>
            《岚桥知音用户服务协议》
          </TextLink>
          和
          <TextLink style={s.link} onPress={() => void navigator.pushNamed('/privacy')}>
            《岚桥知音用户隐私政策》
          </TextLink>
          ，如您同意，请点击“同意”并接受我们的服务，感谢您的信任！
        </Text>
        <Pressable role="button" testID="privacy-policy-confirm" style={s.button} onPress={onConfirm}>
          <Text style={s.buttonLabel}>知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

// Built at each render: lengths follow the screen metrics of that moment.
const styles = scaledStyles(() =>
  StyleSheet.create({
    layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
    card: { width: w(320), height: w(504), borderRadius: w(15), backgroundColor: '#FFFFFF', paddingHorizontal: w(20) },
    title: { marginTop: w(25), marginBottom: w(10), height: w(22), fontSize: sp(18), fontWeight: '600', color: '#333333', textAlign: 'center' },
    block: { marginBottom: w(7), fontSize: sp(13), lineHeight: sp(13 * 1.23), color: '#888888' },
    last: { marginBottom: w(18) },
    link: { color: '#FF3F5C', fontWeight: '600' },
    button: {
      alignSelf: 'center',
      marginBottom: w(10),
      width: w(210),
      height: w(44),
      borderRadius: w(22),
      backgroundColor: '#3D7BFF',
      alignItems: 'center',
      justifyContent: 'center',
    },
    buttonLabel: { color: '#FFFFFF', fontSize: sp(15) },
  }),
);
