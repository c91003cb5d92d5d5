export interface PasswordChoice {
  /** The password switch. */
  used: boolean;
  /** The field was typed into. */
  typed: boolean;
  /** The field's text. */
  text: string;
  /** The profile's password before the edit (the server's marker), "" or absent when new. */
  before: string | undefined;
}

/**
 * The password to save and whether it counts as changed: off removes it; on with
 * typing takes the field (even when emptied again); on without typing keeps it.
 */
export function passwordToSave(choice: PasswordChoice): { password: string; changed: boolean } {
  if (!choice.used) return { password: '', changed: true };
  if (choice.typed) return { password: choice.text, changed: true };
  return { password: choice.before ?? '', changed: false };
}
