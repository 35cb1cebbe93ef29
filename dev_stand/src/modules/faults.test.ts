/*
 * Runs injected failures against a live stand: one test breaks an HTTP connection, the other makes
 * gRPC token renewal fail. Each arms its fault through a `/__stand` control path, uses it up with
 * real client calls, then checks that the next call succeeds. The stand is shared, so a fault left
 * unspent would hit a later call to the same path.
 */
import { create } from '@bufbuild/protobuf';
import { Code, ConnectError, createClient } from '@connectrpc/connect';
import { buildClient } from '@hemvik/qzauth';
import {
  AuthRequestSchema,
  QzAuthApi,
  RenewRequestSchema,
} from '@hemvik/qzauth/protos/gen/grpc/qzauth/qzauth_api_pb.ts';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStand, type RunningStand } from '../stand';
import { demoUsers } from '../users';

let stand: RunningStand;
beforeAll(async () => {
  stand = await startStand({ port: 0, grpcPort: 0 });
});
afterAll(() => stand.close());

const post = (path: string, body: unknown) =>
  fetch(`${stand.baseUrl}${path}`, { method: 'POST', body: JSON.stringify(body) });

test('a dropped connection fails the request at the network, once', async () => {
  await post('/__stand/faults', { path: '/health', drop: true });
  // `times` was omitted and defaults to 1, so this request uses the fault up and the next one
  // reaches the real handler.
  await expect(fetch(`${stand.baseUrl}/health`)).rejects.toThrow();
  expect(await (await fetch(`${stand.baseUrl}/health`)).text()).toBe('ok');
});

test('renewals fail as unavailable the given number of times, then renew', async () => {
  const client = createClient(
    QzAuthApi,
    buildClient('auth.hemvik.example', {
      origin: stand.ctx.auth!.grpcOrigin,
      caCertificate: stand.ctx.auth!.certificate,
    }),
  );
  const user = demoUsers.find((u) => u.secondFactor === 'none')!;
  const { token } = await client.auth(
    create(AuthRequestSchema, { login: user.login, password: user.password, provider: 'LDAP' }),
  );
  // Armed after the login, which supplies the token to renew. The count matches the loop: two
  // calls fail, the third renews.
  await post('/__stand/auth/faults', { renewUnavailable: 2 });
  for (let i = 0; i < 2; i++) {
    const e = await client.renew(create(RenewRequestSchema, { token })).catch((x: unknown) => x);
    expect(ConnectError.from(e).code).toBe(Code.Unavailable);
  }
  const renewed = await client.renew(create(RenewRequestSchema, { token }));
  expect(renewed.token).not.toBe('');
});
