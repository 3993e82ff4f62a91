// The banner kinds' holder. What a tapped banner does opens pages, so it lives with the code that
// opens them: goBannerJump in src/utils/BannerJump.ts.

/** Holder of the banner jump; it has no members. */
export class BannerEnum {
  static readonly values: readonly BannerEnum[] = Object.freeze([]);

  private constructor() {}
}
