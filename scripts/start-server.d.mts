export interface ServerOptions {
  /** 8080 by default; 0 picks a free port. */
  readonly port?: number;
  /** Folder of the SQLite database. */
  readonly dataDir: string;
  /** "host:port" of the auth emulator. */
  readonly emulatorHost: string;
  readonly projectId?: string;
  /** Web origins allowed to call the API (the web app's and the e2e static server's). */
  readonly corsOrigins?: readonly string[];
  readonly databaseUrl?: string;
  readonly rateLimitPerMinute?: number;
  readonly logLevel?: string;
  readonly onOutput?: (text: string) => void;
}

export interface RunningServer {
  /** "http://127.0.0.1:<port>" */
  readonly url: string;
  /** The API base, `${url}/api/v1`. */
  readonly apiUrl: string;
  readonly port: number;
  readonly exited: Promise<{ code: number | null }>;
  stop(): Promise<void>;
  /** Ends the server abruptly, as a crash would. */
  kill(): Promise<void>;
}

export declare function startServer(options: ServerOptions): Promise<RunningServer>;
