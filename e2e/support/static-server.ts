import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip, gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
};

export interface StaticSite {
  readonly url: string;
  stop(): Promise<void>;
}

export interface StaticSiteOptions {
  readonly port?: number;
  readonly host?: string;
  /**
   * Addresses the page reads at run time (a build made with EXPO_PUBLIC_RUNTIME_CONFIG=1), so
   * one export serves stacks on any ports.
   */
  readonly runtimeConfig?: { readonly apiBaseUrl: string; readonly authEmulatorHost: string };
  /** Gzips text files for clients that accept it, as the production host does. */
  readonly compress?: boolean;
}

const compressible = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** A page of the site's origin that runs no app: a witness of its storage, say. */
export const blankPagePath = '/__blank';

function withRuntimeConfig(html: string, config: StaticSiteOptions['runtimeConfig']): string {
  if (!config) return html;
  // JSON inside a script element: "<" is escaped so no value can end the element.
  const json = JSON.stringify(config).replaceAll('<', '\\u003c');
  return html.replace(
    '</head>',
    `<script>window.__VELOMI_RUNTIME_CONFIG__=${json};</script></head>`,
  );
}

/** Serves a web export; unknown paths get index.html so deep links reach the app's router. */
export async function serveStatic(
  root: string,
  options: StaticSiteOptions = {},
): Promise<StaticSite> {
  const { port = 0, host = '127.0.0.1' } = options;
  const base = resolve(root);
  const indexHtml = withRuntimeConfig(
    await readFile(join(base, 'index.html'), 'utf8'),
    options.runtimeConfig,
  );
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path === blankPagePath) {
        response.writeHead(200, { 'Content-Type': contentTypes['.html'] });
        response.end('<!doctype html><title>blank</title>');
        return;
      }
      const file = normalize(join(base, path));
      if (file !== base && !file.startsWith(base + sep)) {
        response.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      const isGzipped =
        options.compress === true && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
      const encoding = (extension: string) =>
        isGzipped && compressible.has(extension) ? { 'Content-Encoding': 'gzip' } : {};
      if (!info || info.isDirectory() || file === join(base, 'index.html')) {
        response.writeHead(200, { 'Content-Type': contentTypes['.html'], ...encoding('.html') });
        response.end(isGzipped ? gzipSync(indexHtml) : indexHtml);
        return;
      }
      const extension = extname(file);
      response.writeHead(200, {
        'Content-Type': contentTypes[extension] ?? 'application/octet-stream',
        ...encoding(extension),
      });
      const body = createReadStream(file);
      if (isGzipped && compressible.has(extension)) body.pipe(createGzip()).pipe(response);
      else body.pipe(response);
    })();
  });
  await new Promise<void>((done) => server.listen(port, host, done));
  const address = server.address() as AddressInfo;
  return {
    url: `http://${host}:${address.port}`,
    stop: () => new Promise((done) => server.close(() => done())),
  };
}
