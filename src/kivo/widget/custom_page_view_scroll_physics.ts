interface SpringDescription {
  readonly mass: number;
  readonly stiffness: number;
  readonly damping: number;
}

/** Page scrolling settled by a slow, soft spring; everything else comes from the parent physics. */
export class CustomPageViewScrollPhysics {
  constructor(readonly parent: CustomPageViewScrollPhysics | null = null) {}

  get spring(): SpringDescription {
    return { mass: 80, stiffness: 100, damping: 1 };
  }

  applyTo(ancestor: CustomPageViewScrollPhysics | null): CustomPageViewScrollPhysics {
    return new CustomPageViewScrollPhysics(this._buildParent(ancestor));
  }

  private _buildParent(ancestor: CustomPageViewScrollPhysics | null): CustomPageViewScrollPhysics | null {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }
}
