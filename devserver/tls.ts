/*
 * Generates a new 2048-bit key and a self-signed certificate on each call and keeps neither, so a
 * caller that needs the same pair twice must hold on to it.
 */
import { generate } from "selfsigned";

export interface TlsCredentials {
  readonly key: string;
  readonly cert: string;
}

/** A fresh self-signed certificate for localhost and every *.localhost name. */
export async function makeLocalhostCertificate(): Promise<TlsCredentials> {
  const pems = await generate([{ name: "commonName", value: "localhost" }], {
    keySize: 2048,
    algorithm: "sha256",
    extensions: [
      {
        name: "subjectAltName",
        altNames: [
          { type: 2, value: "localhost" },
          { type: 2, value: "*.localhost" },
          { type: 7, ip: "127.0.0.1" },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
