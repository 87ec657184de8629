// What a verification side dialog knows of its frame.

export interface SideDialogHandle {
  /** Closes the dialog (closing twice does nothing). */
  close(): void;
  /** True once the dialog is closed, by itself, a tap outside or the back key. */
  readonly closed: boolean;
}
