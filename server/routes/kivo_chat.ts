import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { z } from 'zod';
import { ApiError, defineArea, ReplyCode, type JsonMap } from '../api';
import { iconSvg, letterPaperSvg, moreGreetingsSvg, SVG_HEADERS } from '../drawn_pictures';
import { userRow } from '../people';
import { fieldsOf, flag, id, int, maxId, orElse, text } from '../request_fields';
import { deliverGreeting } from '../domain/social';
import { existingUser, KivoState, peoplePage, requireRisk, signedIn, tellUserDataChanged, UserDataChange } from '../domain/kivo_state';
import { BillKind, billText } from '../money_book';
import { moneyTransaction, spendDiamonds } from '../domain/money_moves';
import { reachRulesOf } from '../domain/reach_rules';
import {
  createTimeText,
  ONE_KEY_GREET_PRICE,
  PARTNER_SCENE,
  type Phrase,
  phraseJson,
  REVIEW_MS,
  reviewedStatus,
  systemTextPhrases,
  TEXT_PHRASE,
  VOICE_PHRASE,
  voiceSamplePhrases,
} from '../domain/greeting_templates';
import {
  type Letter,
  greetLimitBlock,
  oneKeyGreetLimit,
  moreGreetingSteps,
  unlimitChatDialog,
  chatIcons,
  drawnCards,
  letterPapers,
  lotTemplates,
  lotOf,
  tellStatus,
  sendLovePrediction,
  lovePredictionCardTexts,
  letterJson,
} from '../domain/kivo_chat';

const messageId = () => int(0, maxId).nullable().optional();
const greeting = z.object({ uids: z.array(id()).min(1).max(100), msg_id: messageId() });
const oneKeyGreeting = greeting.extend({ text_message_id: messageId(), voice_message_id: messageId() });

// The app asks with 0 as well, for nobody in particular.
const chatStatus = z.object({ to_uid: int(0, maxId), is_unread: orElse(flag(), 0) });
const phraseType = int(1, 2);
const phraseTitle = orElse(text(32), '');
const phraseQuery = z.object({ type: phraseType, query_scene: orElse(int(0, 99), 1), target_uid: orElse(int(0, maxId), 0) });
// A voice phrase holds its file's address, a text phrase its words.
const newPhrase = z.object({
  type: phraseType,
  title: phraseTitle,
  content: text(1024, 1),
  md5: z
    .string()
    .regex(/^[0-9a-fA-F]{32}$/)
    .nullable()
    .optional(),
  // Milliseconds: a voice greeting lasts at most a minute.
  duration: int(0, 60_000).nullable().optional(),
});
const letterId = z.object({ letter_id: id() });
const secretSignal = text(32, 1);
const newLetter = z.object({
  to_uid: id(),
  template_id: int(1, 99),
  content: orElse(text(500), ''),
  secret_signal: secretSignal,
  scene_type: int(0, 99),
  live_id: text(64).optional(),
});

