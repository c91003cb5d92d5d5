// The app keeps no log file; these lines go to the platform's debug output.

/** A function that writes `message` the first time it is called and never again. */
export function sayOnce(message: string): () => void {
  let said = false;
  return () => {
    if (said) return;
    said = true;
    console.log(message);
  };
}

/** For `.catch(...)`: a failure the user is not told about, written as one line. */
export function logFailure(what: string): (error: unknown) => void {
  return (error) => console.log(what, String(error));
}
