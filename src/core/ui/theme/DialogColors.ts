const BLACK = 0xff000000;

/** Colour slots of the dialogs; black until the root assigns them from the palette. */
export class DialogColors {
  static textColor: number = BLACK;
  static progressColor: number = BLACK;
  static buttonLabelColor: number = BLACK;
}