/** Greetings, quick phrases, the send check and love notes. */
export const kivoChatArea = defineArea('kivo_chat', (api) => {
  const { db, baseUrl } = api.services;
  const state = new KivoState(db);
  const rules = reachRulesOf(db);
  // The text a greeting carries: the chosen own or service template, none for an unknown id.
  const textTemplateOf = (uid: number, id: number): string | null => {
    if (id <= 0) return null;
    const own = state.get<Phrase>('phrase', uid, id);
    if (own !== null) return own.type === TEXT_PHRASE ? own.content : null;
    const system = systemTextPhrases().find((p) => p.id === id);
    return typeof system?.content === 'string' ? system.content : null;
  };
  // Only the user's own voice template, once its review passed, goes out with a greeting.
  const passedVoiceOf = (uid: number, id: number): Phrase | null => {
    const own = id > 0 ? state.get<Phrase>('phrase', uid, id) : null;
    return own !== null && own.type === VOICE_PHRASE && reviewedStatus(own) === 1 ? own : null;
  };

  // A user whose greetings the service has limited for the day is refused both greetings, each with what its dialog shows.
  const limited = (uid: number) => state.get<boolean>('greet_limit', uid, 'reached') === true;
  /**
   * Both greetings: each named user is greeted once, a user on either side's blacklist not at all
   * (when that leaves nobody, the blacklist's refusal answers), and a paying greeter pays
   * `pricePerGreeting` for each greeting delivered, in the transaction that records them. Answers
   * the users greeted now.
   */
  const greetAll = (
    from: number,
    uids: readonly number[],
    body: JsonMap,
    { text = null, voice = null, pricePerGreeting = 0 }: { text?: string | null; voice?: Phrase | null; pricePerGreeting?: number },
  ) => {
    if (uids.includes(from)) throw new ApiError(ReplyCode.badRequest, '不能给自己打招呼');
    for (const to of uids) existingUser(db, to);
    if (limited(from)) throw new ApiError(10430, '今日打招呼次数已用完', { block_data: greetLimitBlock });
    const named = [...new Set(uids)];
    const refusals = named.map((to) => rules.refusalOf(from, to));
    const reachable = named.filter((_, at) => refusals[at] === null);
    const refused = refusals.find((refusal) => refusal !== null);
    if (reachable.length === 0 && refused !== undefined) throw refused;
    return moneyTransaction(api.services, () => {
      const greeted = reachable.filter((to) => state.get('greeting', from, to) === null);
      const price = pricePerGreeting * greeted.length;
      rules.requireBalance(from, price);
      spendDiamonds(api.services, from, price, billText(BillKind.greeting, '一键打招呼'));
      for (const to of reachable) state.put('greeting', from, to, { at: Date.now(), ...body });
      for (const to of greeted) {
        deliverGreeting(api.services, from, to, text);
        if (voice !== null) api.services.sendPrivateVoice({ from, to, url: voice.content, durationMs: voice.duration ?? 0, md5: voice.md5 ?? '' });
      }
      return greeted;
    });
  };

  api.post('/nolvar/api/im/say_hello/send2', {}, ({ body, user }) => {
    const { uids, msg_id } = fieldsOf(greeting, body);
    return { success_uids: greetAll(signedIn(user).uid, uids, { msg_id: msg_id ?? null }, {}) };
  });
  // A man pays a diamond a greeting once his first greeting of the day is used; each entry says whether its user only visits.
  api.post('/nolvar/api/im/say_hello/send', {}, ({ body, user }) => {
    requireRisk(body);
    const { uid } = signedIn(user);
    const { uids, text_message_id, voice_message_id } = fieldsOf(oneKeyGreeting, body);
    const paying = userRow(db, uid)?.gender !== 1 && state.list('greeting', uid).length > 0;
    const greeted = greetAll(
      uid,
      uids,
      { text_message_id: text_message_id ?? null, voice_message_id: voice_message_id ?? null },
      { text: textTemplateOf(uid, text_message_id ?? 0), voice: passedVoiceOf(uid, voice_message_id ?? 0), pricePerGreeting: paying ? ONE_KEY_GREET_PRICE : 0 },
    );
    return { success_uids: greeted, is_visitor: greeted.map((to) => ({ uid: to, visitor: 0 })) };
  });
  api.get('/nolvar/api/im/say_hello/tool', {}, ({ user }) => ({
    show: 1,
    greeted: state.list('greeting', signedIn(user).uid).length,
    image: `${baseUrl()}/media/chat/one_key_greet.svg`,
  }));
  // The users not greeted yet, with the user's default templates proposed (a voice only once it passed review).
  api.get('/nolvar/api/im/say_hello/users', {}, ({ user }) => {
    const { uid } = signedIn(user);
    if (limited(uid)) throw new ApiError(10431, '今日打招呼次数已用完', oneKeyGreetLimit);
    // The other sex only, as the recommend feed shows them.
    const other = userRow(db, uid)?.gender === 1 ? 2 : 1;
    const users = peoplePage(db, baseUrl(), 1, 40, uid, other, { recommending: true })
      .list.filter((u) => state.get('greeting', uid, Number(u.id)) === null)
      .slice(0, 8);
    const defaultOf = (name: string) => state.get<number>('setting', uid, name) ?? 0;
    const voiceId = defaultOf('default_voice_message_id');
    const voice = voiceId > 0 ? state.get<Phrase>('phrase', uid, voiceId) : null;
    return { users, text_message_id: defaultOf('default_text_message_id'), voice_message_id: voice !== null && reviewedStatus(voice) === 1 ? voiceId : 0 };
  });
  api.post('/nolvar/api/im/say_hello/pay_confirm', {}, ({ user }) => {
    state.put('greet_pay', signedIn(user).uid, 'confirmed', true);
    return {};
  });
  api.get('/nolvar/api/recommend/bi_label', {}, () => ({ title: '增加打招呼次数', tip_icon: `${baseUrl()}/media/chat/more_greetings.svg` }));
  api.post('/nolvar/api/im/say_hello/close', {}, ({ user }) => {
    api.services.keepReceived('say_hello_close', String(signedIn(user).uid), {});
    return {};
  });
  api.get('/nolvar/api/im/say_hello/free', {}, ({ user }) => ({ is_free: state.list('greeting', signedIn(user).uid).length === 0 ? 1 : 0 }));
  api.get('/nolvar/api/im/unlimit_chat_dialog_info', {}, () => unlimitChatDialog(baseUrl()));
  api.raw('GET', 'media', '/chat/:file', (c) => {
    const file = c.req.param('file') ?? '';
    const icon = chatIcons.get(file);
    if (icon !== undefined) return c.body(iconSvg(...icon), 200, SVG_HEADERS);
    if (file === 'more_greetings.svg') return c.body(moreGreetingsSvg(moreGreetingSteps), 200, SVG_HEADERS);
    const drawn = drawnCards.get(file);
    if (drawn !== undefined) return c.body(drawn(), 200, SVG_HEADERS);
    const paper = letterPapers.get(file);
    if (paper !== undefined) return c.body(letterPaperSvg(...paper), 200, SVG_HEADERS);
    return c.text('not found', 404);
  });

  // ---- message checks ----

  api.get('/nolvar/api/im/chat_status', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const { to_uid: to, is_unread } = fieldsOf(chatStatus, query);
    // A first message is one to a user the asker never wrote to, the one the rules keep to a voice from a woman to a man.
    return { is_first: rules.hasWritten(uid, to) ? 0 : 1, is_unread };
  });

  // ---- quick phrases ----

  const phrasesOf = (uid: number) => state.list<Phrase>('phrase', uid).map(({ value }) => value);
  const ownPhrase = (uid: number, id: number) => {
    const phrase = state.get<Phrase>('phrase', uid, id);
    if (phrase === null) throw new ApiError(ReplyCode.notFound, '常用语不存在');
    return phrase;
  };

  // Texts: the user's own and the service's; in a chat (scene 5 with a partner) the service's come first.
  api.get('/nolvar/api/im/shortcut/messages', {}, ({ query, user }) => {
    const { type, query_scene: scene, target_uid: target } = fieldsOf(phraseQuery, query);
    const own = phrasesOf(signedIn(user).uid)
      .filter((p) => p.type === type)
      .map(phraseJson);
    if (type !== TEXT_PHRASE) return { messages: own };
    const system = systemTextPhrases();
    return { messages: scene === PARTNER_SCENE && target > 0 ? [...system, ...own] : [...own, ...system] };
  });
  /** Once the review passes a template still kept, its owner's app hears of it and reloads its templates. */
  const tellWhenReviewed = (uid: number, phraseId: number) => {
    const timer = setTimeout(() => {
      if (!db.open || state.get<Phrase>('phrase', uid, phraseId) === null) return;
      tellUserDataChanged(api.services, uid, UserDataChange.greetingTemplates, { id: phraseId, status: 1 });
    }, REVIEW_MS);
    timer.unref();
  };
  api.post('/nolvar/api/im/shortcut/add_message', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const asked = fieldsOf(newPhrase, body);
    const phrase: Phrase = {
      id: state.next('phrase'),
      type: asked.type,
      title: asked.title,
      content: asked.content,
      md5: asked.md5 ?? null,
      duration: asked.duration ?? null,
      status: 0,
      create_time: createTimeText(new Date()),
      saved_at: Date.now(),
    };
    state.put('phrase', uid, phrase.id, phrase);
    tellWhenReviewed(uid, phrase.id);
    return phraseJson(phrase);
  });
  api.post('/nolvar/api/im/shortcut/del_message', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    state.remove('phrase', uid, ownPhrase(uid, fieldsOf(z.object({ id: id() }), body).id).id);
    return {};
  });
  api.post('/nolvar/api/im/shortcut/update_message', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const asked = fieldsOf(z.object({ id: id(), title: phraseTitle }), body);
    const phrase = ownPhrase(uid, asked.id);
    state.put('phrase', uid, phrase.id, { ...phrase, title: asked.title });
    return {};
  });
  api.get('/nolvar/api/im/shortcut/random_messages', {}, () => ({ list: voiceSamplePhrases }));

  // ---- love notes ----

  const letterOf = (id: number): Letter => {
    const letter = state.get<Letter>('letter', 0, id);
    if (letter === null) throw new ApiError(ReplyCode.notFound, '信件不存在');
    return letter;
  };
  const readable = (letter: Letter, uid: number) => {
    if (letter.from_uid !== uid && letter.to_uid !== uid) throw new ApiError(ReplyCode.notFound, '信件不存在');
    return letterJson(letter, uid);
  };

  // A fresh draw: its grade, its template and the picture of the receiver's code-word card.
  api.get('/nolvar/api/im/draw_love_letter/send_info', {}, ({ query }) => {
    existingUser(db, fieldsOf(z.object({ to_uid: id() }), query).to_uid);
    const template = lotTemplates[state.next('lot_draw') % lotTemplates.length];
    return { ...lotOf(baseUrl(), template.grade), tpl_info: { id: template.id, level: template.level, title: template.title, content: template.content } };
  });
  api.post('/nolvar/api/im/draw_love_letter/send', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const asked = fieldsOf(newLetter, body);
    if (asked.to_uid === uid) throw new ApiError(ReplyCode.badRequest, '参数 to_uid 不合法');
    existingUser(db, asked.to_uid);
    rules.requireReachable(uid, asked.to_uid);
    const letter = sendLovePrediction(state, {
      from_uid: uid,
      to_uid: asked.to_uid,
      template_id: asked.template_id,
      content: asked.content,
      secret_signal: asked.secret_signal,
      scene_type: asked.scene_type,
      live_id: asked.live_id ?? null,
    });
    // The card in the chat for both, which also tells the receiver's app that a letter waits.
    const card = { id: letter.letter_id, target_uid: letter.to_uid, status: 0, icon: `${baseUrl()}/media/chat/prediction.svg`, ...lovePredictionCardTexts };
    api.services.sendChatCtrl({ from: uid, to: letter.to_uid, ctrl: KivoPrivateMessageCtrlType.lovePredictionMsg, extra: card });
    return { letter_id: letter.letter_id };
  });
  api.post('/nolvar/api/im/draw_love_letter/receive', {}, ({ body, user }) => {
    const { uid } = signedIn(user);
    const asked = fieldsOf(letterId.extend({ secret_signal: secretSignal }), body);
    const letter = letterOf(asked.letter_id);
    if (letter.to_uid !== uid) throw new ApiError(ReplyCode.notFound, '信件不存在');
    if (letter.expired === true) throw new ApiError(ReplyCode.badRequest, '信件已过期');
    if (letter.secret_signal !== asked.secret_signal) throw new ApiError(ReplyCode.badRequest, '暗号不对哦');
    const opened = { ...letter, opened: true };
    state.put('letter', 0, letter.letter_id, opened);
    tellStatus(api.services, opened);
    return letterJson(opened, uid);
  });
  api.get('/nolvar/api/im/draw_love_letter/info', {}, ({ query, user }) => {
    const letter = letterOf(fieldsOf(letterId, query).letter_id);
    const template = lotTemplates.find((t) => t.id === letter.template_id) ?? lotTemplates[0];
    return {
      ...lotOf(baseUrl(), template.grade),
      // The code word too: the sender's reader shows it, and the receiver's card shows it to be typed back.
      letter_info: {
        ...readable(letter, signedIn(user).uid),
        id: letter.letter_id,
        tpl_id: letter.template_id,
        level: template.level,
        title: template.title,
        secret_signal: letter.secret_signal,
      },
    };
  });
  // By letter id; a letter the asker neither sent nor received is left out.
  api.get('/nolvar/api/im/draw_love_letter/infos', {}, ({ query, user }) => {
    const { uid } = signedIn(user);
    const ids = fieldsOf(z.object({ letter_ids: orElse(text(2048), '') }), query)
      .letter_ids.split(',')
      .filter((part) => /^\d+$/.test(part))
      .map(Number);
    const infos: JsonMap = {};
    for (const asked of ids) {
      const letter = state.get<Letter>('letter', 0, asked);
      if (letter !== null && (letter.from_uid === uid || letter.to_uid === uid)) infos[String(asked)] = letterJson(letter, uid);
    }
    return { letter_infos: infos };
  });
  // The room notices of the predictions drawn for the user and not opened yet, newest last.
  api.post('/nolvar/api/room/content', {}, ({ user }) => {
    const { uid } = signedIn(user);
    const waiting = state
      .list<Letter>('letter', 0)
      .map(({ value }) => value)
      .filter((letter) => letter.to_uid === uid && !letter.opened);
    return {
      loops: waiting.map((letter) => ({
        id: letter.letter_id,
        icon: `${baseUrl()}/media/chat/prediction.svg`,
        text: `${userRow(db, letter.from_uid)?.nick ?? `用户${letter.from_uid}`}为你抽了一支爱情签`,
        jump_text: '去看看',
        router: '',
        target_uid: uid,
        send_uid: letter.from_uid,
      })),
    };
  });
});
