export interface DeviceLanguage {
  /** The device's first language as a BCP 47 tag ("de-AT"), or undefined when unknown. */
  tag(): string | undefined;
}
