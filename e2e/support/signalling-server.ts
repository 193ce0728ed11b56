// A camera's signalling server and start-call service for the WebRTC end-to-end test, run
// in the test's own network namespace: HTTPS and secure WebSocket on one port. It serves the
// harness page and a camera page whose peer connection sends a canvas stream; every step is
// written to stdout as one JSON line for the test to read.
// Usage: tsx signalling-server.ts --port 8443 --cert C --key K --harness FILE
import { readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { parseArgs } from 'node:util';
import { WebSocketServer, type WebSocket } from 'ws';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8443' },
    cert: { type: 'string' },
    key: { type: 'string' },
    harness: { type: 'string' },
    'server-id': { type: 'string', default: '4711' },
  },
});

/**
 * JSON escapes line breaks inside strings, so each event stays on one stdout line and a reader can
 * parse line by line.
 */
const report = (event: Record<string, unknown>) => console.log(JSON.stringify(event));

/**
 * The camera is the offering side and keeps one peer connection per CALL, found again by the
 * `from` of each reply. The white square moves 4 px every 40 ms, so the captured canvas keeps
 * changing and yields new frames; its x runs 0, 4 … 136 and wraps after 35 frames. It stays
 * between y 50 and 70, which leaves the top left corner green.
 */
const CAMERA_PAGE = `<!doctype html><html><head><title>Camera</title></head><body><script>
const canvas = document.createElement('canvas');
canvas.width = 160;
canvas.height = 120;
document.body.append(canvas);
const ctx = canvas.getContext('2d');
let frame = 0;
setInterval(() => {
  ctx.fillStyle = '#00c000';
  ctx.fillRect(0, 0, 160, 120);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect((frame++ * 4) % 140, 50, 20, 20);
}, 40);
const stream = canvas.captureStream(25);
const calls = new Map();
const ws = new WebSocket('wss://' + location.host + '/');
ws.onopen = () => ws.send('CAMERA');
ws.onmessage = async (event) => {
  if (event.data.startsWith('CALL ')) {
    const peer = event.data.slice(5);
    const pc = new RTCPeerConnection({ iceServers: [] });
    calls.set(peer, pc);
    stream.getTracks().forEach((track) => pc.addTrack(track, stream));
    pc.onicecandidate = (e) => e.candidate && ws.send(JSON.stringify({ to: peer, ice: e.candidate }));
    await pc.setLocalDescription(await pc.createOffer());
    ws.send(JSON.stringify({ to: peer, sdp: pc.localDescription }));
    return;
  }
  const message = JSON.parse(event.data);
  const pc = calls.get(message.from);
  if (message.sdp) await pc.setRemoteDescription(message.sdp);
  else if (message.ice) await pc.addIceCandidate(message.ice);
};
</script></body></html>`;

/**
 * Keyed by the id handed out in the HELLO reply, not the one the client proposed. That id is the
 * same for every client, so a later HELLO replaces the earlier socket.
 */
const peers = new Map<string, WebSocket>();
let camera: WebSocket | undefined;

const server = createServer(
  { cert: readFileSync(values.cert!), key: readFileSync(values.key!) },
  (request, reply) => {
    const url = new URL(request.url ?? '/', 'https://camera');
    if (url.pathname === '/') {
      reply.writeHead(200, { 'content-type': 'text/html' }).end(readFileSync(values.harness!));
    } else if (url.pathname === '/camera') {
      reply.writeHead(200, { 'content-type': 'text/html' }).end(CAMERA_PAGE);
    } else if (url.pathname === '/start-call') {
      const peer = url.searchParams.get('peer') ?? '';
      report({ event: 'start-call', url: request.url, peer });
      // A call needs both a peer that has said HELLO and a connected camera; otherwise the reply
      // is 404 and no CALL goes out.
      const known = peers.has(peer) && camera;
      if (known) camera!.send(`CALL ${peer}`);
      reply.writeHead(known ? 200 : 404, { 'access-control-allow-origin': '*' }).end('');
    } else {
      reply.writeHead(404).end();
    }
  },
);

new WebSocketServer({ server }).on('connection', (socket, request) => {
  report({ event: 'socket', path: request.url, host: request.headers.host });
  let peerId: string | undefined;
  socket.on('message', (data, isBinary) => {
    const text = data.toString();
    if (isBinary) return;
    if (text === 'CAMERA') {
      camera = socket;
      report({ event: 'camera' });
      return;
    }
    // This must come before the client branch: camera messages are JSON too and would be sent back
    // to the camera.
    if (socket === camera) {
      // `to` only routes the message: `{to: '4711', sdp}` reaches the client as `{sdp}`.
      const { to, ...message } = JSON.parse(text) as { to: string };
      report({ event: 'to-client', kind: Object.keys(message)[0] });
      peers.get(to)?.send(JSON.stringify(message));
      return;
    }
    // Undefined fields vanish in the JSON, so a HELLO is reported with `text` alone and
    // `{"ice":…}` with `kind: 'ice'` alone.
    report({
      event: 'from-client',
      text: text.startsWith('HELLO') ? text : undefined,
      kind: text.startsWith('{') ? Object.keys(JSON.parse(text))[0] : undefined,
    });
    if (text.startsWith('HELLO ')) {
      // The server gives the client the id to use from then on.
      peerId = values['server-id']!;
      peers.set(peerId, socket);
      socket.send(`HELLO ${peerId}`);
      return;
    }
    // `from` carries the same id as the CALL, which is how the camera page finds the matching peer
    // connection.
    camera?.send(JSON.stringify({ from: peerId, ...(JSON.parse(text) as object) }));
  });
  socket.on('close', (code, reason) => report({ event: 'close', code, reason: reason.toString() }));
});

server.listen(Number(values.port), '127.0.0.1', () => report({ event: 'listening' }));
