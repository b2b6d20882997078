/*
 * Feeds hand-written HTML to the looks checks and asserts on what they report. The string builders
 * at the top make the fragments, which the case table pairs as a faulty and a sound page with the
 * kind and wording expected of the finding. The first test loads both pages of a pair in turn into
 * one browser page, runs `flawsOf` on each and gathers the mismatches for a single assertion at
 * the end. The second reads title bars with `headerOf` from three pages in a row and hands the set
 * to `unlikeHeaders`, since a bar can only be judged beside its siblings. The fixtures depend on
 * exact pixel sizes, so a changed width, offset or font size can remove the fault or bring one
 * into the sound twin.
 */
import { expectThat, type E2eTest } from './harness';
import { flawsOf, headerOf, unlikeHeaders, type FlawKind, type HeaderLook } from './tour_checks';

/**
 * Small pages, each with one fault of looks and its sound twin, that show which flaw the tour's
 * checks name for it: a check that misses its fault, or finds one in the twin, fails here.
 */
const card = 'position:absolute;left:20px;top:40px;width:200px;padding:12px;border-radius:12px;background:#fff;box-shadow:0 0 0 1px #ccc';

/** The app's back picture, named as its asset is. */
const arrow = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><path d="M15 5 L8 12 L15 19" stroke="#000" fill="none"/></svg>')}#ap_leading_back`;

/** A list 375 wide holding `row`, which scrolls when `scrolls` and else fits its box; and a float at the right edge over its middle. */
const floatOverList = (row: string, scrolls: boolean) =>
  `<div style="position:absolute;left:0;top:0;width:375px;height:400px;overflow-y:auto"><div style="position:relative;height:${scrolls ? 1200 : 400}px">${row}</div></div>` +
  '<div data-float="remind" data-testid="remind" tabindex="0" style="position:absolute;right:0;top:200px;width:98px;height:46px;border-radius:23px 0 0 23px;background:#C86CF0;color:#fff">上线通知</div>';

/**
 * A button that lies wholly inside the float's box in a list 375 wide. It spans 307 to 363 across
 * (375 - 12 - 56) and 205 to 233 down, while the float spans 277 to 375 and 200 to 246. Only the
 * height of the list's content then decides the case: 400 in a box of 400 cannot move, 1200 can
 * scroll by up to 800.
 */
const greetRow = '<div data-testid="greet" tabindex="0" style="position:absolute;right:12px;top:205px;width:56px;height:28px;background:#8665FF">打招呼</div>';

/** A page's list of conversation rows, `width` wide from the left edge, its rows' holder `rows` wide, and `beside` at its right. */
const listOnPage = (width: string, rows: string, beside = '') =>
  `<div data-testid="page" style="position:absolute;inset:0;background:#F4F0FF"><div data-testid="message-list" style="position:absolute;left:0;top:0;width:${width};height:600px;overflow-y:auto">` +
  `<div style="width:${rows};height:1200px">${'<div style="height:72px;border-bottom:1px solid #eee">何婉清</div>'.repeat(16)}</div></div>${beside}` +
  '<div data-float="pendants" style="position:absolute;right:10px;top:300px;width:74px;height:102px;background:#FFB33A;border-radius:10px"></div></div>';

/** The letters' index at a list's right, in the strip the list leaves it. */
const letterIndex = '<div style="position:absolute;right:0;top:0;width:24px;height:600px;display:flex;flex-direction:column">A B C D E F G H</div>';

/** A chat's list `width` wide from the left edge, holding a notice card 350 wide centred in it. */
const cardInList = (width: number) =>
  `<div style="position:absolute;left:0;top:0;width:${width}px;height:600px;overflow-y:auto;overflow-x:hidden;display:flex;flex-direction:column;align-items:center">` +
  '<div data-testid="article-card" tabindex="0" style="flex-shrink:0;width:350px;height:224px;border-radius:14px;background:#fff;margin-top:40px">平台活动</div></div>';

