// Written by `npm run generate:help-pictures` from the help pictures found in assets/icons/.
// Run it again after adding or replacing a picture; do not edit by hand.

/** A bundled help picture and its size in pixels, which gives its aspect ratio. */
export type HelpPicture = {
  readonly source: number;
  readonly width: number;
  readonly height: number;
};

/** The help pictures that exist, by the path a step of a topic names. */
export const helpPictures: Readonly<Record<string, HelpPicture>> = {};
