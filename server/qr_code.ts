// The QR codes the service draws on its pictures: byte mode, error correction level L, the smallest
// version from 1 to 10 that holds the text, and of the eight masks the one with the lowest penalty.

/** Per version (index 1 to 10): error-correction codewords of each block, and the blocks, at level L. */
const ECC_PER_BLOCK = [0, 7, 10, 15, 20, 26, 18, 20, 24, 30, 18];
const BLOCKS = [0, 1, 1, 1, 1, 1, 2, 2, 2, 2, 4];
/** The centres of the alignment patterns per version, on both axes. */
const ALIGNMENT = [[], [], [6, 18], [6, 22], [6, 26], [6, 30], [6, 34], [6, 22, 38], [6, 24, 42], [6, 26, 46], [6, 28, 50]];
const MAX_VERSION = 10;
/** Level L's two bits in the format information. */
const LEVEL_L = 1;

/** The codewords a version holds, data and error correction together. */
function rawCodewords(version: number): number {
  let modules = (16 * version + 128) * version + 64;
  if (version >= 2) {
    const align = Math.floor(version / 7) + 2;
    modules -= (25 * align - 10) * align - 55;
    if (version >= 7) modules -= 36;
  }
  return Math.floor(modules / 8);
}

const dataCodewords = (version: number) => rawCodewords(version) - ECC_PER_BLOCK[version] * BLOCKS[version];

/** Multiplication in GF(256) over x^8 + x^4 + x^3 + x^2 + 1. */
function gfMultiply(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < degree; j++) {
      result[j] = gfMultiply(result[j], root);
      if (j + 1 < degree) result[j] ^= result[j + 1];
    }
    root = gfMultiply(root, 0x02);
  }
  return result;
}

function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const byte of data) {
    const factor = byte ^ (result.shift() ?? 0);
    result.push(0);
    divisor.forEach((coefficient, i) => (result[i] ^= gfMultiply(coefficient, factor)));
  }
  return result;
}

