// The text faces' files under public/fonts, named for the app's boot plan, the
// service's public pages and scripts/assets/build-fonts.mjs, which cuts them from
// the variable sources: one static face per source and weight, which lays out and
// draws faster than a variable face held at that weight, and of which a screen
// fetches only the weights it shows.

/** The weight of each font key's faces. */
export const faceWeights = { Lt: 300, Rg: 400, Bd: 700, XBd: 800 } as const;

export type FaceSource = 'ethiopic' | 'ethiopic-latin' | 'montserrat-latin';

/** The file, under public/fonts, of `source` at `weight`. */
export function faceFile(source: FaceSource, weight: number): string {
  return `${source}-${weight}.woff2`;
}
