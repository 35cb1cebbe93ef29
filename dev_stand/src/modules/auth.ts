/*
 * Connects one auth service to two listeners and adds control paths for tests. Both listeners are
 * built from the same routes function, so they share the sessions, the tokens and the count of
 * renewals still to fail. Registration finishes only once the TLS port is listening, because the
 * port number and certificate are published in ctx.auth at that point.
 */
import { createSecureServer, type Http2Session } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { Code, ConnectError, cors as connectCors, type ConnectRouter } from '@connectrpc/connect';
import { connectNodeAdapter } from '@connectrpc/connect-node';
import { QzAuthApi } from '@hemvik/qzauth/protos/gen/grpc/qzauth/qzauth_api_pb.ts';
import { StandAuthService } from '../auth/service';
import { makeSelfSignedCertificate } from '../auth/tls';
import type { StandContext } from '../context';
import { sendJson, type StandApp } from '../http_app';

const SERVICE_PREFIX = `/${QzAuthApi.typeName}/`;

/**
 * QzAuthApi twice over: gRPC-web with CORS on the stand's HTTP port (the browser), and gRPC
 * on HTTP/2 with TLS on its own port (Node clients), with a certificate made at start.
 */
export async function registerAuth(app: StandApp, ctx: StandContext): Promise<void> {
  // Later spreads win: a lifetime given in the stand's options overrides the same one from the
  // environment.
  const service = new StandAuthService(ctx.tokens, {
    ...envOptions(),
    ...ctx.options.auth,
  });
  // The next `renewUnavailable` renewals fail at the transport (the service is unreachable).
  const faults = { renewUnavailable: 0 };
  // Called once for each adapter, but both closures use the same faults object. With a count of 2,
  // one renewal over gRPC-web and one over HTTP/2 use it up.
  const routes = (router: ConnectRouter) =>
    router.service(QzAuthApi, {
      auth: (req) => service.auth(req),
      renew: (req) => {
        if (faults.renewUnavailable > 0) {
          faults.renewUnavailable--;
          throw new ConnectError('stand: renewal unavailable', Code.Unavailable);
        }
        return service.renew(req);
      },
    });

  const grpcWeb = connectNodeAdapter({ routes, grpc: false, grpcWeb: true, connect: false });
  app.mount(SERVICE_PREFIX, (raw, res) => {
    // Headers are set before the adapter runs because it writes the reply itself. Requests without
    // an Origin, such as those of Node clients, get none of them.
    const origin = raw.headers.origin;
    if (origin) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'origin');
      res.setHeader('access-control-expose-headers', connectCors.exposedHeaders.join(', '));
    }
    // The browser's preflight is not an RPC call, so it is answered here and never reaches the
    // adapter.
    if (raw.method === 'OPTIONS') {
      res.setHeader('access-control-allow-methods', connectCors.allowedMethods.join(', '));
      res.setHeader('access-control-allow-headers', connectCors.allowedHeaders.join(', '));
      res.setHeader('access-control-max-age', '600');
      res.writeHead(204);
      res.end();
      return;
    }
    grpcWeb(raw, res);
  });

  const { cert, key } = makeSelfSignedCertificate();
  const h2 = createSecureServer(
    { cert, key },
    connectNodeAdapter({ routes, grpcWeb: true, connect: false }),
  );
  // close() alone waits for open connections to end, so one idle client could hold up the stand's
  // shutdown. The set lets the cleanup destroy them first.
  const sessions = new Set<Http2Session>();
  h2.on('session', (s) => {
    sessions.add(s);
    s.on('close', () => sessions.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    // A port already in use rejects here, so registerAuth fails instead of waiting forever.
    h2.once('error', reject);
    h2.listen(ctx.options.grpcPort, ctx.options.host, () => resolve());
  });
  // Read back after listening, since a grpcPort of 0 makes the system choose the port.
  const { port } = h2.address() as AddressInfo;
  ctx.auth = { grpcOrigin: `https://${ctx.options.host}:${port}`, certificate: cert };
  ctx.onClose(
    () =>
      new Promise<void>((resolve) => {
        for (const s of sessions) s.destroy();
        h2.close(() => resolve());
      }),
  );

  // The public certificate, for Node clients on other processes that must trust the port.
  app.get('/__stand/auth/certificate.pem', (_req, res) => {
    res.writeHead(200, { 'content-type': 'application/x-pem-file' });
    res.end(cert);
  });
  app.get('/__stand/auth', (_req, res) => sendJson(res, 200, { grpcOrigin: ctx.auth!.grpcOrigin }));
  // {"renewUnavailable": n}
  app.post('/__stand/auth/faults', (req, res) => {
    const n = Number(req.json<{ renewUnavailable?: unknown }>()?.renewUnavailable ?? 0);
    // Fractions round down, so 2.7 fails two renewals; negative or non-numeric input clears the
    // fault.
    faults.renewUnavailable = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    sendJson(res, 200, faults);
  });
  // Ends every session of a user: the next renewal is refused with status 16.
  app.post('/__stand/auth/revoke', (req, res) => {
    const { login } = req.json<{ login?: unknown }>() ?? {};
    if (typeof login !== 'string') return sendJson(res, 400, { error: 'login is required' });
    sendJson(res, 200, { revoked: service.revokeLogin(login) });
  });
}

/** STAND_TOKEN_LIFETIME, STAND_RENEW_LIFETIME and STAND_RESEND_AFTER, in seconds. */
function envOptions(): Partial<NonNullable<StandContext['options']['auth']>> {
  const n = (name: string) => {
    const v = Number(process.env[name]);
    // Number('') is 0, so an empty variable has to be ruled out separately. The text "0" is not
    // empty and is accepted as zero seconds.
    return process.env[name] && Number.isFinite(v) && v >= 0 ? v : undefined;
  };
  const out: Record<string, number> = {};
  // An unset variable leaves no key at all, so spreading the result never adds an undefined value.
  const set = (k: string, v: number | undefined) => v !== undefined && (out[k] = v);
  set('tokenLifetimeSeconds', n('STAND_TOKEN_LIFETIME'));
  set('renewLifetimeSeconds', n('STAND_RENEW_LIFETIME'));
  set('resendAfterSeconds', n('STAND_RESEND_AFTER'));
  return out;
}
