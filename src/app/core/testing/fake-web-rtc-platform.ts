import { vi } from 'vitest';

import { WebRtcPlatform } from '../../media/webrtc-player/web-rtc-platform';

type Listener = (event: { data?: unknown }) => void;

/** A signalling socket the test drives: it opens, talks and closes when told. */
export class FakeSocket {
  readonly sent: string[] = [];
  closedWith: [number, string] | undefined;
  private readonly listeners = new Map<string, Listener[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  send(text: string): void {
    this.sent.push(text);
  }

  /** Closing is only recorded; the test fires the close event with `closed()`. */
  close(code: number, reason: string): void {
    this.closedWith = [code, reason];
  }

  open(): void {
    this.fire('open');
  }

  message(data: unknown): void {
    this.fire('message', { data });
  }

  error(): void {
    this.fire('error');
  }

  closed(): void {
    this.fire('close');
  }

  /** The JSON messages sent, parsed. */
  json(): unknown[] {
    return this.sent.filter((s) => s.startsWith('{')).map((s) => JSON.parse(s) as unknown);
  }

  private fire(type: string, event: { data?: unknown } = {}): void {
    this.listeners.get(type)?.forEach((listener) => listener(event));
  }
}

/** A received stream: with or without a video track. */
export function aStream(withVideo = true): MediaStream {
  return { getVideoTracks: () => (withVideo ? [{ kind: 'video' }] : []) } as unknown as MediaStream;
}

/** A peer connection the test drives: its answers, candidates, tracks and statistics. */
export class FakePeerConnection {
  onicecandidate: ((event: { candidate: unknown }) => void) | null = null;
  oniceconnectionstatechange: (() => void) | null = null;
  ontrack: ((event: { streams: MediaStream[] }) => void) | null = null;
  connectionState: RTCPeerConnectionState = 'new';
  iceConnectionState: RTCIceConnectionState = 'new';
  remoteDescription: RTCSessionDescriptionInit | null = null;
  localDescription: RTCSessionDescriptionInit | null = null;
  closed = false;
  /** The statistics reports that `getStats` gives next. */
  reports: Record<string, unknown>[] = [];

  constructor(readonly configuration: RTCConfiguration) {}

  readonly setRemoteDescription = vi.fn(async (description: RTCSessionDescriptionInit) => {
    this.remoteDescription = description;
  });
  readonly createAnswer = vi.fn(async () => ({ type: 'answer', sdp: 'v=0 answer' }));
  readonly setLocalDescription = vi.fn(async (description: RTCSessionDescriptionInit) => {
    this.localDescription = description;
  });
  /** Refuses candidates before a remote description, as browsers do. */
  readonly addIceCandidate = vi.fn(async () => {
    if (!this.remoteDescription) {
      throw new Error('InvalidStateError: no remote description');
    }
  });
  readonly getStats = vi.fn(async () => new Map(this.reports.map((r, i) => [String(i), r])));
  readonly close = vi.fn(() => {
    this.closed = true;
  });

  candidate(candidate: RTCIceCandidateInit): void {
    this.onicecandidate?.({ candidate });
  }

  track(stream: MediaStream | undefined): void {
    this.ontrack?.({ streams: stream ? [stream] : [] });
  }

  iceState(state: RTCIceConnectionState): void {
    this.iceConnectionState = state;
    this.oniceconnectionstatechange?.();
  }
}

/** WebRTC facilities for tests, keeping every socket and connection made. */
export class FakeWebRtcPlatform implements WebRtcPlatform {
  readonly rtcConfiguration: RTCConfiguration = { iceServers: [{ urls: 'stun:stun.test:3478' }] };
  readonly sockets: FakeSocket[] = [];
  readonly connections: FakePeerConnection[] = [];
  page = 'http://localhost/install-form';
  /** Status of the start-call request's answer. */
  status = 200;
  readonly httpGet = vi.fn(async () => this.status);
  readonly random = vi.fn(() => 0.5);

  createSocket(url: string): WebSocket {
    const socket = new FakeSocket(url);
    this.sockets.push(socket);
    return socket as unknown as WebSocket;
  }

  createPeerConnection(configuration: RTCConfiguration): RTCPeerConnection {
    const connection = new FakePeerConnection(configuration);
    this.connections.push(connection);
    return connection as unknown as RTCPeerConnection;
  }

  createIceCandidate(init: RTCIceCandidateInit): RTCIceCandidate {
    return init as RTCIceCandidate;
  }

  pageAddress(): string {
    return this.page;
  }

  /** The latest socket and connection. */
  get socket(): FakeSocket {
    return this.sockets[this.sockets.length - 1];
  }

  get connection(): FakePeerConnection {
    return this.connections[this.connections.length - 1];
  }
}
