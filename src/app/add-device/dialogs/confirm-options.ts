/** What a confirm dialog shows. Texts are shown exactly as given, blanks included. */
export interface ConfirmOptions {
  /** The question or notice. */
  message: string;
  /** The button that answers yes; without it the dialog only informs. */
  confirmText?: string;
  /** The button that answers no, or closes a notice. */
  cancelText: string;
  /** A heading above the message. */
  title?: string;
  /** Shows the alert picture and draws the message (and the confirm button) in red. */
  danger?: boolean;
  /** Screen-reader label of a close button in the corner; no such button when absent. */
  closeLabel?: string;
  /** Closes only through its own buttons: Escape and a tap beside it do nothing. */
  onlyByButtons?: boolean;
}
