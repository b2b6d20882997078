/**
 * One node of a location tree: a province, a city or a district, with its children. The
 * alphabetical city list also keeps the node's province name here.
 */
export class Point {
  code: number | null;
  name: string | null;
  /** The pinyin initial: a province's from its name, a city's or district's from the table. */
  letter: string | null;
  child: Point[];
  provinceName: string | null = null;

  constructor(fields: { code?: number | null; name?: string | null; letter?: string | null; child?: Point[] } = {}) {
    this.code = fields.code ?? null;
    this.name = fields.name ?? null;
    this.letter = fields.letter ?? null;
    this.child = fields.child ?? [];
  }

  /** A point with no code, no name and no children. */
  static nullPoint(): Point {
    return new Point();
  }

  addChild(point: Point): void {
    this.child.push(point);
  }

  /** Orders by letter: the difference of the two letters' first character codes. */
  compareTo(other: Point): number {
    return (this.letter ?? '').charCodeAt(0) - (other.letter ?? '').charCodeAt(0);
  }

  toJson(): { name: string | null } {
    return { name: this.name };
  }

  toString(): string {
    return `{code: ${this.code}, name: ${this.name}, letter: ${this.letter}, child: Array & length = ${this.child.length}}`;
  }
}
