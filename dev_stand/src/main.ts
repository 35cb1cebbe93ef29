import { startStand } from './stand';

const stand = await startStand({
  port: Number(process.env.STAND_PORT ?? 8790),
  grpcPort: Number(process.env.STAND_GRPC_PORT ?? 8791),
});
console.log(`dev_stand on ${stand.baseUrl}`);
console.log(`auth gRPC (HTTP/2, TLS, self-signed) on ${stand.ctx.auth?.grpcOrigin}`);

const stop = () => void stand.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
