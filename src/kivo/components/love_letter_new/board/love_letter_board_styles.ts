import { KivoLoveLetterNewType } from '../kivo_love_letter_new_records';

/** A place on the 375 x 580 board, in design units: from its left or right edge, and from its top. */
interface At {
  readonly left?: number;
  readonly right?: number;
  readonly top: number;
}

/** What a writer board of one style draws where. */
export interface WriterBoardStyle {
  readonly titleColor: number;
  readonly greetingAt: At;
  readonly greetingColor: number;
  readonly avatarsAt: At;
  readonly signatureAt: At;
  readonly signatureWeight: '400' | '500';
  readonly signatureColor: number;
  readonly fieldAt: At;
  readonly fieldSize: number;
  readonly lineColor: number;
  readonly hintColor: number;
  readonly textColor: number;
  /** The normal style's text is its preset one. */
  readonly readOnly: boolean;
  readonly lineHeight: number;
}

/** The luxury board's greeting, signature and field sit lower, clear of its contact line. */
const LUXURY_DELTA = 12;

export const writerBoardStyles: { readonly [T in KivoLoveLetterNewType]: WriterBoardStyle } = {
  [KivoLoveLetterNewType.normal]: {
    titleColor: 0xffd0542f,
    greetingAt: { left: 84, top: 140 },
    greetingColor: 0xff885323,
    avatarsAt: { right: 69.5, top: 121.5 },
    signatureAt: { right: 60, top: 290 },
    signatureWeight: '500',
    signatureColor: 0xff926236,
    fieldAt: { left: 82.5, top: 162 },
    fieldSize: 210,
    lineColor: 0x66cfac8d,
    hintColor: 0x66885323,
    textColor: 0xe5885323,
    readOnly: true,
    lineHeight: 1.4,
  },
  [KivoLoveLetterNewType.high]: {
    titleColor: 0xcce33048,
    greetingAt: { left: 82, top: 175 },
    greetingColor: 0xffa9455e,
    avatarsAt: { right: 82, top: 150.5 },
    signatureAt: { right: 85, top: 280 },
    signatureWeight: '400',
    signatureColor: 0xffb05167,
    fieldAt: { left: 82.5, top: 185 },
    fieldSize: 208,
    lineColor: 0x66b15368,
    hintColor: 0x66a9455e,
    textColor: 0xffa9455e,
    readOnly: false,
    lineHeight: 1.75,
  },
  [KivoLoveLetterNewType.luxury]: {
    titleColor: 0xffffc17c,
    greetingAt: { left: 83, top: 192 + LUXURY_DELTA },
    greetingColor: 0xe5f75e00,
    avatarsAt: { right: 75, top: 158 },
    signatureAt: { right: 95, top: 290 + LUXURY_DELTA },
    signatureWeight: '500',
    signatureColor: 0xfff75e00,
    fieldAt: { left: 83, top: 200 + LUXURY_DELTA },
    fieldSize: 208,
    lineColor: 0x66f76b14,
    hintColor: 0x66f75e00,
    textColor: 0xe5f75e00,
    readOnly: false,
    lineHeight: 1.75,
  },
};

/** What the panel around the board draws in each style's colours. */
export interface PanelStyle {
  readonly titleColor: number;
  readonly cardColor: number;
  readonly selectedGradient: readonly [number, number];
  readonly selectedTextColor: number;
}

export const panelStyles: { readonly [T in KivoLoveLetterNewType]: PanelStyle } = {
  [KivoLoveLetterNewType.normal]: { titleColor: 0xffcd6623, cardColor: 0xe5f3985e, selectedGradient: [0x00fffbe0, 0xfffff6c5], selectedTextColor: 0xfff49c62 },
  [KivoLoveLetterNewType.high]: { titleColor: 0xffffffff, cardColor: 0xe5ff528a, selectedGradient: [0x00fffbe0, 0xffffb6d1], selectedTextColor: 0xffff568c },
  [KivoLoveLetterNewType.luxury]: { titleColor: 0xffffffff, cardColor: 0xff23093a, selectedGradient: [0xe5290c43, 0xe5531c78], selectedTextColor: 0xffffffff },
};

/** What a reader board of one style draws where; `d` is the luxury board's shift for its contact. */
export interface ReaderBoardStyle {
  readonly avatarsAt: At;
  /** The greeting ends with ":" but in the normal style. */
  readonly greetingColon: boolean;
  readonly greetingAt: (d: number) => At;
  readonly greetingWeight: '400' | '500' | '600';
  readonly greetingColor: number;
  readonly contentAt: (d: number) => At;
  readonly contentSize: number;
  readonly lineColor: number;
  readonly textColor: number;
  /** The normal style's signature ends 59.5 from the right; the others are centred. */
  readonly signatureRight: number | null;
  readonly signatureTop: (d: number) => number;
  readonly signatureWeight: '400' | '500' | '600';
  readonly signatureColor: number;
}

export const readerBoardStyles: { readonly [T in KivoLoveLetterNewType]: ReaderBoardStyle } = {
  [KivoLoveLetterNewType.normal]: {
    avatarsAt: { right: 69.5, top: 121.5 },
    greetingColon: false,
    greetingAt: () => ({ left: 82, top: 145 }),
    greetingWeight: '500',
    greetingColor: 0xe5885323,
    contentAt: () => ({ left: 82.5, right: 82.5, top: 173.5 }),
    contentSize: 210,
    lineColor: 0x66cfac8d,
    textColor: 0xe5885323,
    signatureRight: 59.5,
    signatureTop: () => 277,
    signatureWeight: '400',
    signatureColor: 0xe5885323,
  },
  [KivoLoveLetterNewType.high]: {
    avatarsAt: { right: 78, top: 135 },
    greetingColon: true,
    greetingAt: () => ({ left: 82, top: 156.5 }),
    greetingWeight: '600',
    greetingColor: 0xffa9455e,
    contentAt: () => ({ left: 82.5, right: 82.5, top: 180 }),
    contentSize: 208,
    lineColor: 0x66eb5c70,
    textColor: 0xffa9455e,
    signatureRight: null,
    signatureTop: () => 277,
    signatureWeight: '600',
    signatureColor: 0xffb05167,
  },
  [KivoLoveLetterNewType.luxury]: {
    avatarsAt: { right: 78.5, top: 158 },
    greetingColon: true,
    greetingAt: (d) => ({ left: 77, top: 188 + d }),
    greetingWeight: '500',
    greetingColor: 0xfff75e00,
    contentAt: (d) => ({ left: 77, right: 82.5, top: 195 + d }),
    contentSize: 208,
    lineColor: 0x66f76b14,
    textColor: 0xe5f75e00,
    signatureRight: null,
    signatureTop: (d) => 290 + d,
    signatureWeight: '500',
    signatureColor: 0xfff75e00,
  },
};

/** The contact's column on the luxury reader. */
export const CONTACT_WIDTH = 146;

/** The luxury reader's shift: none without a contact, 16 for one line of it, 30 for more. */
export function contactDelta(contact: string, fitsOneLine: boolean): number {
  if (contact === '') return 0;
  return fitsOneLine ? 16 : 30;
}
