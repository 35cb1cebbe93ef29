import { startStand } from './stand';

const stand = await startStand({ port: Number(process.env.STAND_PORT ?? 8790) });
console.log(`dev_stand on ${stand.baseUrl}`);

const stop = () => void stand.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