/** 24 and 25 characters: at 12 in a box 276 wide a line holds 23. */
const deviceError = '设备出现异常，请检查摄像头和麦克风后重新开启直播';
/**
 * The 25 characters need 300 at 12 each. At 276 the first line takes 23, so the 24th goes down
 * with the full stop behind it, and a box of 300 holds all of them on one line. Rewording the text
 * changes the count and with it where the line breaks.
 */
const upgrade = '和她多聊天、多送礼物，亲密度会一天比一天快速提升。';

/** The greet-limit notice with its highlighted piece, in the dialog's message box (245 wide, 14, centred and balanced). */
const greetLimit = (look: string, words: readonly string[]) =>
  `<div data-testid="notice" style="width:245px;font-size:14px;line-height:20px;text-align:center;text-wrap:balance;${look}">` +
  `${words.slice(0, 7).join('<wbr>')}<span style="color:#FF483D">${words.slice(7, 9).join('<wbr>')}</span><wbr>${words.slice(9).join('<wbr>')}</div>`;
/**
 * Items 7 and 8, 完成 and 任务, form the highlighted span, so adding or removing a word before them
 * means changing the slices in `greetLimit`. The 29 characters at 14 take 406, two lines in a box
 * of 245. Balancing them puts 15 on the first line and 14 on the second, and the 15th is 完, which
 * parts 完成. With `keep-all` lines no longer break between the characters of a word, and the
 * `<wbr>` marks offer the places between words instead.
 */
const greetWords = ['今天', '的', '打招呼', '次数', '已经', '用', '完了，', '完成', '任务', '可以', '获得', '更多', '打招呼', '次数'];

/**
 * Each `what` is anchored at its start and often quotes a number that follows from the markup, so
 * the two must be changed together. A card 350 wide centred in a list of 290 begins at (290 - 350)
 * / 2 = -30, hence "30 past the screen's left". A pill 44 high with `rx` 42 and no `ry` takes 42
 * for both, but the vertical radius is capped at half the height, hence "42 across and 22 down";
 * its twin sets both to 22 and gets round ends.
 */
