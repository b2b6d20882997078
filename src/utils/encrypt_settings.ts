/**
 * Settings of the build for digests and RSA: two PEM texts. The shipped build sets both; left
 * empty, encryption and token decryption fail with a clear error.
 */
export const EncryptSettings = {
  /** The server's RSA public key (2048 bits, SubjectPublicKeyInfo PEM), for phone and ID numbers. */
  serverPublicKeyPem: '',
  /** The app's RSA private key (2048 bits, PKCS#8 PEM), for the IM token the server encrypts. */
  appPrivateKeyPem: '',
};
