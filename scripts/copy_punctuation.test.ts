/*
 * Tests the search for half-width punctuation beside Chinese characters, first on short samples
 * and then on the app's own sources. The last test holds the sources and the list of kept texts to
 * each other: a found text missing from the list fails, and so does a listed text that is no
 * longer found. Entries match by whole text, not by file, so one entry covers a text wherever it
 * occurs, and a changed character or space needs a changed entry.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { appSourceFiles, halfWidthTexts, hasHalfWidthBesideHan } from './copy_punctuation';

/**
 * The texts that keep their half-width marks, each exactly as the app shows or sends it: its copy
 * as written, and the reports and tracking texts it sends home. A template's `${…}` reads as "…".
 */
const keptAsWritten: readonly string[] = [
  '设置暗号,对方输入验证后,才能打开（如发送 520AB或love等）',
  '(当前接听率:…%)',
  '(等待过程中不产生费用)',
  '*直接通过&quot;拍照&quot;上传证件照更容易通过审核哦～',
  '4、您确认您申请注销账号的行为不违反任何法律法规、不侵犯任何第三方的合法权益，否则因此产生的任何纠纷及赔偿由您自行承担,并赔偿因此给岚桥知音造成的全部损失；',
  '5、岚桥知音将会采取合理的措施保护你的个人信息；除法律规定的情形外, 未经用户许可岚桥知音不会向第三方公开、透露您的个人信息。',
  '7、您注销成功后，您绑定的手机/微信/QQ等信息将会解绑，解绑后可再次注册(注册需满足通用规定，如同一手机/微信/华为账号，3年内只能注册一个岚桥知音账号)。',
  'IAP purchase status SupplementPurchase response == null: …:补单失败',
  'IAP purchase status SupplementPurchase response.errorCode = …: …:补单失败',
  'IAP purchase status SupplementPurchase: …:补单失败',
  'IAP purchase status SupplementPurchase: …:补单成功',
  '…:图片',
  '…:送了一个…',
  '主播昵称: …',
  '亲密值:',
  '今日已选择了该档位提现, 请选择其他或明日提现',
  '保存失败,请重试',
  '修改默认招呼失败，请稍后重试!',
  '关注失败!',
  '关闭勿扰,可以快速被找到',
  '冻结(元)',
  '冻结: …元',
  '创建房间失败!',
  '加载中,请稍候...',
  '匹配失败!',
  '去看看(…)',
  '去看看(…s)',
  '发送表白情书失败!',
  '可提现金额:',
  '听说完成认证的,都找到对象了~',
  '呼叫错误!',
  '在您注销岚桥知音账号前，请您充分阅读、理解并同意以下内容:',
  '在这里对Ta诉说心中的想法吧～\n注: 所有发出去的情书文字内容不会被系统屏蔽! 如果对方说看不到，请联系官方进行举报！',
  '处理中(元)',
  '对她感兴趣就上麦聊聊吧!',
  '对方处于勿扰状态,暂不支持拨打电话哦～',
  '小贴士: 您可以自己录制自己想说的话, 上面仅是对您提供的例子!',
  '岚桥知音邀请你参加“真人认证”!只需三秒,完成真人认证,即可获得岚桥知音官方认证的“认证徽章”相亲.',
  '已过期,钻石已经退回',
  '已连续签到…天, 今日签到可领',
  '已连续签到…天, 明日签到可领…',
  '开启勿扰,减少陌生人打扰',
  '当前接听率:…%',
  '当前金币: …',
  '恭喜你,完成了真人认证',
  '您填写的年龄较大，请确认是否是您的真实年龄。填写真实年龄，相亲成功率会有很大提升!',
  '情书价值: …钻',
  '我的余额(钻)',
  '我的钱包(元)',
  '抢单失败!',
  '抢单接听(…)',
  '拍摄您本人人脸,请正对手机,光线充足',
  '挂断失败!',
  '接听失败!',
  '接听错误!',
  '提现金额小于…元,请使用秒到账提现方式!',
  '搜索用户失败!',
  '收益红包余额(元)',
  '时间:…苹果内购:用户id =…,…',
  '本场收到:',
  '本场送出:',
  '查看成功!',
  '消息发送失败!',
  '温馨提示:您已成功发送表白情书，情书内容不会被系统屏蔽，将全部展示。若对方说看不见、收不到等虚假规则，请联系客服举报！',
  '温馨提示:您已成功接收对方的表白情书，情书内容不会被系统屏蔽，将全部展示。请勿编造看不见、收不到等虚假规则，一经发现永久封号处理！',
  '点击输入你的自我介绍 (140字以内) ',
  '用户昵称: …',
  '秒到账提现每日最多3次, 请选择其他方式或明日提现',
  '等级不满足不可选择!',
  '签文内容不能为空!',
  '网络不好, 请稍后再试',
  '网络调试模式已开启,请重启应用生效',
  '聊天卡(张)',
  '获取上线通知列表失败!',
  '获取亲密值失败!',
  '获取免费券数据失败!',
  '获取关注列表数据失败!',
  '获取在线房间数据失败!',
  '获取微信状态失败!',
  '获取快捷入口数据失败!',
  '获取推荐数据失败!',
  '获取文字招呼数据失败!',
  '获取新新女性数据失败!',
  '获取语音招呼数据失败!',
  '获取通话记录数据失败!',
  '补充说明 (选填)',
  '视频通话券(张)',
  '视频通话劵:…张',
  '认证失败,请重新认证',
  '该语音正在审核中,请重新选择',
  '请输入你的打招呼语 (…字以内) ',
  '请输入您的建议或吐槽,我们将认真聆听您的心声',
  '请选择注销的原因(必选)',
  '账户钻石:',
  '退出匹配成功!',
  '重发失败!',
  '闪验初始化失败: …',
  '闪验初始化成功: …',
  '闪验预取号失败: …',
];