const cases: readonly { name: string; faulty: string; sound: string; kind: FlawKind; what: RegExp }[] = [
  {
    name: "a row's greet button under a float, where its list cannot scroll it clear",
    faulty: floatOverList(greetRow, false),
    sound: floatOverList(greetRow, true),
    kind: 'covered',
    what: /^greet "打招呼" is under the float remind "上线通知", and its list cannot scroll it clear$/,
  },
  {
    name: "a conversation's time whose last figures lie under a float's edge, where its list cannot scroll it clear",
    faulty: floatOverList('<div data-testid="time" style="position:absolute;left:258px;top:226px;font-size:13px">21:28</div>', false),
    sound: floatOverList('<div data-testid="time" style="position:absolute;left:258px;top:226px;font-size:13px">21:28</div>', true),
    kind: 'covered',
    what: /^time "21:28" is under the float remind "上线通知", and its list cannot scroll it clear$/,
  },
  {
    name: "a page's list that stops short of the screen's right edge beside a blank strip, a float over the strip or not",
    faulty: listOnPage('calc(100% - 98px)', '100%'),
    sound: listOnPage('100%', '100%'),
    kind: 'misplaced',
    what: /^message-list .* list's rows stop 98 short of the screen's right edge$/,
  },
  {
    name: "a list whose rows' holder stops short of its right edge, where no column of its own stands beside it",
    faulty: listOnPage('100%', 'calc(100% - 24px)'),
    sound: listOnPage('100%', 'calc(100% - 24px)', letterIndex),
    kind: 'misplaced',
    what: /^message-list .* list's rows stop 24 short of the screen's right edge$/,
  },
  {
    name: 'a wide card centred in a narrowed list, so its left edge runs off the screen',
    faulty: cardInList(290),
    sound: cardInList(375),
    kind: 'clipped',
    what: /^article-card "平台活动" card runs off the screen, its left edge 30 past the screen's left$/,
  },
  {
    name: "a price whose own box fits but whose row pushes it past the dialog's edge",
    faulty: `<div style="${card}"><div style="display:flex"><div style="flex-shrink:0;width:170px">兑换</div><div style="flex-shrink:0" data-testid="gain">= 1000钻石</div></div></div>`,
    sound: `<div style="${card}"><div style="display:flex"><div style="flex-shrink:1;min-width:0;width:170px">兑换</div><div style="flex-shrink:0" data-testid="gain">= 1000钻石</div></div></div>`,
    kind: 'overflow',
    what: /^gain "= 1000钻石" leaves its card/,
  },
  {
    name: "a tinted card laid over the caller's name",
    faulty: `<div data-testid="nick" style="position:absolute;top:100px;left:20px;font-size:24px">张宇航</div><div data-testid="tips" style="position:absolute;top:90px;left:10px;width:300px;height:200px;border-radius:12px;background:rgba(0,0,0,0.4)"></div>`,
    sound: `<div data-testid="nick" style="position:absolute;top:100px;left:20px;font-size:24px">张宇航</div><div data-testid="tips" style="position:absolute;top:150px;left:10px;width:300px;height:200px;border-radius:12px;background:rgba(0,0,0,0.4)"></div>`,
    kind: 'covered',
    what: /^nick "张宇航" is under tips$/,
  },
  {
    name: 'a heading that ends in a character the font cannot draw',
    faulty: `<div data-testid="heading" style="font-size:16px">聊天技巧\u{10FFFC}</div>`,
    sound: `<div data-testid="heading" style="font-size:16px">聊天技巧</div>`,
    kind: 'missing glyph',
    what: /^heading "聊天技巧.*" shows ".*" as the empty box of a character its font lacks$/,
  },
  {
    name: "a one-line field whose long hint runs past the field's end",
    faulty: `<input data-testid="code" style="width:160px;font-size:13px" placeholder="设置暗号,对方输入验证后,才能打开(如发送 520AB或love等)">`,
    sound: `<textarea data-testid="code" style="width:160px;height:60px;font-size:10px" placeholder="设置暗号,对方输入验证后,才能打开(如发送 520AB或love等)"></textarea>`,
    kind: 'clipped',
    what: /^code .*is cut by its field$/,
  },
  {
    name: "a page's back arrow under an empty band where a status bar would be",
    faulty: `<div style="padding-top:36px"><div data-testid="record-back" tabindex="0" style="width:44px;height:44px"><img alt="" style="width:24px;height:24px" src="${arrow}"></div></div>`,
    sound: `<div><div data-testid="record-back" tabindex="0" style="width:44px;height:44px"><img alt="" style="width:24px;height:24px" src="${arrow}"></div></div>`,
    kind: 'misplaced',
    what: /^record-back back arrow begins 36 below the top/,
  },
  {
    name: 'a toast whose words rest half above the top of the screen',
    faulty: `<div style="position:fixed;left:20px;top:-20px;width:300px;padding:8px 0;border-radius:8px;background:#000;color:#fff" data-testid="toast-bubble">验证码错误，请输入正确的验证码</div>`,
    sound: `<div style="position:fixed;left:20px;top:50px;width:300px;padding:8px 0;border-radius:8px;background:#000;color:#fff" data-testid="toast-bubble">验证码错误，请输入正确的验证码</div>`,
    kind: 'clipped',
    what: /^toast-bubble "验证码错误，请输入正确的验证码" runs off the screen$/,
  },
  {
    name: 'a gradient pill whose radius, past half its height, draws its ends as ellipses',
    faulty: `<div data-testid="allow" style="position:relative;width:117px;height:44px"><svg width="100%" height="100%" style="position:absolute"><rect x="0" y="0" width="100%" height="100%" rx="42" fill="#8665FF"/></svg>允许</div>`,
    sound: `<div data-testid="allow" style="position:relative;width:117px;height:44px"><svg width="100%" height="100%" style="position:absolute"><rect x="0" y="0" width="100%" height="100%" rx="22" ry="22" fill="#8665FF"/></svg>允许</div>`,
    kind: 'misshapen',
    what: /^allow "允许" rounds its corners 42 across and 22 down, an ellipse$/,
  },
  {
    name: "a paragraph 23 characters wide whose 24th character wraps alone, where the browser's balanced wrap takes one more down with it",
    faulty: `<div data-testid="error" style="width:276px;font-size:12px;line-height:18px">${deviceError}</div>`,
    sound: `<div data-testid="error" style="width:276px;font-size:12px;line-height:18px;text-wrap:pretty">${deviceError}</div>`,
    kind: 'wrapped',
    what: /^error "设备出现异常，请检查摄像头和麦克…" leaves "播" alone on its last line$/,
  },
  {
    name: 'a sentence whose last character goes down alone with its full stop, where a box a character wider holds it',
    faulty: `<div data-testid="intro" style="width:276px;font-size:12px;line-height:18px">${upgrade}</div>`,
    sound: `<div data-testid="intro" style="width:300px;font-size:12px;line-height:18px">${upgrade}</div>`,
    kind: 'wrapped',
    what: /^intro ".*" leaves "升。" alone on its last line$/,
  },
  {
    name: 'a message of pieces whose balanced lines part inside the highlighted word, where breaks only between its words keep it whole',
    faulty: greetLimit('', greetWords),
    sound: greetLimit('word-break:keep-all', greetWords),
    kind: 'wrapped',
    what: /^notice "今天的打招呼次数已经用完了，完成…" parts a word at a piece over two lines, "完\/成"$/,
  },
];

