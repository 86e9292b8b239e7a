import { createSign, generateKeyPairSync, randomUUID } from 'node:crypto';
import { Agent, createServer, type Server } from 'node:http';
import { connect, type Socket } from 'node:net';

// A stand-in for Google's token key service on loopback, and tokens signed the way Firebase
// signs them (RS256, a key id in the header), so the production verifier runs unchanged.

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

export interface TokenClaims {
  readonly uid: string;
  readonly projectId: string;
  readonly email?: string;
  /** Seconds from now until it expires; negative for an expired token. */
  readonly expiresIn?: number;
}

export class TokenSigner {
  readonly keyId = randomUUID();
  private readonly keys = generateKeyPairSync('rsa', { modulusLength: 2048 });

  /** The key set as the key service publishes it: key id to PEM. */
  publicKeys(): Record<string, string> {
    return {
      [this.keyId]: this.keys.publicKey.export({ type: 'spki', format: 'pem' }).toString(),
    };
  }

  sign(claims: TokenClaims): string {
    const now = Math.floor(Date.now() / 1000);
    const header = { alg: 'RS256', kid: this.keyId, typ: 'JWT' };
    const payload = {
      iss: `https://securetoken.google.com/${claims.projectId}`,
      aud: claims.projectId,
      sub: claims.uid,
      user_id: claims.uid,
      ...(claims.email ? { email: claims.email } : {}),
      auth_time: now - 60,
      iat: now - 60,
      exp: now + (claims.expiresIn ?? 3600),
    };
    const body = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(payload))}`;
    const signature = createSign('RSA-SHA256').update(body).sign(this.keys.privateKey);
    return `${body}.${base64url(signature)}`;
  }
}

/**
 * An agent for firebase-admin's key fetches that sends them, in plain HTTP, to a port on
 * loopback instead of to Google; nothing leaves the machine.
 */
export function loopbackAgent(port: number): Agent {
  const agent = new Agent({ keepAlive: true });
  // firebase-admin asks for an https: address; this agent answers for that protocol.
  Object.assign(agent, { protocol: 'https:' });
  Object.assign(agent, {
    createConnection: (_options: unknown, done: (error: Error | null, socket: Socket) => void) => {
      const socket = connect({ host: '127.0.0.1', port });
      socket.once('connect', () => done(null, socket));
      socket.once('error', (error) => done(error, socket));
      return undefined;
    },
  });
  return agent;
}

export interface KeyService {
  readonly port: number;
  /** How many times the keys were fetched. */
  readonly fetches: () => number;
  close(): Promise<void>;
}

/** Serves the signers' keys, cacheable for an hour as Google's are. */
export async function startKeyService(signers: readonly TokenSigner[]): Promise<KeyService> {
  let fetches = 0;
  const server: Server = createServer((_request, response) => {
    fetches++;
    const keys = Object.assign({}, ...signers.map((signer) => signer.publicKeys())) as object;
    response.writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'public, max-age=3600, must-revalidate, no-transform',
    });
    response.end(JSON.stringify(keys));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    port: address.port,
    fetches: () => fetches,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
