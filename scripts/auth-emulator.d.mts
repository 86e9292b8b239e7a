export declare const defaultProjectId: string;

export interface AuthEmulatorOptions {
  /** Auth emulator port, 9099 by default. */
  readonly port?: number;
  /** Folder where the emulator keeps its accounts across restarts. */
  readonly dataDir?: string;
  /** Firebase project id, "demo-velomi" by default. */
  readonly projectId?: string;
  readonly onOutput?: (text: string) => void;
}

export interface AuthEmulator {
  /** "127.0.0.1:<port>", the value for FIREBASE_AUTH_EMULATOR_HOST. */
  readonly host: string;
  readonly url: string;
  readonly projectId: string;
  readonly exited: Promise<{ code: number | null }>;
  stop(): Promise<void>;
}

export declare function startAuthEmulator(options?: AuthEmulatorOptions): Promise<AuthEmulator>;

export interface TestUser {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  readonly email: string;
}

export declare function signUpTestUser(
  emulatorHost: string,
  options?: { email?: string; password?: string; displayName?: string },
): Promise<TestUser>;
