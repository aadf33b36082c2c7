/*
 * Serves a directory over HTTP on the loopback address for the browser tests. Each request's path
 * is decoded, resolved under the root and looked up on disk, then answered with the file, the
 * index page or an error status. The returned promise settles once the server listens or fails to
 * start.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.pbf': 'application/x-protobuf',
  '.geojson': 'application/geo+json',
  '.ico': 'image/x-icon',
};

export type StaticServer = { url: string; close(): Promise<void> };

// Serves the exported web build. Unknown paths fall back to index.html (the app routes itself), except
// glyph and data requests: map labels break when a missing .pbf answers with HTML.
export function serveStatic(root: string, port: number): Promise<StaticServer> {
  const base = path.resolve(root);
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      // A malformed escape such as "%zz" makes the decoding throw, which is answered with 400.
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Without the leading dot, resolve would treat the path as absolute and drop the base.
    const file = path.resolve(base, '.' + pathname);
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    fs.stat(file, (err, stat) => {
      if (!err && stat.isFile()) {
        res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
        fs.createReadStream(file).pipe(res);
        return;
      }
      // "/vehicles" has no extension and gets the index page; "/app.js", if absent, gets 404.
      if (pathname.startsWith('/fonts/') || path.extname(pathname) !== '') {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(200, { 'Content-Type': TYPES['.html'] });
      fs.createReadStream(path.join(base, 'index.html')).pipe(res);
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, so the real one is read back for the url.
      const address = server.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