/** The data codewords of the text: mode, count, bytes, terminator and padding. */
function encodeData(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = [];
  const put = (value: number, length: number) => {
    for (let i = length - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  put(0b0100, 4);
  put(bytes.length, version < 10 ? 8 : 16);
  bytes.forEach((byte) => put(byte, 8));
  const capacity = dataCodewords(version) * 8;
  put(0, Math.min(4, capacity - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const codewords: number[] = [];
  for (let i = 0; i < bits.length; i += 8) codewords.push(bits.slice(i, i + 8).reduce((byte, bit) => (byte << 1) | bit, 0));
  for (let pad = 0xec; codewords.length < dataCodewords(version); pad ^= 0xec ^ 0x11) codewords.push(pad);
  return codewords;
}

/** The data split into its blocks, each with its error correction, interleaved as the symbol holds them. */
function interleaved(data: readonly number[], version: number): number[] {
  const blocks = BLOCKS[version];
  const ecc = ECC_PER_BLOCK[version];
  const raw = rawCodewords(version);
  const shortBlocks = blocks - (raw % blocks);
  const shortLength = Math.floor(raw / blocks);
  const divisor = rsDivisor(ecc);
  const all: number[][] = [];
  for (let i = 0, k = 0; i < blocks; i++) {
    const length = shortLength - ecc + (i < shortBlocks ? 0 : 1);
    const block = data.slice(k, k + length);
    k += length;
    const remainder = rsRemainder(block, divisor);
    // A short block holds a gap where the long ones hold their last data codeword.
    all.push([...block, ...(i < shortBlocks ? [-1] : []), ...remainder]);
  }
  const result: number[] = [];
  for (let i = 0; i < all[0].length; i++) for (const block of all) if (block[i] >= 0) result.push(block[i]);
  return result;
}

type Grid = boolean[][];

/** The symbol's modules (true dark), row by row, with the function patterns marked apart. */
class Symbol {
  readonly size: number;
  readonly dark: Grid;
  readonly fixed: Grid;

  constructor(readonly version: number) {
    this.size = version * 4 + 17;
    this.dark = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
    this.fixed = Array.from({ length: this.size }, () => new Array<boolean>(this.size).fill(false));
  }

  set(row: number, col: number, dark: boolean): void {
    this.dark[row][col] = dark;
    this.fixed[row][col] = true;
  }

  drawFunctionPatterns(): void {
    const last = this.size - 1;
    for (let i = 0; i < this.size; i++) {
      this.set(6, i, i % 2 === 0);
      this.set(i, 6, i % 2 === 0);
    }
    for (const [row, col] of [
      [3, 3],
      [3, last - 3],
      [last - 3, 3],
    ])
      for (let dr = -4; dr <= 4; dr++)
        for (let dc = -4; dc <= 4; dc++) {
          const [r, c] = [row + dr, col + dc];
          const ring = Math.max(Math.abs(dr), Math.abs(dc));
          if (r >= 0 && r < this.size && c >= 0 && c < this.size) this.set(r, c, ring !== 2 && ring !== 4);
        }
    const centres = ALIGNMENT[this.version];
    for (const row of centres)
      for (const col of centres) {
        const onFinder = (row === 6 && col === 6) || (row === 6 && col === centres[centres.length - 1]) || (row === centres[centres.length - 1] && col === 6);
        if (onFinder) continue;
        for (let dr = -2; dr <= 2; dr++) for (let dc = -2; dc <= 2; dc++) this.set(row + dr, col + dc, Math.max(Math.abs(dr), Math.abs(dc)) !== 1);
      }
    this.drawFormat(0);
    this.drawVersion();
  }

  /** The format information (level L and the mask) in both its copies, and the dark module. */
  drawFormat(mask: number): void {
    const data = (LEVEL_L << 3) | mask;
    let rem = data;
    for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
    const bits = ((data << 10) | rem) ^ 0x5412;
    const bit = (i: number) => ((bits >>> i) & 1) !== 0;
    const size = this.size;
    for (let i = 0; i <= 5; i++) this.set(i, 8, bit(i));
    this.set(7, 8, bit(6));
    this.set(8, 8, bit(7));
    this.set(8, 7, bit(8));
    for (let i = 9; i < 15; i++) this.set(8, 14 - i, bit(i));
    for (let i = 0; i < 8; i++) this.set(8, size - 1 - i, bit(i));
    for (let i = 8; i < 15; i++) this.set(size - 15 + i, 8, bit(i));
    this.set(size - 8, 8, true);
  }

  drawVersion(): void {
    if (this.version < 7) return;
    let rem = this.version;
    for (let i = 0; i < 12; i++) rem = (rem << 1) ^ ((rem >>> 11) * 0x1f25);
    const bits = (this.version << 12) | rem;
    for (let i = 0; i < 18; i++) {
      const dark = ((bits >>> i) & 1) !== 0;
      const [a, b] = [this.size - 11 + (i % 3), Math.floor(i / 3)];
      this.set(b, a, dark);
      this.set(a, b, dark);
    }
  }

  /** The codewords in the zigzag of two-module columns, from the bottom right, around the timing column. */
  drawCodewords(codewords: readonly number[]): void {
    let i = 0;
    for (let right = this.size - 1; right >= 1; right -= 2) {
      if (right === 6) right = 5;
      const upward = ((right + 1) & 2) === 0;
      for (let vert = 0; vert < this.size; vert++)
        for (let j = 0; j < 2; j++) {
          const col = right - j;
          const row = upward ? this.size - 1 - vert : vert;
          if (this.fixed[row][col] || i >= codewords.length * 8) continue;
          this.dark[row][col] = ((codewords[i >>> 3] >>> (7 - (i & 7))) & 1) !== 0;
          i++;
        }
    }
  }

  /** Flips the data modules a mask selects; twice undoes it. */
  applyMask(mask: number): void {
    for (let row = 0; row < this.size; row++)
      for (let col = 0; col < this.size; col++) if (!this.fixed[row][col] && masked(mask, row, col)) this.dark[row][col] = !this.dark[row][col];
  }
}

function masked(mask: number, row: number, col: number): boolean {
  switch (mask) {
    case 0:
      return (row + col) % 2 === 0;
    case 1:
      return row % 2 === 0;
    case 2:
      return col % 3 === 0;
    case 3:
      return (row + col) % 3 === 0;
    case 4:
      return (Math.floor(row / 2) + Math.floor(col / 3)) % 2 === 0;
    case 5:
      return ((row * col) % 2) + ((row * col) % 3) === 0;
    case 6:
      return (((row * col) % 2) + ((row * col) % 3)) % 2 === 0;
    default:
      return (((row + col) % 2) + ((row * col) % 3)) % 2 === 0;
  }
}

/** The standard penalty of a masked symbol: long runs, 2 x 2 blocks, finder-like runs and an uneven share of dark. */
function penalty(grid: Grid): number {
  const size = grid.length;
  const lines = [...grid, ...grid.map((_, col) => grid.map((row) => row[col]))];
  let score = 0;
  for (const line of lines) {
    let run = 1;
    for (let i = 1; i <= size; i++) {
      if (i < size && line[i] === line[i - 1]) run++;
      else {
        if (run >= 5) score += run - 2;
        run = 1;
      }
    }
    const text = line.map((dark) => (dark ? '1' : '0')).join('');
    score += 40 * ((text.match(/(?=10111010000)/g)?.length ?? 0) + (text.match(/(?=00001011101)/g)?.length ?? 0));
  }
  for (let row = 0; row + 1 < size; row++)
    for (let col = 0; col + 1 < size; col++) {
      const dark = grid[row][col];
      if (grid[row][col + 1] === dark && grid[row + 1][col] === dark && grid[row + 1][col + 1] === dark) score += 3;
    }
  const darkShare = grid.flat().filter(Boolean).length / (size * size);
  return score + 10 * Math.floor(Math.abs(darkShare * 100 - 50) / 5);
}

/** The modules of the QR code of a text, row by row (true dark); refused for a text no version up to 10 holds. */
export function qrModules(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  let version = 1;
  while (version <= MAX_VERSION && 4 + (version < 10 ? 8 : 16) + bytes.length * 8 > dataCodewords(version) * 8) version++;
  if (version > MAX_VERSION) throw new Error(`a QR code of ${bytes.length} bytes is too long`);
  const symbol = new Symbol(version);
  symbol.drawFunctionPatterns();
  symbol.drawCodewords(interleaved(encodeData(bytes, version), version));
  let best = { mask: 0, score: Infinity };
  for (let mask = 0; mask < 8; mask++) {
    symbol.applyMask(mask);
    symbol.drawFormat(mask);
    const score = penalty(symbol.dark);
    if (score < best.score) best = { mask, score };
    symbol.applyMask(mask);
  }
  symbol.applyMask(best.mask);
  symbol.drawFormat(best.mask);
  return symbol.dark;
}

/** The QR code of a text as an SVG picture: dark modules on white, with the quiet zone of four modules the standard asks. */
export function qrCodeSvg(text: string): string {
  const modules = qrModules(text);
  const quiet = 4;
  const side = modules.length + 2 * quiet;
  const path = modules.flatMap((row, r) => row.flatMap((dark, c) => (dark ? [`M${c + quiet} ${r + quiet}h1v1h-1z`] : []))).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side * 8}" height="${side * 8}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">
<rect width="${side}" height="${side}" fill="#FFFFFF"/><path d="${path}" fill="#1E1E1E"/></svg>`;
}
