import { createServer } from 'node:http';

const port = Number(process.env.STAND_PORT ?? 8790);

const server = createServer((req, res) => {
  if (req.url === '/health') {
    res.writeHead(200, { 'content-type': 'text/plain' });
    res.end('ok');
    return;
  }
  res.writeHead(404);
  res.end();
});

server.listen(port, '127.0.0.1', () => {
  console.log(`dev_stand on http://127.0.0.1:${port}`);
});
