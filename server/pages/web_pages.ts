/*
 * Supplies the HTML of the service's own sites in three ways. The text pages are built once, when
 * the module loads, by running lists of sections through one shared template. The introduction
 * video's page is likewise one constant string; its script keeps no copy of the playing state but
 * redraws from the video element on each media event, which needs a first step to exist and the
 * steps to stand in rising order of "from". Only the bridge test page is built per call, from the
 * address and base URL given. The two scripted pages reach the app through the shared posting
 * snippet.
 */
import { type HostRole } from '../api';
import { APP_FONT_STACK, BRIDGE_POST, escapeHtml, scriptJson } from './h5_pages';
import { INTRO_STEPS } from '../intro_video';
import { CUSTOM_MIN_YUAN, QUICK_PER_DAY, QUICK_TIERS } from '../domain/wallet_book';

/** A section of a page: its heading and its paragraphs. */
type Section = readonly [heading: string, ...paragraphs: string[]];

/**
 * A page of the service's sites, in the app's language, shown under the app's own title bar: the
 * bar names it, so the page starts with its first section.
 */
function page(title: string, sections: readonly Section[]): string {
  // The first string of a section becomes its heading and the rest its paragraphs, in the order
  // given: a heading with two strings after it yields one h2 followed by two p elements. A section
  // of a heading alone is allowed and yields just the h2. The strings go in as HTML, unescaped,
  // which is what lets the customer-service page carry links inside its paragraphs. So they must
  // be the service's own wording, with a literal "<" or "&" written as an entity, and text typed
  // by a user must be escaped before it comes here.
  const body = sections.map(([heading, ...paragraphs]) => `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`).join('\n');
  // The title goes only into the head and is not repeated in the body, since the app's bar already
  // shows it. Like the sections it is placed as it stands, without escaping. The styles cover
  // body, h2, p and a, the elements these sections produce, so a paragraph that brings in another
  // element gets the browser's default look until a rule is added. The page has no script and
  // posts nothing to the app's bridge.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title>
<style>body{font-family:${APP_FONT_STACK};margin:0;padding:8px 20px 32px;color:#333;line-height:1.7;background:#FFFFFF}h2{margin:18px 0 6px;font-size:16px;color:#2A2A2A}p{margin:0 0 8px;font-size:14px;color:#555;text-wrap:pretty}a{color:#FD4176;text-decoration:none}</style>
</head><body>
${body}
</body></html>`;
}

/**
 * Each entry pairs a host role and a path with finished HTML, and no two entries share both. Links
 * between pages are written by hand as the role followed by the path:
 * "/protocol/recharge_problem.html" is the entry with role "protocol" and path
 * "/recharge_problem.html". Changing either means changing the links in the customer-service page
 * too. The withdrawal agreement takes its limits from the wallet's constants, so its words follow
 * the rules in force at load. Quick tiers are in fen and divided by 100, so a tier of 500 reads
 * 5元, while the custom minimum is already in yuan and goes in undivided.
 */
export const pages: readonly { role: HostRole; path: string; html: string }[] = [
  {
    role: 'protocol',
    path: '/terms.html',
    html: page('用户协议', [
      ['一、协议的范围', '欢迎使用岚桥知音。本协议是您与岚桥知音之间关于注册、登录和使用本服务的约定。您注册或使用本服务，即表示您已阅读并同意本协议。'],
      [
        '二、账号',
        '您应当使用本人真实的手机号码注册账号，并妥善保管账号与验证码。账号仅限本人使用，不得转让、出租、出借或出售。',
        '发现账号被他人使用时，请立即联系我们。',
      ],
      [
        '三、行为规范',
        '您在使用本服务时应遵守法律法规和社会公德，不得发布违法、色情、暴力、骚扰或侵害他人权益的内容，不得以交友为名实施诈骗。',
        '违反规范的，我们会视情节给予警告、限制功能或封禁账号等处理。',
      ],
      ['四、虚拟道具与付费服务', '钻石、礼物等虚拟道具只能在本服务内使用，其价格以购买时页面所示为准。视频和语音通话按对方设定的每分钟价格计费。'],
      ['五、个人信息', '我们按《隐私政策》收集和使用您的个人信息，您可以在设置中查阅、更正您的信息或注销账号。'],
      ['六、协议的变更', '我们可能根据法律法规和服务的变化修改本协议，修改后的协议会在应用内公布。继续使用本服务即表示您接受修改后的协议。'],
    ]),
  },
  {
    role: 'protocol',
    path: '/recharge_problem.html',
    html: page('常见问题', [
      ['充值后钻石没有到账怎么办？', '支付成功后钻石一般立即到账。若未到账，请稍候下拉刷新钱包；仍未到账，请保留支付凭证和订单号联系客服。'],
      ['可以用哪些方式充值？', '充值页支持微信支付和支付宝两种方式，苹果设备上使用应用内购买。'],
      ['充值的钻石可以退回吗？', '钻石是本服务内的虚拟道具，充值成功后不支持退回或兑换为现金，详见《用户充值协议》。'],
      ['首充特惠是什么？', '第一次充值时可选择带“首充特惠”标记的档位，以更低的价格获得钻石，每个账号限一次。'],
      ['未成年人可以充值吗？', '岚桥知音仅向年满18周岁的成年人提供服务，未成年人不得充值。监护人发现未成年人充值的，请在“客服中心”联系我们处理。'],
    ]),
  },
  {
    role: 'protocol',
    path: '/recharge_terms.html',
    html: page('用户充值协议', [
      [
        '一、协议的范围',
        '本协议是您与岚桥知音之间关于充值、购买和使用钻石的约定，是《用户协议》的组成部分。您在充值页完成充值，即表示您已阅读并同意本协议。',
        '请您在充值前仔细阅读本协议，特别是其中关于钻石不能退回、未成年人和账号安全的条款。',
      ],
      [
        '二、钻石',
        '钻石是岚桥知音提供的虚拟道具，只能在本服务内用于赠送礼物、视频和语音通话、发送情书和付费消息等。',
        '钻石不具有货币属性，不能兑换为现金或其他法定货币，不能提现，不能在账号之间转让或赠送，也不能用于购买本服务以外的商品或服务。',
      ],
      [
        '三、充值',
        '充值档位、价格和对应的钻石数量以充值页所示为准。充值页支持微信支付和支付宝，苹果设备上通过应用内购买完成支付。',
        '带“首充特惠”标记的档位只在第一次充值时可选，每个账号限一次。',
        '请您在支付前确认充值账号、档位和金额无误。支付成功后钻石一般立即到账；未到账的，请保留支付凭证和订单号，在“客服中心”联系我们。',
        '请只在应用内充值。通过代充、私下转账等非官方渠道充值造成的损失，由您自行承担。',
      ],
      [
        '四、钻石的使用',
        '赠送礼物、发送情书和付费消息时，按页面所示的价格扣除钻石。视频和语音通话按对方设定、在通话前展示的每分钟价格扣除钻石；钻石余额不足时，需要先充值才能继续使用。',
        '您可以在钻石页的“消费记录”中查看每一笔钻石的充值和消费明细。对明细有疑问的，请在“客服中心”联系我们核实。',
      ],
      [
        '五、退还',
        '钻石是在您完成支付后即时提供的虚拟道具，充值成功后不支持退回或兑换为现金，法律法规另有规定的除外。',
        '因系统原因重复扣款，或扣款后钻石未到账的，经核实后我们将补发钻石或原路退还款项。通过应用内购买充值的，退款还应遵守该应用商店的规则。',
      ],
      [
        '六、未成年人',
        '岚桥知音仅向年满18周岁的成年人提供服务，未成年人不得注册账号或充值。',
        '监护人发现未成年人使用本服务充值的，可以在“客服中心”联系我们，并提供监护关系和充值记录等材料，我们核实后将依法处理并退还相应款项。',
      ],
      [
        '七、账号安全',
        '钻石与您的账号绑定。请妥善保管您的账号和验证码，不要将账号借给他人使用。因您泄露验证码或将账号交由他人使用造成的钻石损失，由您自行承担。',
        '发现账号被他人使用或钻石异常减少时，请立即在“客服中心”联系我们，我们会协助您核实处理。',
      ],
      [
        '八、违规处理',
        '以盗用他人支付账户、利用系统漏洞、恶意退款等不正当方式获得钻石的，我们有权扣除相应钻石，并视情节限制功能或封禁账号；涉嫌违法犯罪的，依法移交有关机关处理。',
      ],
      [
        '九、争议解决',
        '本协议适用中华人民共和国法律。因充值或使用钻石发生争议的，双方应友好协商解决；协商不成的，任何一方均可依法向有管辖权的人民法院提起诉讼。',
      ],
      [
        '十、协议的变更',
        '我们可能根据法律法规和服务的变化修改本协议，修改后的协议会在应用内公布。修改后您继续充值，即表示您接受修改后的协议。',
        '对本协议有任何疑问，请在“我的”页的“客服中心”中联系我们。',
      ],
    ]),
  },
  {
    role: 'kefu',
    path: '/privacy.html',
    html: page('隐私政策', [
      [
        '引言',
        '岚桥知音是一款面向成年人的视频交友应用。本政策说明我们在您使用岚桥知音时收集哪些个人信息、为什么收集、如何使用和保护，以及您拥有的权利。请您在使用前仔细阅读，特别是其中的敏感个人信息部分。',
      ],
      [
        '一、我们收集的信息',
        '注册与登录：您的手机号码，用于创建账号、登录和找回账号；使用本机号码一键登录时，运营商会向我们提供经您确认的手机号码。',
        '个人资料：您填写的昵称、性别、出生日期、身高、体重、职业、所在城市、交友宣言，以及您上传的头像、相册照片、语音介绍和视频铃声。这些信息会展示在您的主页上，供其他用户了解您。',
        '实名与真人认证：提现或成为优质嘉宾时，需要您的姓名和身份证号码，以及人脸核验时拍摄的照片，用于确认是您本人。身份证号码和人脸信息属于敏感个人信息，仅用于认证，不会展示给其他用户。',
        '位置：我们根据您的授权获取所在城市，用于向您推荐附近的人并在主页上显示城市。您可以在“设置—隐私设置”中关闭地理位置授权，或在系统设置中撤回位置权限。',
        '相机与麦克风：仅在您进行视频或语音通话、拍照上传、录制语音介绍时使用。通话的音视频只在双方之间实时传输，我们不录制通话内容。',
        '聊天、通话与交易记录：您发送的消息、礼物、情书，通话的时间与时长，钻石的充值、消费和收益提现记录，用于向您提供这些服务、结算费用和处理纠纷。',
        '设备信息：设备型号、操作系统版本、应用版本和网络状态，用于保障账号安全、排查故障和防范欺诈。',
      ],
      [
        '二、信息的使用',
        '我们使用上述信息为您提供注册登录、推荐、聊天、通话、礼物和提现服务；根据您的资料和使用情况向您推荐可能感兴趣的用户；识别和处理违规内容、骚扰与诈骗；处理您的举报、投诉和客服咨询。',
        '超出上述范围使用您的信息时，我们会事先征得您的同意。',
      ],
      [
        '三、信息的共享与公开',
        '我们不会出售您的个人信息。仅在以下情形向第三方提供必要的信息：您充值时，向微信支付或支付宝提供订单信息；您使用一键登录时，由运营商核验手机号码；您提现时，向支付宝提供您的实名信息和提现金额；法律法规要求或有权机关依法要求时。',
        '您主页上的资料和照片对其他用户公开；您可以随时修改或删除。',
      ],
      [
        '四、信息的存储与保护',
        '您的个人信息存储在中华人民共和国境内，保存期限为提供服务所必需的最短时间，法律另有规定的除外。我们对身份证号码等敏感信息加密存储，严格限制员工的访问权限，并定期进行安全检查。',
      ],
      [
        '五、您的权利',
        '您可以在资料编辑页中查阅、更正您的资料，在“设置—隐私设置”中管理个性化推荐、地理位置授权、通话中状态和收到的礼物是否公开，在系统设置中撤回相机、麦克风、位置和通知权限。',
        '您可以在“设置—注销账号”中申请注销。注销申请提交后有七天的冷静期，期间重新登录即可恢复账号；期满后我们将删除您的个人信息或作匿名化处理。',
      ],
      ['六、未成年人', '岚桥知音仅向年满18周岁的成年人提供服务。如果我们发现未成年人注册，会立即停止服务并删除其个人信息。'],
      ['七、政策的更新', '本政策更新时，我们会在应用内通知您；涉及收集范围等重大变化的，会再次征得您的同意。'],
      ['八、联系我们', '对本政策或您的个人信息有任何疑问、意见或投诉，请在“我的”页的“客服中心”中联系我们，我们会在十五个工作日内答复。'],
    ]),
  },
  {
    role: 'protocol',
    path: '/anti_fraud.html',
    html: page('防骗指南', [
      ['不要私下转账', '不要相信私下转账、代充、刷单返利等要求，所有充值请在应用内完成。'],
      ['保护个人信息', '对方索要验证码、银行卡或身份证信息时，请立即停止交流并举报。'],
      ['警惕借钱和投资', '警惕以恋爱为名的借钱、投资邀请，遇到可疑情况请及时联系客服。'],
    ]),
  },
  {
    role: 'site',
    path: '/mo/protocol.html',
    html: page('用户提现协议', [
      [
        '一、协议的范围',
        '本协议是您与岚桥知音之间关于将您在本服务内获得的收益提现到支付宝账号的约定，是《用户协议》的组成部分。您在钱包中申请提现，即表示您已阅读并同意本协议。',
        '请您在提现前仔细阅读本协议，特别是其中关于提现条件、收益冻结和不予提现的条款。',
      ],
      [
        '二、可提现的收益',
        '收益红包：您在本服务内通过视频和语音通话、收到礼物等获得的分成收益，以及平台发放的奖励。',
        '邀请收益：您邀请好友加入岚桥知音获得的奖励。',
        '新人女神现金红包：平台向新用户发放的现金红包，每次提现将全部红包一次提走。',
        '钻石是充值或兑换获得的虚拟道具，不属于收益，不能提现。',
      ],
      [
        '三、提现的条件',
        '提现仅限账号本人申请。申请前，您应当完成实名认证，并绑定本人的支付宝账号；支付宝账号的实名须与您在岚桥知音完成实名认证的姓名一致。',
        '平台要求提现身份认证时，您还应当完成提现身份认证；按平台规则需要签署合同的，应当先签署合同。',
        '上述步骤未完成时，提现页会提示您先完成相应步骤。',
      ],
      [
        '四、提现的金额',
        `秒到账提现：可选${QUICK_TIERS.map((fen) => `${fen / 100}元`).join('、')}档位，每个档位每日可使用一次，每日最多${QUICK_PER_DAY}次。`,
        `自定义提现：${CUSTOM_MIN_YUAN}元起提，金额须为整数元；同一种收益已有一笔提现正在处理中时，需等它到账后再申请。`,
        '冻结中的收益和正在处理中的金额不能再次提现。',
      ],
      [
        '五、手续费与税费',
        '岚桥知音不收取提现手续费，您申请的金额全部转入您的支付宝账号。',
        '您通过本服务获得的收益应当依法纳税。法律法规规定由岚桥知音代扣代缴税款的，我们将依法代扣代缴。',
      ],
      [
        '六、到账',
        '提现申请提交后，款项从您的收益中转出，提现记录显示为“处理中”，一般在一至三个工作日内到账，到账后显示为“已到账”。',
        '因您绑定的支付宝账号有误、已注销或受限等原因无法到账的，请在“客服中心”联系我们核实处理。',
      ],
      [
        '七、收益的冻结与不予提现',
        '收到的礼物收益在审核期间显示为“冻结”，审核通过后方可提现。',
        '以作弊、刷单、虚假交易、骚扰或诈骗等不正当方式获得的收益不予提现；账号涉嫌违法违规或被封禁期间，我们有权冻结相应收益、暂停提现，核实后依照法律法规和平台规则处理。',
      ],
      [
        '八、账号安全',
        '请妥善保管您的账号、验证码和支付宝账号。因您泄露验证码或将账号交由他人使用造成的收益损失，由您自行承担。发现异常提现时，请立即在“客服中心”联系我们。',
      ],
      ['九、争议解决', '本协议适用中华人民共和国法律。因提现发生争议的，双方应友好协商解决；协商不成的，任何一方均可依法向有管辖权的人民法院提起诉讼。'],
      [
        '十、协议的变更',
        '我们可能根据法律法规和服务的变化修改本协议，修改后的协议会在应用内公布。修改后您继续申请提现，即表示您接受修改后的协议。',
        '对本协议有任何疑问，请在“我的”页的“客服中心”中联系我们。',
      ],
    ]),
  },
  {
    role: 'site',
    path: '/mo/guard.html',
    html: page('守护榜规则', [
      ['怎样成为守护', '守护榜按用户为对方送出礼物累计的亲密值排名，亲密值最高的用户成为对方的守护。'],
      ['排名的更新', '亲密值随送出的礼物实时增加，排名随之更新。'],
      ['隐藏守护榜', '开启后，您在他人守护榜上的名字不再显示。'],
    ]),
  },
  {
    role: 'kefu',
    path: '/help/feedback.html',
    // The customer-service centre, which the login help opens too: its login answers come first.
    html: page('客服中心', [
      ['收不到验证码', '请确认手机号码无误，检查短信是否被拦截，并在倒计时结束后重新获取。'],
      ['账号被封禁', '登录时会提示封禁的原因和期限，期满即可登录。'],
      ['账号在注销中', '注销申请提交后七天内重新登录，即可恢复账号。'],
      ['充值后钻石没有到账', '支付成功后钻石一般立即到账，未到账时请下拉刷新钱包。更多充值问题见<a href="/protocol/recharge_problem.html">充值常见问题</a>。'],
      ['怎样提现收益', '收益在“我的”页的“钱包”中提现到本人实名认证的支付宝账号，规则见<a href="/site/mo/protocol.html">用户提现协议</a>。'],
      ['遇到骚扰或诈骗', '在聊天页的设置中选择“举报”，我们会尽快核实处理。识别骗局的方法见<a href="/protocol/anti_fraud.html">防骗指南</a>。'],
    ]),
  },
];

/**
 * The introduction video's H5 page, shown without the app's title bar: the video plays at once
 * (muted, as a page may only start a video by itself muted), as large as the page lets it be up to
 * its own size (a taller phone shows the backdrop's colours around it rather than blur
 * it); its title lies over its top beside a close, the words of the step it shows and the page's own
 * play button, progress and time over its foot. The close, and the app's back key, close the page
 * through the bridge.
 */
export const INTRO_VIDEO_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>新人介绍视频</title>
<style>*{box-sizing:border-box}html{font-size:calc(100vw / 375)}
body{margin:0;height:100vh;position:relative;overflow:hidden;background:linear-gradient(#7B5CFF,#FF6FA8);color:#fff;font-family:sans-serif;text-align:center;display:flex;align-items:center;justify-content:center}
video{display:block;max-width:100%;max-height:100%}
button{border:0;padding:0;cursor:pointer;display:flex;align-items:center;justify-content:center}
header{position:absolute;top:0;left:0;right:0;padding:12rem 56rem 28rem;background:linear-gradient(rgba(43,33,64,.45),transparent)}
h1{margin:0;font-size:18rem;line-height:26rem}header p{margin:6rem 0 0;font-size:14rem;line-height:20rem;opacity:.9}
#close{position:absolute;top:12rem;left:12rem;width:32rem;height:32rem;border-radius:16rem;background:rgba(43,33,64,.35)}
footer{position:absolute;left:0;right:0;bottom:0;padding:40rem 16rem 28rem;background:linear-gradient(transparent,rgba(43,33,64,.5))}
#step{margin:0 0 16rem;font-size:17rem;line-height:24rem;font-weight:600}
.bar{display:flex;align-items:center}
#play{flex:none;width:40rem;height:40rem;border-radius:20rem;background:#fff}
#track{flex:1;height:24rem;margin:0 12rem;display:flex;align-items:center;cursor:pointer}
#track div{width:100%;height:4rem;border-radius:2rem;background:rgba(255,255,255,.35);overflow:hidden}
#done{width:0;height:100%;background:#fff}
#time{flex:none;font-size:12rem;font-variant-numeric:tabular-nums}</style>
</head><body>
<video id="intro" src="/media/intro/video.mp4" autoplay muted playsinline></video>
<header><h1>新人介绍视频</h1><p>看完视频，了解如何开始视频聊天</p>
<button id="close" aria-label="关闭"><svg width="14" height="14" viewBox="0 0 14 14"><path d="M1 1 L13 13 M13 1 L1 13" stroke="#fff" stroke-width="2" stroke-linecap="round"/></svg></button></header>
<footer><p id="step">${INTRO_STEPS[0].caption}</p>
<div class="bar"><button id="play" aria-label="暂停"><svg id="icon" width="16" height="16" viewBox="0 0 16 16"></svg></button>
<div id="track"><div><div id="done"></div></div></div><span id="time"></span></div></footer>
<script>
  ${BRIDGE_POST}
  var steps = ${scriptJson(INTRO_STEPS)};
  var icons = {
    '播放': '<path d="M4 2 L14 8 L4 14 Z" fill="#7B5CFF"/>',
    '暂停': '<rect x="3" y="2" width="3.5" height="12" rx="1" fill="#7B5CFF"/><rect x="9.5" y="2" width="3.5" height="12" rx="1" fill="#7B5CFF"/>',
    '重新播放': '<path d="M13 8 A5 5 0 1 1 11.5 4.5" stroke="#7B5CFF" stroke-width="2" fill="none" stroke-linecap="round"/><path d="M9.5 1.5 L13 4.5 L9 6" stroke="#7B5CFF" stroke-width="2" fill="none" stroke-linecap="round" stroke-linejoin="round"/>'
  };
  var video = document.getElementById('intro');
  var play = document.getElementById('play');
  var track = document.getElementById('track');
  function clock(seconds) {
    var whole = Math.floor(seconds);
    return Math.floor(whole / 60) + ':' + String(whole % 60).padStart(2, '0');
  }
  function show() {
    var length = isFinite(video.duration) ? video.duration : 0;
    var at = video.currentTime;
    document.getElementById('done').style.width = (length > 0 ? (100 * at) / length : 0) + '%';
    document.getElementById('time').textContent = clock(at) + ' / ' + clock(length);
    var shown = steps[0];
    steps.forEach(function (step) { if (at >= step.from) shown = step; });
    document.getElementById('step').textContent = shown.caption;
    var action = video.ended ? '重新播放' : video.paused ? '播放' : '暂停';
    if (play.getAttribute('aria-label') !== action || document.getElementById('icon').innerHTML === '') {
      play.setAttribute('aria-label', action);
      document.getElementById('icon').innerHTML = icons[action];
    }
  }
  ['timeupdate', 'play', 'pause', 'ended', 'loadedmetadata', 'seeked'].forEach(function (event) { video.addEventListener(event, show); });
  play.onclick = function () {
    if (video.ended) video.currentTime = 0;
    if (video.paused) void video.play();
    else video.pause();
  };
  track.onclick = function (event) {
    var box = track.getBoundingClientRect();
    if (isFinite(video.duration)) video.currentTime = Math.max(0, Math.min(1, (event.clientX - box.left) / box.width)) * video.duration;
  };
  // Played to its end, the page tells the service for the viewer its address names, until the service counts it done.
  var reported = false;
  video.addEventListener('ended', function () {
    if (reported) return;
    reported = true;
    void fetch('watched' + location.search, { method: 'POST' })
      .then(function (reply) { return reply.json(); })
      .then(function (reply) { reported = reply.done === true; })
      .catch(function () { reported = false; });
  });
  function close() { post(JSON.stringify({ message: 'closeAllWebview', data: {} })); }
  document.getElementById('close').onclick = close;
  // The app hands the page its back key: the page closes itself.
  window.receiveMessage = function (message) { if (message && message.type === 'client_back') close(); };
  show();
</script>
</body></html>`;

/**
 * The one test page of the bridge, which only tests open: it names its address, asks the app to
 * save a QR poster, to share one, to upload a picture, to show its loading box while the page
 * works, to share an invitation or to greet a new member of a family, and links to a second page
 * that carries "can_back", so the app's back rules can be walked.
 */
export function h5TestPage(address: string, baseUrl: string): string {
  // Builds the full address of a user's avatar from his id: 100002 gives the base URL followed by
  // "/media/avatar/100002.png". The address is absolute because it travels inside a message to the
  // app, which has no page address to resolve a relative one against. The base URL must come
  // without a closing slash, or the path would start with two. The messages below use avatars
  // wherever they need a picture, so the page depends on no poster or QR drawing.
  const picture = (uid: number) => `${baseUrl}/media/avatar/${uid}.png`;
  // Carries the same message name and the same four data fields as the save button of the
  // invitation poster page, so a change to that contract has to be made in both places. There the
  // last line names the inviter and the pictures are the poster's card and his code; here the
  // words are fixed and both pictures are avatars, which makes the message the same for every
  // viewer.
  const save = { message: 'save_qr_code', data: { background: picture(100002), qrcode: picture(100004), title: '扫码加入岚桥知音', name: '岚桥知音' } };
  // This is a different message from the poster page's share, which posts "shareAppMessage": here
  // the app receives a background and a thumbnail along with the link, under field names of their
  // own. The link is the general invite address under the base URL, with no user's id in it, so
  // nothing in the message ties the share to a particular inviter.
  const share = {
    message: 'shareQrcodeImage',
    data: { wx_type: 0, link: `${baseUrl}/h5/invite`, background: picture(100002), share_thumbnail: picture(100004) },
  };
  // Flags are sent as the numbers 0 and 1, not as booleans, in the same form the matchmaker
  // application uses. The ratio is a pair of width and height: [1, 1] asks for a square crop,
  // where that form asks for [3, 4]. Deleting is off, as it is there while no photo has been
  // chosen.
  const upload = { message: 'upload_img', data: { params: { slot: 1 }, title: '上传图片', can_delete: 0, is_cropped: 1, cropped_ratio: [1, 1] } };
  // The button bound to this message submits nothing despite its label: its handler posts the
  // request and stops, with no fetch before or after it. The text in "loading_tips" is all the
  // data the message has.
  const loading = { message: 'show_loading', data: { loading_tips: '正在提交...' } };
  // Uses the message name and the "from" value of the poster page's share, but has no "desc"
  // field, so the app meets the same message here in a shorter form. The picture is an avatar,
  // where the poster page hands over the address of its QR code, and the link is the same general
  // invite address as in the poster share above.
  const invite = { message: 'shareAppMessage', data: { from: 'invite', link: `${baseUrl}/h5/invite`, imgUrl: picture(100004), title: '邀请好友来岚桥知音' } };
  // Only announces a joining: posting it changes no membership on the service. The title and the
  // content are complete sentences for the app to show, and "uid" is sent as a number, the same
  // user whose avatar is the background of the two poster messages.
  const family = { message: 'join_family_success', data: { title: '加入家族成功', content: '你已成为家族的一员，快去和家族长打个招呼吧', uid: 100002 } };
  // The address comes from the caller and is escaped, as it is shown as text. The messages are
  // written into the script as object literals through scriptJson, and each click turns its object
  // into the JSON string that post takes. Every id looked up must exist in the markup: a missing
  // one would throw and leave the handlers after it unbound. The link to the second page is a bare
  // query, so it keeps the path but replaces the whole query; opened with "?sid=1", the next page
  // has "?can_back=1&step=2" and no sid.
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>H5测试页</title>
<style>body{font-family:sans-serif;margin:16px;color:#333}h1{font-size:18px}p{font-size:13px;word-break:break-all}button,a{display:block;width:100%;margin:12px 0;padding:10px 0;font-size:15px;text-align:center;border-radius:20px;border:1px solid #ddd;background:#fff;color:#333;text-decoration:none}</style>
</head><body><h1>H5测试页</h1>
<p id="address">${escapeHtml(address)}</p>
<button id="save">保存海报</button>
<button id="share">分享海报</button>
<button id="upload">上传图片</button>
<button id="loading">提交</button>
<button id="invite">邀请好友</button>
<button id="family">加入家族</button>
<a id="next" href="?can_back=1&amp;step=2">下一页</a>
<script>
  ${BRIDGE_POST}
  document.getElementById('save').onclick = function () { post(JSON.stringify(${scriptJson(save)})); };
  document.getElementById('share').onclick = function () { post(JSON.stringify(${scriptJson(share)})); };
  document.getElementById('upload').onclick = function () { post(JSON.stringify(${scriptJson(upload)})); };
  document.getElementById('loading').onclick = function () { post(JSON.stringify(${scriptJson(loading)})); };
  document.getElementById('invite').onclick = function () { post(JSON.stringify(${scriptJson(invite)})); };
  document.getElementById('family').onclick = function () { post(JSON.stringify(${scriptJson(family)})); };
</script>
</body></html>`;
}
