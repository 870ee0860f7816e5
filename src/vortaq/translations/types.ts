// One entry of the translation table: the English and the Arabic text of a key.
export interface TextEntry {
  readonly en: string;
  readonly ar: string;
}

export type PageTexts = Readonly<Record<string, TextEntry>>;

/** The translation lookup a validator needs: the text of a key in the shown language. */
export type GetText = (key: string) => string;
