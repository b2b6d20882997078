/** The levels a location picker can show. */
export enum Mods {
  Province,
  City,
  Area,
}

/** A set of levels. */
export class ShowType {
  constructor(readonly typesList: readonly Mods[]) {}

  /** Province and city: the only set the pickers show. */
  static readonly pc = new ShowType([Mods.Province, Mods.City]);

  /** True when every level of `other` is in this set. */
  contain(other: ShowType): boolean {
    return other.typesList.every((mod) => this.typesList.includes(mod));
  }
}
