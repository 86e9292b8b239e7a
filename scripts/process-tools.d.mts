/*
 * Gives TypeScript importers, such as the server's load comparison, the types of the helpers in
 * process-tools.mjs. A service comes from spawnService, is polled with waitForHttp and ends
 * through stopService.
 */
import { type ChildProcess } from 'node:child_process';

export declare const repoRoot: string;
export declare function freePort(): Promise<number>;
export declare function isPortTaken(port: number, host?: string): Promise<boolean>;
export declare function waitForHttp(
  url: string,
  options?: { timeoutMs?: number; accept?: (status: number) => boolean },
): Promise<void>;

export interface Service extends ChildProcess {
  readonly label: string;
  /**
   * Resolves once the process ends; code is null when a signal ended it.
   */
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
  recentOutput(): string;
}

export declare function spawnService(
  label: string,
  command: string,
  args: readonly string[],
  options?: { cwd?: string; env?: NodeJS.ProcessEnv; onOutput?: (text: string) => void },
): Service;

export declare function stopService(
  child: Service,
  options?: { signal?: NodeJS.Signals; graceMs?: number },
): Promise<void>;
