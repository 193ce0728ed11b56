import { EventHandlerList } from '../event-handler-list';
import { WebRtcPlatform } from './web-rtc-platform';

/** Port of the signalling server on the source's host. */
export const SIGNALLING_PORT = '8443';
/** Pause between two looks of the data watchdog. */
export const WATCHDOG_INTERVAL_MS = 5000;
/** Connection attempts allowed without an opened socket or a created call. */
export const MAX_CONNECT_ATTEMPTS = 20;
/** Placeholder in the start-call address for the client's peer id. */
export const PEER_ID_PLACEHOLDER = '#PEERID#';

/** A signalling message in JSON form. */
interface SignallingJson {
  sdp?: RTCSessionDescriptionInit | null;
  ice?: RTCIceCandidateInit | null;
}

/** One WebRTC call and the watchdog that belongs to it. */
interface Call {
  connection: RTCPeerConnection;
  watchdog: ReturnType<typeof setInterval>;
}

/**
 * Receives a camera's live video over WebRTC into a video element: registers at the
 * signalling server on the source's host, asks the camera's service to call, answers its
 * offer and exchanges ICE candidates.
 */
export class WebRtcClient {
  _peerId: string | undefined;
  readonly _wsPort = SIGNALLING_PORT;
  _wsConnect: WebSocket | undefined;
  _connectAttempts = 0;
  readonly rtc_configuration: RTCConfiguration;

  private readonly _startPlayEvent = new EventHandlerList();
  private readonly _onDataEvent = new EventHandlerList();
  private readonly _errorServerEvent = new EventHandlerList();
  private readonly _disconnectServerEvent = new EventHandlerList();

  private call: Call | undefined;
  /** The stream this client put into the video element, if it still may be there. */
  private shownStream: MediaStream | undefined;
  /** Tear-downs so far: a late answer of an attempt from before the last one is dropped. */
  private teardowns = 0;

  constructor(
    readonly _source: string,
    readonly _videoElement: HTMLVideoElement,
    private readonly platform: WebRtcPlatform,
  ) {
    this.rtc_configuration = platform.rtcConfiguration;
  }

  /** The current peer connection, if a call exists. */
  get _peerConnection(): RTCPeerConnection | undefined {
    return this.call?.connection;
  }

  /** Starts one connection attempt. */
  Start(): void {
    this.CreateVideoWebRTC();
  }

  /** Stops the video and tears everything down. */
  Stop(): void {
    this.DestroyWebRTC();
  }

  /** The same as `Stop`. */
  Destroy(): void {
    this.DestroyWebRTC();
  }

  /** Called once a received stream with video is in the video element. */
  OnPlay(handler: () => void): void {
    this._startPlayEvent.on(handler);
  }

  /** Called when the watchdog has seen new frames decoded. */
  OnData(handler: () => void): void {
    this._onDataEvent.on(handler);
  }

  /** Called at the end of every error path. */
  OnError(handler: () => void): void {
    this._errorServerEvent.on(handler);
  }

  /** Called whenever a signalling socket of this client has closed. */
  OnClose(handler: () => void): void {
    this._disconnectServerEvent.on(handler);
  }

  private CreateVideoWebRTC(): void {
    this.DestroyWebRTC();
    this.WebsocketServerConnect();
  }

  private WebsocketServerConnect(): void {
    this._connectAttempts++;
    if (this._connectAttempts > MAX_CONNECT_ATTEMPTS) {
      this.SetError('Too many connection attempts, aborting. Refresh page to try again');
      return;
    }
    this._peerId = this.GetId();
    const page = this.platform.pageAddress();
    if (!page.startsWith('file') && !page.startsWith('http')) {
      this.SetError(`Don't know how to connect to the signalling server with uri${page}`);
      return;
    }
    let host: string;
    try {
      host = new URL(this._source).hostname;
    } catch {
      this.SetError(`Cannot read the source address ${this._source}`);
      return;
    }
    const socket = this.platform.createSocket(`wss://${host}:${this._wsPort}`);
    this._wsConnect = socket;
    // Events of a socket that a later attempt replaced only report its close.
    const current = () => socket === this._wsConnect;
    socket.addEventListener('open', () => {
      if (current()) {
        socket.send(`HELLO ${this._peerId}`);
        this._connectAttempts = 0;
      }
    });
    socket.addEventListener('error', () => {
      if (current()) this.OnServerError();
    });
    socket.addEventListener('message', (event: MessageEvent) => {
      if (current()) this.OnServerMessage(event.data);
    });
    socket.addEventListener('close', () => this.OnServerClose(current()));
  }

