import { create } from 'qrcode';

/** The modules of a QR code: `size` × `size`, dark or light, row by row. */
export interface QrModules {
  readonly size: number;
  readonly dark: readonly boolean[];
}

/** The QR code of `text` at error-correction level L in the smallest version that holds it. */
export function qrModules(text: string): QrModules {
  const { modules } = create(text, { errorCorrectionLevel: 'L' });
  return { size: modules.size, dark: Array.from(modules.data, (bit) => bit === 1) };
}

/**
 * One path of the dark modules in module units, a horizontal run of dark modules drawn as one
 * rectangle, so that neighbouring modules meet without seams.
 */
export function qrModulesPath({ size, dark }: QrModules): string {
  const parts: string[] = [];
  for (let row = 0; row < size; row++) {
    let col = 0;
    while (col < size) {
      if (!dark[row * size + col]) {
        col++;
        continue;
      }
      const start = col;
      while (col < size && dark[row * size + col]) col++;
      parts.push(`M${start} ${row}h${col - start}v1h${start - col}z`);
    }
  }
  return parts.join('');
}
