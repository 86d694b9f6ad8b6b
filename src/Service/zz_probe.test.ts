/*
 * Starts an HTTP server on a free loopback port and sends it the same GET twice through axios,
 * first with the default adapter and then with the fetch adapter, printing each outcome so that a
 * rejected request is logged rather than failing the test.
 */
import http from 'node:http';
import axios from 'axios';

test('probe', async () => {
  const server = http.createServer((req, res) => { res.setHeader('x-a','1'); res.end('hi ' + req.url); });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as any).port;
  console.log(typeof XMLHttpRequest, typeof fetch);
  try {
    const r = await axios.get(`http://127.0.0.1:${port}/x?a=1`);
    console.log('xhr/default', r.status, r.data, r.headers);
  } catch (e) { console.log('default err', String(e)); }
  try {
    const r = await axios.get(`http://127.0.0.1:${port}/x?a=1`, { adapter: 'fetch' });
    console.log('fetch', r.status, r.data, JSON.stringify(r.headers));
  } catch (e) { console.log('fetch err', String(e)); }
  server.close();
});
