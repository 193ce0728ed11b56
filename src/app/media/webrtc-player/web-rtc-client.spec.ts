/*
 * Plays the signalling server, the browser's WebRTC connection and the clock towards a client,
 * then checks what the client sends, logs and reports. Most tests first call `register`, which
 * starts the client, opens its socket and answers HELLO, and then `serverSends` with an offer,
 * which creates the call found in `platform.connection`. Reported events and logged errors go into
 * two lists, so their order and number can be compared as a whole. Promise steps and the 5 s
 * watchdog run under fake timers, so a test must move the clock before it looks at their results.
 */
import { aStream, FakeWebRtcPlatform } from '../../core/testing/fake-web-rtc-platform';
import { decodedFramesOf, WebRtcClient } from './web-rtc-client';

/**
 * `#PEERID#` is the placeholder the client fills with the id from the server's HELLO, not with the
 * one it drew for itself.
 */
const SOURCE = 'https://cam.example.test:9000/start-call?peer=#PEERID#&cam=7';
const OFFER = { type: 'offer', sdp: 'v=0 offer' } as const;

describe('WebRtcClient', () => {
  let platform: FakeWebRtcPlatform;
  let video: HTMLVideoElement;
  let client: WebRtcClient;
  let events: string[];
  let errors: unknown[];

  beforeEach(() => {
    vi.useFakeTimers();
    platform = new FakeWebRtcPlatform();
    video = document.createElement('video');
    vi.spyOn(video, 'pause').mockImplementation(() => undefined);
    client = new WebRtcClient(SOURCE, video, platform);
    events = [];
    // All four handlers write to one list, which lets a test check the order between kinds of
    // event, such as an error before a close.
    client.OnPlay(() => events.push('play'));
    client.OnData(() => events.push('data'));
    client.OnError(() => events.push('error'));
    client.OnClose(() => events.push('close'));
    errors = [];
    // Keeps the first argument of a logged error, the text or error object the tests compare.
    vi.spyOn(console, 'error').mockImplementation((message: unknown) => errors.push(message));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Stops the client before the real timers return, so that a watchdog still running is cleared
    // on the clock it was started with.
    client.Stop();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Starts, opens the socket and lets the server answer HELLO. */
  async function register(serverId = '4711') {
    client.Start();
    platform.socket.open();
    platform.socket.message(`HELLO ${serverId}`);
    // The HELLO sets off the start-call request, whose answer is handled in promise steps. After
    // this a refused request has already been reported.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Lets the server send a JSON message, and the promise steps it starts settle. */
  async function serverSends(message: unknown) {
    // Strings go out as they are, so that tests can send ERROR lines and broken JSON. Other values
    // are serialised first.
    platform.socket.message(typeof message === 'string' ? message : JSON.stringify(message));
    await vi.advanceTimersByTimeAsync(0);
  }

  it('talks the signalling protocol in order and with its exact texts', async () => {
    client.Start();
    const socket = platform.socket;
    // The signalling socket uses port 8443, whatever port the start-call address names; here that
    // is 9000.
    expect(socket.url).toBe('wss://cam.example.test:8443');
    socket.open();
    // The number is the client's own id, the middle of its range: 10 + 0.5 × 999990 = 500005.
    expect(socket.sent).toEqual(['HELLO 500005']);

    socket.message('HELLO 4711');
    expect(platform.httpGet).toHaveBeenCalledWith(
      'https://cam.example.test:9000/start-call?peer=4711&cam=7',
    );

    await serverSends({ sdp: OFFER });
    const connection = platform.connection;
    // Compared by identity: the connection must be given the platform's configuration object
    // itself.
    expect(connection.configuration).toBe(platform.rtcConfiguration);
    expect(connection.setRemoteDescription).toHaveBeenCalledWith(OFFER);
    // Candidates travel both ways. This one is found by the local connection and must be sent to
    // the server, while the next comes from the server and must be handed to the connection.
    connection.candidate({ candidate: 'candidate:1 1 udp 1 127.0.0.1 5000 typ host', sdpMid: '0' });
    await serverSends({
      ice: { candidate: 'candidate:2 1 udp 1 127.0.0.1 6000 typ host', sdpMid: '0' },
    });
    expect(connection.addIceCandidate).toHaveBeenCalledWith({
      candidate: 'candidate:2 1 udp 1 127.0.0.1 6000 typ host',
      sdpMid: '0',
    });

    // The list is compared as exact text, so the key order in the JSON counts too. The server's
    // candidate causes no message in return.
    expect(socket.sent).toEqual([
      'HELLO 500005',
      '{"sdp":{"type":"answer","sdp":"v=0 answer"}}',
      '{"ice":{"candidate":"candidate:1 1 udp 1 127.0.0.1 5000 typ host","sdpMid":"0"}}',
    ]);

    const stream = aStream();
    // Play is reported when a stream arrives. The offer and the answer alone leave the event list
    // empty.
    connection.track(stream);
    expect(video.srcObject).toBe(stream);
    expect(events).toEqual(['play']);
    expect(errors).toEqual([]);
  });

  it.each([
    { name: 'the lowest draw', random: 0, id: '10' },
    { name: 'the highest draw', random: 0.9999999999, id: '999999' },
  ])('draws its peer id from 10 to 999999: $name', ({ random, id }) => {
    // The draw is at least 0 and below 1. With 999990 possible ids, 0 gives 10, and 0.9999999999
    // gives 999989 after rounding down, plus 10, which is 999999.
    platform.random.mockReturnValue(random);
    client.Start();
    platform.socket.open();
    expect(platform.socket.sent).toEqual([`HELLO ${id}`]);
  });

  it('requests an address without the placeholder unchanged and percent-encodes the id', async () => {
    client = new WebRtcClient('http://cam.example.test/call', video, platform);
    await register();
    expect(platform.httpGet).toHaveBeenLastCalledWith('http://cam.example.test/call');
    client = new WebRtcClient(SOURCE, video, platform);
    // A raw "&" in the id would begin a new query parameter, so the id must arrive as "a%26b%2Fc"
    // and leave `cam=7` intact.
    await register('a&b/c');
    expect(platform.httpGet).toHaveBeenLastCalledWith(
      'https://cam.example.test:9000/start-call?peer=a%26b%2Fc&cam=7',
    );
  });

  describe('failures', () => {
    it('takes the error path on a start-call answer other than 200 and keeps the socket', async () => {
      // Set before `register`, because the start-call request goes out and is answered inside it.
      platform.status = 404;
      await register();
      expect(errors).toEqual([
        "Wrong response status '404' for request https://cam.example.test:9000/start-call?peer=4711&cam=7",
      ]);
      expect(events).toEqual(['error']);
      expect(platform.socket.closedWith).toBeUndefined();
    });

    it.each([
      {
        name: 'a server ERROR text',
        text: 'ERROR peer 4711 not found',
        logged: 'ERROR: ERROR peer 4711 not found',
      },
      {
        name: 'text that is not JSON',
        text: '{sdp',
        logged: 'ERROR: Error parsing incoming JSON: {sdp',
      },
    ])('reports $name', async ({ text, logged }) => {
      // The client puts its own "ERROR: " in front of the server's whole line, which is why the
      // word appears twice in the first row.
      await register();
      await serverSends(text);
      expect(errors).toEqual([logged]);
      expect(events).toEqual(['error']);
    });

    it('creates a call for JSON with neither sdp nor ice, then reports it', async () => {
      await register();
      // The call is made before the content of the message is judged, so one connection exists
      // here, and the error path then closes it.
      await serverSends({ hello: 1 });
      expect(platform.connections).toHaveLength(1);
      expect(platform.connection.closed).toBe(true);
      expect(errors).toEqual(['ERROR: Unknown incoming JSON: {"hello":1}']);
    });

    it('warns when the first message is a candidate and reports the refusal of the call', async () => {
      await register();
      // The candidate is handed to a connection that has no remote description yet. Its refusal,
      // and not the warning, is what raises the error event.
      await serverSends({ ice: { candidate: 'candidate:2', sdpMid: '0' } });
      expect(console.warn).toHaveBeenCalledWith("WARNING: First message wasn't an SDP message!?");
      expect(platform.connection.addIceCandidate).toHaveBeenCalled();
      // `String` covers an error object as well as plain text, since the list holds whatever was
      // logged.
      expect(String(errors[0])).toContain('no remote description');
      expect(events).toEqual(['error']);
    });

    it('reports a failed ICE connection and a stream without video', async () => {
      await register();
      await serverSends({ sdp: OFFER });
      platform.connection.iceState('failed');
      // The failed call has been given up but the socket still serves, so a further offer creates
      // a second connection. The check at the end covers both.
      await serverSends({ sdp: OFFER });
      platform.connection.track(aStream(false));
      expect(errors).toEqual([
        'Failed ice connection state',
        'ERROR: Stream with unknown tracks added, resetting',
      ]);
      expect(platform.connections.every((c) => c.closed)).toBe(true);
    });

    it('reports a socket error and, when the socket closes, the close', async () => {
      client.Start();
      // A socket error reports just the error. The close event follows when the socket really
      // closes, which the next line brings about.
      platform.socket.error();
      platform.socket.closed();
      expect(errors).toEqual(['Server Connection Error. Reconnecting shortly.....']);
      expect(events).toEqual(['error', 'close']);
    });

    it('aborts the 21st attempt without an opened socket and opens no socket for it', () => {
      // None of these sockets opens, so every start counts as a failed attempt: twenty make a
      // socket and the last one makes only the error.
      for (let i = 0; i < 21; i++) client.Start();
      expect(platform.sockets).toHaveLength(20);
      expect(errors).toEqual(['Too many connection attempts, aborting. Refresh page to try again']);
    });

    it('refuses to connect from a page under another scheme', () => {
      platform.page = 'capacitor://localhost/';
      client.Start();
      expect(platform.sockets).toHaveLength(0);
      expect(errors).toEqual([
        "Don't know how to connect to the signalling server with uricapacitor://localhost/",
      ]);
    });
  });

  describe('watchdog', () => {
    /** Runs one 5 s tick with the given reports. */
    async function tick(reports: Record<string, unknown>[]) {
      // The reports must be in place before the clock moves, because the watchdog asks for them
      // during the tick.
      platform.connection.reports = reports;
      await vi.advanceTimersByTimeAsync(5000);
    }

    async function inCall() {
      await register();
      await serverSends({ sdp: OFFER });
      // The state is set by hand after the offer, since the watchdog asks for statistics only in a
      // connected call.
      platform.connection.connectionState = 'connected';
    }

    it.each([
      {
        name: 'inbound-rtp video reports',
        report: { id: 'r1', type: 'inbound-rtp', kind: 'video' },
      },
      { name: 'track reports', report: { id: 't1', type: 'track' } },
    ])('fires data at 3 and 10 of the counts 0, 1, 3, 4, 10 from $name', async ({ report }) => {
      await inCall();
      const fired: number[] = [];
      // Data is expected where the count rose by two or more since the tick before: 1 to 3 and 4
      // to 10. The single frames from 0 to 1 and from 3 to 4 are not enough.
      for (const framesDecoded of [0, 1, 3, 4, 10]) {
        // Counting before and after the tick ties a data event to the frame count that caused it.
        const before = events.filter((e) => e === 'data').length;
        await tick([{ ...report, framesDecoded }]);
        if (events.filter((e) => e === 'data').length > before) fired.push(framesDecoded);
      }
      expect(fired).toEqual([3, 10]);
      expect(console.log).toHaveBeenCalledWith('WebRTC frames decoded: 10');
    });

    it('looks only while connected', async () => {
      await inCall();
      platform.connection.connectionState = 'connecting';
      await tick([{ id: 'r', type: 'inbound-rtp', kind: 'video', framesDecoded: 50 }]);
      // The watchdog still ticks and logs the state, but it must not ask the connection for
      // statistics.
      expect(platform.connection.getStats).not.toHaveBeenCalled();
      expect(console.log).toHaveBeenCalledWith('WebRTC state:', 'connecting');
    });

    it('belongs to its call: a new call after an error has one watchdog, none after tear-down', async () => {
      await inCall();
      // The error ends the first call, and the next offer starts another on the same socket. A
      // watchdog left over from the first would log a second state line per tick.
      await serverSends('ERROR busy');
      await serverSends({ sdp: OFFER });
      platform.connection.connectionState = 'connected';
      const stateLogs = () =>
        vi.mocked(console.log).mock.calls.filter(([first]) => first === 'WebRTC state:').length;
      await tick([]);
      expect(stateLogs()).toBe(1);
      await tick([]);
      expect(stateLogs()).toBe(2);
      client.Stop();
      await tick([]);
      expect(stateLogs()).toBe(2);
      // No timer at all may remain, which also rules out one that ticks on without logging.
      expect(vi.getTimerCount()).toBe(0);
    });

    it.each([
      {
        name: 'audio inbound-rtp',
        report: { id: 'a', type: 'inbound-rtp', kind: 'audio', framesDecoded: 9 },
        expected: undefined,
      },
      { name: 'no id', report: { type: 'track', framesDecoded: 9 }, expected: undefined },
      {
        name: 'no count',
        report: { id: 'v', type: 'inbound-rtp', kind: 'video' },
        expected: undefined,
      },
      {
        name: 'video inbound-rtp',
        report: { id: 'v', type: 'inbound-rtp', kind: 'video', framesDecoded: 9 },
        expected: 9,
      },
    ])('decodedFramesOf: $name', ({ report, expected }) => {
      // A count is accepted from a report that has an id and is either a track report or an
      // inbound one for video. Without an id or a count the result is undefined.
      expect(decodedFramesOf(report)).toBe(expected);
    });
  });

  describe('tear-down', () => {
    it('stops the video, closes the socket with 4000 "stop" and the call, and reports the close', async () => {
      await register();
      await serverSends({ sdp: OFFER });
      platform.connection.track(aStream());
      // Held before stopping, so that the test can check how this socket was closed and later let
      // it report its close.
      const socket = platform.socket;
      client.Stop();
      expect(video.srcObject).toBeNull();
      expect(video.pause).toHaveBeenCalled();
      expect(socket.closedWith).toEqual([4000, 'stop']);
      expect(platform.connection.closed).toBe(true);
      // Stopping asks the socket to close but reports nothing yet. The close event comes with the
      // socket's own, which the test sends here.
      socket.closed();
      expect(events).toEqual(['play', 'close']);
    });

    interface LateRow {
      name: string;
      /** What happens to the client between the start-call request and its answer. */
      meanwhile: () => void;
      /** Events after the request, in order; the socket close is the tear-down's own. */
      events: string[];
    }
    it.each<LateRow>([
      {
        name: 'after Stop',
        meanwhile: () => client.Stop(),
        events: [],
      },
      {
        // The new attempt's socket has not opened, so only the old attempt could answer.
        name: 'after Stop and a new Start',
        // Here a client is running again when the old answer comes in, so a check for "stopped"
        // alone would blame the new attempt for the old one's 404.
        meanwhile: () => {
          client.Stop();
          client.Start();
        },
        events: [],
      },
      {
        name: 'while the same attempt still runs',
        meanwhile: () => undefined,
        events: ['error'],
      },
    ])(
      'a start-call answer other than 200 reports nothing $name',
      async ({ meanwhile, events: expected }) => {
        let answer!: (status: number) => void;
        // Holds back the next request alone. The promise's executor runs at once, so `answer` is
        // set by the time `register` returns.
        platform.httpGet.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
        await register();
        meanwhile();
        answer(404);
        await vi.advanceTimersByTimeAsync(0);
        expect(events).toEqual(expected);
        // An error event goes with exactly one logged error, so the length of the expected list
        // serves for both.
        expect(errors).toHaveLength(expected.length);
      },
    );

    it("should not blank a successor's stream when the replaced client's socket closes late", async () => {
      await register();
      await serverSends({ sdp: OFFER });
      platform.connection.track(aStream());
      // Kept because `platform.socket` stands for the successor's socket once that has started.
      const oldSocket = platform.socket;
      client.Stop();

      const successor = new WebRtcClient(SOURCE, video, platform);
      successor.Start();
      platform.socket.open();
      platform.socket.message('HELLO 99');
      await serverSends({ sdp: OFFER });
      const stream = aStream();
      platform.connection.track(stream);
      // Stopping the first client has already paused the element. Clearing the record makes the
      // last check see only what the late close does.
      vi.mocked(video.pause).mockClear();

      oldSocket.closed();
      expect(video.srcObject).toBe(stream);
      expect(video.pause).not.toHaveBeenCalled();
      // The shared clean-up stops `client` alone, so this second client must be stopped here, or
      // its watchdog would outlive the test.
      successor.Stop();
    });
  });
});
