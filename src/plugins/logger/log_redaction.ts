/**
 * Masks secrets and personal data before they reach a log line: the values of session, sid,
 * password, every key naming a token, phone, ID-card and real-name keys, verification codes,
 * coordinates, love-note code words, love-letter texts, contacts and WeChat ids; bearer credentials; mainland mobile numbers
 * anywhere in the text; and the user-written "content" texts of request bodies.
 */
const secretKey = String.raw`(?:[a-z_]*session(?:_?id)?|sid|[a-z_]*token|password|passwd|pwd|authorization|secret|[a-z_]*phone(?:_?(?:no|num(?:ber)?))?|mobile(?:_?no)?|tel|identity_?card(?:_?(?:no|num(?:ber)?))?|id_?card(?:_?(?:no|num(?:ber)?))?|id_?(?:no|number)|real_?name|(?:sms|verify)_?code|longitude|latitude|secret_?signal|wechat_?id|(?:love_?)?letter_?content|[a-z_]*contact)`;

/** A quote, optionally escaped once or more, as JSON text nested inside JSON text carries it. */
const quote = String.raw`\\*["']`;
const quotedValue = String.raw`\\+"(?:[^"\\]|\\(?!"))*\\+"|"(?:[^"\\]|\\.)*"|'[^']*'`;
/** A bare value up to the next separator; an authorization scheme word is left for the bearer rule. */
const bareValue = String.raw`(?!(?:Bearer|Basic)\s)[^\s&,;}\]"')\\]+`;

