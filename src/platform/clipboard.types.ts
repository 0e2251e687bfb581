/** The system clipboard, plain text only. */
export type Clipboard = {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
};