  /** A whole number from 10 to 999999, as text. */
  private GetId(): string {
    return String(Math.floor(this.platform.random() * 999990) + 10);
  }

  private OnServerError(): void {
    this.SetError('Server Connection Error. Reconnecting shortly.....');
  }

  private OnServerClose(current: boolean): void {
    if (current) {
      this._wsConnect = undefined;
      this.Close();
    }
    this._disconnectServerEvent.fire();
  }

  private OnServerMessage(data: unknown): void {
    if (typeof data !== 'string') {
      console.warn('[WebRtcClient] ignored a signalling frame that is not text');
      return;
    }
    if (data.startsWith('ERROR')) {
      this.handleIncomingError(data);
      return;
    }
    if (data.startsWith('HELLO')) {
      // Without a second word the server keeps the id the client sent.
      this._peerId = data.split(' ')[1] || this._peerId;
      this.SendMessageToStartCall();
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      this.handleIncomingError(`Error parsing incoming JSON: ${data}`);
      return;
    }
    const json = (typeof message === 'object' && message !== null ? message : {}) as SignallingJson;
    if (!this.call) {
      this.CreateCall(json);
    }
    if (json.sdp != null) {
      this.OnIncomingSDP(json.sdp);
    } else if (json.ice != null) {
      this.OnIncomingICE(json.ice);
    } else {
      this.handleIncomingError(`Unknown incoming JSON: ${data}`);
    }
  }

  private SendMessageToStartCall(): void {
    const url = this._source.replace(PEER_ID_PLACEHOLDER, encodeURIComponent(this._peerId ?? ''));
    void this.HttpGetAsync(url);
  }

  private async HttpGetAsync(url: string): Promise<void> {
    const attempt = this.teardowns;
    const status = await this.platform.httpGet(url);
    // Nothing of a torn-down attempt may reach the page, whose player may show a successor.
    if (status !== 200 && attempt === this.teardowns) {
      this.SetError(`Wrong response status '${status}' for request ${url}`);
    }
  }

  private handleIncomingError(message: string): void {
    this.SetError(`ERROR: ${message}`);
  }

  private CreateCall(message: SignallingJson): void {
    this._connectAttempts = 0;
    const connection = this.platform.createPeerConnection(this.rtc_configuration);
    const call: Call = { connection, watchdog: this.RunDataInterval(connection) };
    this.call = call;
    if (message.sdp == null) {
      console.warn("WARNING: First message wasn't an SDP message!?");
    }
    connection.onicecandidate = (event) => {
      if (event.candidate && this.call === call) {
        this.send({ ice: event.candidate });
      }
    };
    connection.oniceconnectionstatechange = () => {
      if (connection.iceConnectionState === 'failed' && this.call === call) {
        connection.oniceconnectionstatechange = null;
        this.SetError('Failed ice connection state');
      }
    };
    connection.ontrack = (event) => this.OnTrack(call, event);
  }

  private OnTrack(call: Call, event: RTCTrackEvent): void {
    console.log('on track');
    if (this.call !== call || !event.streams?.length) {
      return;
    }
    const [stream] = event.streams;
    if (stream.getVideoTracks().length > 0) {
      this.shownStream = stream;
      this._videoElement.srcObject = stream;
      this._startPlayEvent.fire();
    } else {
      this.handleIncomingError('Stream with unknown tracks added, resetting');
    }
  }

