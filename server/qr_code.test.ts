/*
 * Renders QR codes to a bitmap and decodes them with a separate library, so a mistake in the
 * encoder cannot be cancelled by the same mistake in the reader. The expected versions pin the
 * choice of the smallest size that fits. Direct checks on the module grid cover repeatability, the
 * corners and the length limit.
 */
import { readFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { qrCodeSvg, qrModules } from './qr_code';

// The service's QR codes, read back by an independent reader from the picture a phone would scan.

beforeAll(() => {
  // Runs before the first read and hands over the WebAssembly bytes from the installed package, so
  // the reader has nothing to download.
  prepareZXingModule({ overrides: { wasmBinary: readFileSync(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).buffer as ArrayBuffer } });
});

async function scanned(text: string) {
  const png = new Resvg(qrCodeSvg(text), { fitTo: { mode: 'width', value: 480 } }).render().asPng();
  return (await readBarcodes(new Uint8Array(png), { formats: ['QRCode'], tryHarder: false })).map((found) => [found.text, found.version, found.ecLevel]);
}

const cases: [label: string, text: string, version: string][] = [
  ['two letters, the smallest version', 'hi', '1'],
  ['an invitation link', 'https://h5.ferin-app.com/innerapp/invite-user/index.html?inviter=100015#join', '4'],
  ['Chinese words, as UTF-8 bytes in two blocks', '邀请你加入岚桥知音相亲'.repeat(5), '8'],
  ['a long link, with the version information drawn', `https://h5.ferin-app.com/join?code=${'7'.repeat(110)}`, '7'],
  ['the most of version 10, in blocks of two lengths', 'x'.repeat(271), '10'],
];

it.each(cases)('reads back whole and at level L: %s', async (_label, text, version) => {
  expect(await scanned(text)).toEqual([[text, version, 'L']]);
});

it('draws the same symbol for the same text, the three finder patterns in their corners', () => {
  const modules = qrModules('岚桥知音');
  expect(qrModules('岚桥知音')).toEqual(modules);
  const finderRow = [true, true, true, true, true, true, true, false];
  const last = modules.length - 1;
  // The top right slice is reversed to read from its corner inwards; the eighth module is the
  // light separator.
  expect([modules[0].slice(0, 8), modules[0].slice(last - 7).reverse(), modules[last].slice(0, 8)]).toEqual([finderRow, finderRow, finderRow]);
});

it('refuses a text no version up to 10 holds', () => {
  // Version 10 has 274 data codewords, 2192 bits: 271 bytes take 4 + 16 + 2168 = 2188, one byte
  // more takes 2196.
  expect(() => qrModules('x'.repeat(272))).toThrow('a QR code of 272 bytes is too long');
});
