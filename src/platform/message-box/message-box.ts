/**
 * A plain message with one OK button, as a system alert shows it. On phones and in the browser it
 * is the system alert; in the desktop shell an in-app dialog, because the shell's browser
 * automation would close a system alert before anyone saw it.
 */
export abstract class MessageBox {
  /** Shows the text as it is (no markup) and resolves once the user closed it. */
  abstract show(message: string): Promise<void>;
}