  private OnIncomingSDP(sdp: RTCSessionDescriptionInit): void {
    const connection = this.call?.connection;
    if (!connection) return;
    connection
      .setRemoteDescription(sdp)
      .then(async () => {
        if (sdp.type !== 'offer') return;
        const answer = await connection.createAnswer();
        this.OnLocalDescription(connection, answer);
      })
      .catch((error: unknown) => this.failCall(connection, error));
  }

  private OnLocalDescription(connection: RTCPeerConnection, answer: RTCSessionDescriptionInit) {
    connection.setLocalDescription(answer).then(
      () => {
        if (connection === this._peerConnection && connection.localDescription) {
          this.send({ sdp: connection.localDescription });
        }
      },
      // A refused local description sends nothing; the camera's side will time out.
      () => undefined,
    );
  }

  private OnIncomingICE(ice: RTCIceCandidateInit): void {
    const connection = this.call?.connection;
    if (!connection) return;
    try {
      const candidate = this.platform.createIceCandidate(ice);
      connection
        .addIceCandidate(candidate)
        .catch((error: unknown) => this.failCall(connection, error));
    } catch (error) {
      this.failCall(connection, error);
    }
  }

  /** Takes the error path for a failure of `connection`, unless its call has ended since. */
  private failCall(connection: RTCPeerConnection, error: unknown): void {
    if (connection === this._peerConnection) {
      this.SetError(error);
    }
  }

  /** Every 5 s, while its call lasts, looks whether new frames were decoded. */
  private RunDataInterval(connection: RTCPeerConnection): ReturnType<typeof setInterval> {
    let lastFired = 0;
    const watchdog = setInterval(async () => {
      if (connection !== this._peerConnection) {
        clearInterval(watchdog);
        return;
      }
      console.log('WebRTC state:', connection.connectionState);
      if (connection.connectionState !== 'connected') return;
      const stats = await connection.getStats();
      if (connection !== this._peerConnection) return;
      for (const report of stats.values()) {
        const frames = decodedFramesOf(report);
        if (frames === undefined) continue;
        console.log(`WebRTC frames decoded: ${frames}`);
        if (frames - lastFired > 1) {
          lastFired = frames;
          this._onDataEvent.fire();
          break;
        }
      }
    }, WATCHDOG_INTERVAL_MS);
    return watchdog;
  }

  private send(message: { sdp: RTCSessionDescription } | { ice: RTCIceCandidate }): void {
    this._wsConnect?.send(JSON.stringify(message));
  }

  /** Ends the call, logs the message and reports the error; the socket stays open. */
  private SetError(message: unknown): void {
    this.Close();
    console.error(message);
    this._errorServerEvent.fire();
  }

  /** Ends the call, if any, and stops the video. */
  private Close(): void {
    this.endCall();
    this.StopVideo();
  }

  /** Pauses and empties the video element, unless another client's stream shows there now. */
  private StopVideo(): void {
    const video = this._videoElement;
    const shown = video.srcObject;
    if (shown && shown !== this.shownStream) {
      return;
    }
    this.shownStream = undefined;
    video.pause();
    video.srcObject = null;
  }

  private DestroyWebRTC(): void {
    this.teardowns++;
    this.StopVideo();
    const socket = this._wsConnect;
    if (socket) {
      // Forgotten first: its close event, which follows, then only reports the close.
      this._wsConnect = undefined;
      socket.close(4000, 'stop');
    }
    this.endCall();
  }

  private endCall(): void {
    const call = this.call;
    if (!call) return;
    this.call = undefined;
    clearInterval(call.watchdog);
    call.connection.oniceconnectionstatechange = null;
    call.connection.close();
  }
}

/** The decoded-frame count of a video statistics report, if it is one. */
export function decodedFramesOf(report: {
  id?: string;
  type?: string;
  kind?: string;
  framesDecoded?: unknown;
}): number | undefined {
  const isVideoReport =
    report.type === 'track' || (report.type === 'inbound-rtp' && report.kind === 'video');
  return report.id && isVideoReport && typeof report.framesDecoded === 'number'
    ? report.framesDecoded
    : undefined;
}