/** Keeps the value's own quotes (escaped or not) around the mask. */
function maskKeepingQuotes(_match: string, head: string, value: string): string {
  const open = /^\\*["']/.exec(value)?.[0] ?? '';
  return `${head}${open}***${open}`;
}

interface MaskRule {
  /** A cheap test that every match of `pattern` also passes; a line failing it skips the rule. */
  readonly mayMatch: RegExp;
  readonly pattern: RegExp;
  /** Called with the whole match and the rule's groups, as `String.prototype.replace` gives them. */
  readonly replace: (match: string, head: string, value: string) => string;
}

const maskAfterHead = (_match: string, head: string): string => `${head}***`;

/**
 * An "=" or ":" after the last letters of a secret key form (and what may stand between them): a
 * line without one cannot hold a keyed secret. Looking back from the separator keeps it cheap.
 * Keep it in step with `secretKey`.
 */
const keyedSecretEnd = /[=:](?<=(?:sion|zation|onid|on_id|atid|at_id|sid|ken|ord|wd|ret|one|no|num|ber|ile|tel|ard|ame|ode|ude|nal|ent|act)\\*["']?\s*[=:])/i;

/** Applied in order; each rule sees the text the ones before it left. */
const maskRules: readonly MaskRule[] = [
  // A bearer or basic credential after its scheme word.
  { mayMatch: /Bearer |Basic /i, pattern: /\b(Bearer |Basic )\s*[A-Za-z0-9._~+/=-]+/gi, replace: maskAfterHead },
  // A link query dump "key:K-value:V" with a secret key.
  { mayMatch: /key:/i, pattern: new RegExp(String.raw`(\bkey:${secretKey}-value:)(\S*)`, 'gi'), replace: maskAfterHead },
  // A URL-encoded query entry "sid%3D…", up to the encoded "&".
  { mayMatch: /%3D/i, pattern: new RegExp(String.raw`((?:\b|(?<=%[0-9a-f]{2}))${secretKey}%3D)((?:(?!%26)[^&\s])+)`, 'gi'), replace: maskAfterHead },
  // A map dump "{key: value, …}" whose bare value may hold spaces: all of it up to the next entry.
  {
    mayMatch: keyedSecretEnd,
    pattern: new RegExp(String.raw`([{,]\s*${secretKey}\s*:\s*)((?!(?:Bearer|Basic)\s)(?!${quote})[^,}\s](?:[^,}\n]*[^,}\s])?)`, 'gi'),
    replace: maskAfterHead,
  },
  // A keyed value in JSON (also nested as escaped text), query and map-dump forms.
  {
    mayMatch: keyedSecretEnd,
    pattern: new RegExp(String.raw`((?:${quote})?\b${secretKey}(?:${quote})?\s*(?:=|:)\s*)(${quotedValue}|${bareValue})`, 'gi'),
    replace: maskKeepingQuotes,
  },
  // A verification code given as text under "code"; numeric codes are error codes.
  { mayMatch: /"code"/, pattern: /("code"\s*:\s*)("(?:[^"\\]|\\.)*")/g, replace: maskKeepingQuotes },
  // An 11-digit mainland mobile number anywhere, with or without the country code.
  { mayMatch: /1[3-9][0-9]{9}/, pattern: /(?<![0-9])(?:\+?86[- ]?)?1[3-9][0-9]{9}(?![0-9])/g, replace: () => '***' },
];

/** A line that no rule's test passes is left as it is without trying each rule in turn; a test two rules share is tried once. */
const anyRule = new RegExp([...new Set(maskRules.map((rule) => rule.mayMatch.source))].join('|'), 'i');

/** The line with every secret replaced by "***". */
export function redactSecrets(text: string): string {
  if (!anyRule.test(text)) return text;
  let masked = text;
  for (const rule of maskRules) {
    if (rule.mayMatch.test(masked)) masked = masked.replace(rule.pattern, rule.replace);
  }
  return masked;
}

/** Program text put into a line, such as an enum member's name or one of a site's heads: one of a closed set. */
export class KnownText {
  constructor(readonly text: string) {}
}

/** Marks text as the program's own (`plainLine\`${known(head)}left: ${n}\``), checked once for each site it stands in. */
export function known(text: string): KnownText {
  return new KnownText(text);
}

/** What a plain line may carry: counts, times, ids, flags and the program's own texts. */
export type LineValue = number | boolean | string | null | KnownText;

/**
 * A log line of fixed text and values, made by the tag `plainLine`: numbers are counts, ids and times,
 * texts are ids or names (`idDigitRun`), known texts are the program's. Such a line can hold
 * a secret only where its fixed and known text names one (a secret key, a scheme word, a quote a
 * text value would stand in), a value would join the text beside it, or a value itself has the
 * form of a secret or a mobile number; every other line of its site goes out as it is, unscanned.
 */
export class PlainLine {
  constructor(
    readonly strings: TemplateStringsArray,
    readonly values: readonly LineValue[],
  ) {}

  /** The line as `redactSecrets` would leave it. */
  maskedText(): string {
    const { strings, values } = this;
    let text = strings[0];
    // The kinds of the values, a bit for each text, and the known texts: what the site's answer depends on.
    let texts = 0;
    let answers = siteAnswers(strings);
    // The kinds' bits stop at 31 values; a longer line is masked as any line.
    let suspect = values.length > 31;
    for (let i = 0; i < values.length; i++) {
      const value = values[i];
      let part: string;
      if (typeof value === 'number') {
        part = String(value);
        // Only a number of 11 digits or more, or with a fraction, can show a mobile number's digits.
        suspect ||= !(Number.isInteger(value) && Math.abs(value) < 1e10) && mobileNumber.test(part);
      } else if (value instanceof KnownText) {
        part = value.text;
        answers = answersAfter(answers, part);
      } else {
        part = String(value);
        suspect ||= typeof value === 'string' && !isPlainId(value);
        texts |= 1 << i;
      }
      text += part + strings[i + 1];
    }
    return suspect || siteCanHoldSecret(this, answers, texts) ? redactSecrets(text) : text;
  }
}

/** A line for `Logger` of fixed text and values (plainLine`left msg count: ${left}`), masked only where it can hold a secret. */
export function plainLine(strings: TemplateStringsArray, ...values: LineValue[]): PlainLine {
  return new PlainLine(strings, values);
}

const mobileNumber = /(?<![0-9])1[3-9][0-9]{9}(?![0-9])/;

/** A digit run of a mobile number's form, with or without digits either side. */
const mobileDigits = /1[3-9][0-9]{9}/;

/** The length of a mobile number's digits: a shorter digit run cannot show one. */
const mobileLength = 11;

/**
 * For an id or a name (letters and digits, single inner dots, dashes, underscores or colons:
 * "RC:TxtMsg", "BT0J-MG4A"), its longest run of digits; -1 for any other text. One pass over the
 * characters, where two patterns cost a line more than the rest of its masking.
 */
function idDigitRun(value: string): number {
  let longest = 0;
  let digits = 0;
  // A separator may stand only between two letters or digits.
  let afterSeparator = true;
  for (let i = 0; i < value.length; i++) {
    const c = value.charCodeAt(i);
    if (c >= 48 && c <= 57) {
      if (++digits > longest) longest = digits;
      afterSeparator = false;
    } else if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) {
      digits = 0;
      afterSeparator = false;
    } else if (!afterSeparator && (c === 45 || c === 95 || c === 58 || c === 46)) {
      digits = 0;
      afterSeparator = true;
    } else return -1;
  }
  return afterSeparator ? -1 : longest;
}

/**
 * Whether an id cannot hold a secret by itself: without a space, quote, "=" or "%", only a colon
 * can end a secret key in it, and only a digit run can show a mobile number.
 */
function isPlainId(value: string): boolean {
  if (!value.includes(':')) {
    const run = idDigitRun(value);
    return run >= 0 && (run < mobileLength || !mobileDigits.test(value));
  }
  let answer = colonIdAnswers.get(value);
  if (answer === undefined) {
    answer = idDigitRun(value) >= 0 && !anyRule.test(value);
    if (colonIdAnswers.size >= colonIdAnswersKept) colonIdAnswers.clear();
    colonIdAnswers.set(value, answer);
  }
  return answer;
}

/**
 * The answers for ids with a colon, whose check runs every rule: they are the kinds of messages
 * ("RC:TxtMsg"), and a burst names its few kinds line after line.
 */
const colonIdAnswers = new Map<string, boolean>();
const colonIdAnswersKept = 64;

/** A character beside a number that could make it part of a word, a longer number or a prefix. */
const joiningEdge = /[\w.+%-]/;

/**
 * What may stand after a text value: an end of entry, never a key's separator, a quote, a space
 * before a credential or text that would lengthen it.
 */
const textEnd = /^[,;)\]}]/;

