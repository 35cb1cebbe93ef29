/*
 * Answers `GET /health` with a plain-text `ok`, whatever the request carries.
 */
import type { StandApp } from '../http_app';

export function registerHealth(app: StandApp): void {
  app.get('/health', (_req, res) => {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('ok');
  });
}
