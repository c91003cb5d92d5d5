export const NAME_MIN_LENGTH = 3;
export const MESSAGE_MIN_LENGTH = 16;
export const MESSAGE_MAX_LENGTH = 256;

/** The minimum length a field misses, or undefined when it passes. */
export function feedbackErrors(name: string, message: string): { name?: number; message?: number } {
  return {
    name: name.length < NAME_MIN_LENGTH ? NAME_MIN_LENGTH : undefined,
    message: message.length < MESSAGE_MIN_LENGTH ? MESSAGE_MIN_LENGTH : undefined,
  };
}
