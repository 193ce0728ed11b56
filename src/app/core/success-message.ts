/** Payload of a success notice. */
export interface SuccessMessage {
  /** The text to show. */
  message: string;
  /** True: the alert offers " Change " in place of its dismiss button. */
  showChangeDbButton: boolean;
}
