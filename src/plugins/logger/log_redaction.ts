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

/** A line that no rule's test passes is left as it is without trying each rule in turn. */
const anyRule = new RegExp(maskRules.map((rule) => rule.mayMatch.source).join('|'), 'i');

/** The line with every secret replaced by "***". */
export function redactSecrets(text: string): string {
  if (!anyRule.test(text)) return text;
  let masked = text;
  for (const rule of maskRules) {
    if (rule.mayMatch.test(masked)) masked = masked.replace(rule.pattern, rule.replace);
  }
  return masked;
}

/**
 * A log line of fixed text and numbers, made by the tag `numbers`: the numbers are counts, ids
 * and times. Such a line can hold a secret only where its fixed text names one (a secret key, a
 * scheme word, a quote a text value would stand in) or a number has the form of a mobile number;
 * every other line of its site goes out as it is, unmasked and unscanned.
 */
export class NumberLine {
  constructor(
    readonly strings: TemplateStringsArray,
    readonly values: readonly number[],
  ) {}

  /** The line as `redactSecrets` would leave it. */
  maskedText(): string {
    let text = this.strings[0];
    let phoneLike = false;
    for (let i = 0; i < this.values.length; i++) {
      const value = String(this.values[i]);
      phoneLike ||= mobileNumber.test(value);
      text += value + this.strings[i + 1];
    }
    return phoneLike || siteCanHoldSecret(this.strings) ? redactSecrets(text) : text;
  }
}

/** A line for `Logger` of fixed text and numbers (numbers`left msg count: ${left}`), masked only where it can hold a secret. */
export function numbers(strings: TemplateStringsArray, ...values: number[]): NumberLine {
  return new NumberLine(strings, values);
}

const mobileNumber = /(?<![0-9])1[3-9][0-9]{9}(?![0-9])/;

/** A character beside a number that could make it part of a word, a longer number or a prefix. */
const joiningEdge = /[\w.+%-]/;

/** By the fixed text of each site: the tag's text array is one object per place in the code. */
const sitesHoldingSecrets = new WeakMap<TemplateStringsArray, boolean>();

/**
 * Whether some numbers could make a line of this fixed text hold a secret: the text with a digit
 * for each number is masked, or a number would join the text beside it.
 */
function siteCanHoldSecret(strings: TemplateStringsArray): boolean {
  let known = sitesHoldingSecrets.get(strings);
  if (known === undefined) {
    const sample = strings.join('1');
    const joins = strings.some(
      (part, i) => (i > 0 && joiningEdge.test(part.charAt(0))) || (i < strings.length - 1 && joiningEdge.test(part.charAt(part.length - 1))),
    );
    known = joins || redactSecrets(sample) !== sample;
    sitesHoldingSecrets.set(strings, known);
  }
  return known;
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
