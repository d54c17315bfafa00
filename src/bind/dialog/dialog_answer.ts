// What the pairing dialogs answer: the button tapped, or undefined when the dialog was dismissed (back key,
// tap outside).
export const DialogAnswer = {
  /** The left button of a two-button dialog (its cancel side). */
  left: 1,
  /** The right button of a two-button dialog (its confirm side). */
  right: 2,
  /** The one button of a one-button dialog. */
  only: 1,
} as const;

export type DialogAnswer = (typeof DialogAnswer)[keyof typeof DialogAnswer];
