export interface TextWidth {
  /**
   * The width of `text` on one line in `fontFamily` at `fontSize`, or undefined where it
   * cannot be known before the text is drawn (then callers estimate it).
   */
  measure(text: string, fontFamily: string, fontSize: number): number | undefined;
}