/**
 * Both entries load their own content and leave the app themselves, so neither needs the other to
 * have run before it.
 */
export const tests: E2eTest[] = [
  {
    name: "the looks checks name a text that leaves its card, a card over a name, a character the font lacks, a field's cut hint, a back arrow set low, a toast half off the screen, a pill drawn with elliptic ends, a paragraph's last character alone on its line, a word parted at a highlighted piece, a control or a text under a float that no scroll brings clear, a list stopping short of the screen's edge and a card off it, and nothing in their sound twins",
    async run(page) {
      // The fixtures replace the page: leave the app first, so none of its start-up runs on after them.
      await page.goto('about:blank');
      // Mismatches are collected instead of thrown, so one run reports every case that fails and
      // not just the first.
      const wrong: string[] = [];
      for (const c of cases) {
        // `as const` keeps each pair a tuple, so `html` is typed as a string and `faulty` as a
        // boolean; a plain array literal would give both the union of the two.
        for (const [html, faulty] of [
          [c.faulty, true],
          [c.sound, false],
        ] as const) {
          // `setContent` replaces the whole document, so nothing of the former fixture is left to
          // be measured. The zero margin matters to the fixtures laid out in normal flow: with the
          // browser's usual 8 the back arrow's 36 below the top would become 44.
          await page.setContent(`<!doctype html><html><body style="margin:0;font-family:sans-serif">${html}</body></html>`);
          // A finding counts only if both its kind and its wording match. Other findings on the
          // same page are ignored, so a sound twin need only be free of the flaw its case is
          // about. The patterns carry no `g` flag and so keep no position between calls, which
          // lets one pattern serve both twins.
          const found = (await flawsOf(page)).filter((f) => f.kind === c.kind && c.what.test(f.what));
          // The faulty page must give exactly one match, so the same flaw reported twice fails as
          // well as a flaw not reported. On a mismatch the checks run again on the page still
          // loaded, and the message lists everything they found, unfiltered, to show what was
          // named instead.
          if (found.length !== (faulty ? 1 : 0)) wrong.push(`${c.name} (${faulty ? 'faulty' : 'sound'}): ${JSON.stringify(await flawsOf(page))}`);
        }
      }
      expectThat(wrong.length === 0, `the checks named:\n${wrong.join('\n')}`);
    },
  },
  {
    name: "the header check names a web page whose own bar is shorter, divided and bold beside its siblings under the app's bar, and no page of a matching bar",
    async run(page) {
      await page.goto('about:blank');
      // The button is placed absolutely in its positioned bar, so it adds nothing to the bar's
      // height. At 13 from the top and 30 high it sits centred in a bar of 56 and still fits one
      // of 44, ending at 43.
      const back = '<button aria-label="返回" style="position:absolute;left:10px;top:13px;width:30px;height:30px"></button>';
      const frame = (doc: string, top: number) =>
        `<iframe style="position:absolute;left:0;top:${top}px;width:100%;height:calc(100% - ${top}px);border:0" srcdoc="${doc.replace(/"/g, '&quot;')}"></iframe>`;
      // The app's bar over a web page, and a web page that draws its own bar, either way.
      const appBar = `<div style="position:relative;height:56px;display:flex;align-items:center;justify-content:center">${back}<span style="font-size:18px">协议</span></div>${frame('<p>正文</p>', 56)}`;
      // The bar lives inside an iframe that starts at the top of the screen. With `border-box` a
      // divider counts within the given height, so 44 stays 44 with its 1 pixel border. The markup
      // is full of double quotes, which `frame` turns into `&quot;`, as a bare one would end the
      // `srcdoc` attribute early.
      const ownBar = (style: string, weight: number) =>
        frame(
          `<body style="margin:0"><header style="position:relative;box-sizing:border-box;display:flex;align-items:center;justify-content:center;${style}">${back}<h1 style="margin:0;font-size:17px;font-weight:${weight}">红娘中心</h1></header></body>`,
          0,
        );
      // Loads the bodies one after another, since they share a single page, and returns the bars
      // found in the order given.
      const headers = async (bodies: readonly string[]) => {
        const looks: { name: string; screen: string; header: HeaderLook }[] = [];
        for (const [i, body] of bodies.entries()) {
          await page.setContent(`<!doctype html><html><body style="margin:0;height:100vh">${body}</body></html>`);
          // Index 0 is the main frame and 1 the iframe. Its document has to be loaded before the
          // bar is read, because in the `ownBar` pages the bar exists only in there.
          await page.frames()[1]?.waitForLoadState();
          const header = await headerOf(page);
          // A page without a bar is left out here and shows up later as a list shorter than three.
          // The name comes from the page's place in `bodies`, so the numbering holds even after a
          // gap. The screen is a fixed label, not a measurement, and the expected message quotes
          // it.
          if (header !== null) looks.push({ name: `page ${i + 1}`, screen: '375x667', header });
        }
        return looks;
      };
      // The odd page stands between two with the app's bar, 44 high against their 56, with a
      // bottom border and a title of weight 600.
      const faulty = await headers([appBar, ownBar('height:44px;border-bottom:1px solid #EEE', 600), appBar]);
      // The same row with the middle bar brought to 56, without a border and at weight 400. Its
      // title still differs in text and is 17 instead of 18 in size, and the check is expected to
      // let that pass.
      const sound = await headers([appBar, ownBar('height:56px', 400), appBar]);
      // Without this, bars that were never found could leave the sound list with nothing to
      // compare, and its empty result would look like a pass.
      expectThat(faulty.length === 3 && sound.length === 3, `a bar was not found: ${JSON.stringify({ faulty, sound })}`);
      const named = [unlikeHeaders(faulty), unlikeHeaders(sound)];
      // The faulty set must name page 2 and nothing else, and the sound set nothing at all.
      // `startsWith` pins the page, the screen, the height and the divider, and leaves the rest of
      // the message free.
      expectThat(
        named[0].length === 1 && named[0][0].startsWith('page 2 (375x667): its title bar is 44 high, with a divider') && named[1].length === 0,
        `the check named: ${JSON.stringify(named)}`,
      );
    },
  },
];