/**
 * A site's answers by its values' kinds, and the answers once each known text is in place. The
 * kinds last asked and their answer are kept beside the map: a site's lines mostly carry values
 * of the same kinds, line after line.
 */
interface SiteAnswers {
  readonly byKinds: Map<number, boolean>;
  readonly byKnown: Map<string, SiteAnswers>;
  lastKinds: number;
  lastAnswer: boolean;
}

const newAnswers = (): SiteAnswers => ({ byKinds: new Map(), byKnown: new Map(), lastKinds: -1, lastAnswer: true });

/** By the fixed text of each site: the tag's text array is one object per place in the code. */
const sitesHoldingSecrets = new WeakMap<TemplateStringsArray, SiteAnswers>();

function siteAnswers(strings: TemplateStringsArray): SiteAnswers {
  let answers = sitesHoldingSecrets.get(strings);
  if (answers === undefined) {
    answers = newAnswers();
    sitesHoldingSecrets.set(strings, answers);
  }
  return answers;
}

// Known texts are the program's own, so looking each up by itself keeps to their few values.
function answersAfter(answers: SiteAnswers, known: string): SiteAnswers {
  let next = answers.byKnown.get(known);
  if (next === undefined) {
    next = newAnswers();
    answers.byKnown.set(known, next);
  }
  return next;
}

/**
 * Whether some values could make a line of this site hold a secret: its text with the known texts
 * in place and a digit for each other value is masked, a number would join the text beside it, or
 * a text would not stand alone between a space (or the line's start) and an end of entry.
 */
function siteCanHoldSecret(line: PlainLine, answers: SiteAnswers, texts: number): boolean {
  if (answers.lastKinds === texts) return answers.lastAnswer;
  let known = answers.byKinds.get(texts);
  if (known === undefined) {
    known = holdsSecret(line);
    answers.byKinds.set(texts, known);
  }
  answers.lastKinds = texts;
  answers.lastAnswer = known;
  return known;
}

function holdsSecret({ strings, values }: PlainLine): boolean {
  // The fixed text between the values that vary, the known texts joined into it.
  const parts = [strings[0]];
  const texts: boolean[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value instanceof KnownText) parts[parts.length - 1] += value.text + strings[i + 1];
    else {
      texts.push(typeof value !== 'number');
      parts.push(strings[i + 1]);
    }
  }
  const joins = texts.some((text, i) => {
    const before = parts[i];
    const after = parts[i + 1];
    const first = i === 0;
    const last = i === texts.length - 1;
    if (text) return !((first && before === '') || /\s$/.test(before)) || !((last && after === '') || textEnd.test(after));
    // Two values side by side make one longer number.
    return (!first && before === '') || (!last && after === '') || joiningEdge.test(before.charAt(before.length - 1)) || joiningEdge.test(after.charAt(0));
  });
  const sample = parts.join('1');
  return joins || redactSecrets(sample) !== sample;
}

const wholeSecretKey = new RegExp(`^${secretKey}$`, 'i');

/** What a report tells of the reporter and the loss: the contacts, the account of what happened, the amount. */
const reportEntries: ReadonlySet<string> = new Set(['contact', 'third_part_contact', 'description', 'amount']);

/** A text under "code" is a verification code; under "content", a message or note the user wrote. */
function isSecretEntry(key: string, value: unknown): boolean {
  return wholeSecretKey.test(key) || reportEntries.has(key) || ((key === 'code' || key === 'content') && typeof value === 'string');
}

/** A copy of a decoded value for log lines: secret entries masked however deep, texts masked as lines. */
export function maskSecretValues(value: unknown): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (Array.isArray(value)) return value.map(maskSecretValues);
  if (value === null || typeof value !== 'object' || value instanceof Uint8Array) return value;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) out[key] = isSecretEntry(key, item) ? '***' : maskSecretValues(item);
  return out;
}
