/** The three Poppins faces documents are written in, as font file bytes. */
export type DocumentFontFiles = Record<400 | 600 | 700, Uint8Array>;

export type OutputFile = { name: string; mimeType: string; data: Uint8Array | string };

/** What the phone or the browser does with a document the app has made. */
export type DocumentOutput = {
  fontFiles(): Promise<DocumentFontFiles>;
  /** The browser downloads the file; the phone writes it to the app's cache and offers the share sheet. */
  keep(file: OutputFile): Promise<void>;
  /**
   * Prints a page: the phone hands the PDF to the system's print dialog; the browser prints the
   * page image alone, sized to the paper, from a frame of its own.
   */
  print(page: {
    pdf: Uint8Array;
    png?: Uint8Array;
    paper: { widthMm: number; heightMm: number };
  }): Promise<void>;
  /** Whether a page image can be made here (the browser's canvas). */
  canMakeImages: boolean;
};