describe('half-width punctuation against Chinese', () => {
  // A mark counts only when it directly touches a Chinese character, on either side. In '12:30 上线'
  // the colon sits between digits and a space parts the figure from the word, so nothing is found.
  it.each<[label: string, text: string, found: boolean]>([
    ['a comma after a character', '网络不好,请稍后再试', true],
    ['a question mark closing a sentence', '怎么办?', true],
    ['a colon before a figure', '当前金币:', true],
    ['an opening bracket before a character', '(选填)', true],
    ['a bang after a character', '查看成功!', true],
    ['the full-width marks', '网络不好，请稍后再试！（选填）：？', false],
    ['a colon against a figure only', '12:30 上线', false],
    ['an English sentence', 'version 1.0, build 2 (debug)', false],
  ])('%s: %s', (_label, text, found) => {
    expect(hasHalfWidthBesideHan(text)).toBe(found);
  });

  it('finds them in literals, templates and the words of a view, but not in what only the log reads', () => {
    // Position in this array gives the expected line number, counted from 1. The third entry reads
    // as "共…人:…", and the text nested in its span is visited too but holds no mark. The two Logger
    // calls are skipped with their arguments.
    const source = [
      "const a = '好的，谢谢';",
      "const b = '加载中,请稍候';",
      'const c = `共${n}人:${"在线"}`;',
      "Logger.info('获取数据失败:' + String(e));",
      'Logger.error(`上传失败:${code}`);',
      'const view = <Text>小贴士: 请先录制</Text>;',
      "const d = { title: '提示:' };",
    ].join('\n');
    // The .tsx name matters: it makes the parser read the sixth line as a view. The first line is
    // absent because its comma is full-width.
    expect(halfWidthTexts('sample.tsx', source)).toEqual([
      { file: 'sample.tsx', line: 2, text: '加载中,请稍候' },
      { file: 'sample.tsx', line: 3, text: '共…人:…' },
      { file: 'sample.tsx', line: 6, text: '小贴士: 请先录制' },
      { file: 'sample.tsx', line: 7, text: '提示:' },
    ]);
  });

  it('the app writes no other Chinese text with a half-width mark, and each kept text is still in use', () => {
    const root = path.join(__dirname, '..', 'src');
    // The listed paths are relative to the source folder, so they are joined to it again for
    // reading, while results keep the short form.
    const found = appSourceFiles(root).flatMap((file) => halfWidthTexts(file, fs.readFileSync(path.join(root, file), 'utf8')));
    const kept = new Set(keptAsWritten);
    const inUse = new Set(found.map((entry) => entry.text));
    // Comparing formatted strings with an empty list makes a failure print the file, line and text
    // of each new finding.
    expect(found.filter((entry) => !kept.has(entry.text)).map((entry) => `${entry.file}:${entry.line}: ${entry.text}`)).toEqual([]);
    // Without this check, an entry would linger after its text was reworded or removed, and would
    // silently permit that text if it came back.
    expect(keptAsWritten.filter((text) => !inUse.has(text))).toEqual([]);
  });
});
