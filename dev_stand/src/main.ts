import { startStand } from './stand';

const port = Number(process.env.STAND_PORT ?? 8790);
// Next to the HTTP port unless set, so that stands started side by side do not collide.
const grpcPort = Number(process.env.STAND_GRPC_PORT ?? (port === 0 ? 0 : port + 1));
const stand = await startStand({ port, grpcPort });
console.log(`dev_stand on ${stand.baseUrl}`);
console.log(`auth gRPC (HTTP/2, TLS, self-signed) on ${stand.ctx.auth?.grpcOrigin}`);

const stop = () => void stand.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
