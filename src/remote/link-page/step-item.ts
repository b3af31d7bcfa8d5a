/** One item of a link page's step bar. */
export interface StepItem {
  /** Translation key; its text may hold markup. */
  text: string;
  done: boolean;
  /** The step under way: its item and the line leading to it are highlighted. */
  lineHighlighted: boolean;
  /** The first item has no line. */
  first: boolean;
}
