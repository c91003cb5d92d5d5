export interface CryptoFacility {
  pbkdf2Sha256(
    password: string,
    salt: Uint8Array,
    iterations: number,
    keyLengthBytes: number,
  ): Promise<Uint8Array>;
  randomBytes(length: number): Uint8Array;
}
