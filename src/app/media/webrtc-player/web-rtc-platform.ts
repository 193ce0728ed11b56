import { InjectionToken } from '@angular/core';

import { environment } from '../../../environments/environment';

/** The browser facilities a WebRTC client uses; replaced by fakes in tests. */
export interface WebRtcPlatform {
  /** Configuration of every peer connection: the build's STUN servers. */
  readonly rtcConfiguration: RTCConfiguration;
  createSocket(url: string): WebSocket;
  createPeerConnection(configuration: RTCConfiguration): RTCPeerConnection;
  createIceCandidate(init: RTCIceCandidateInit): RTCIceCandidate;
  /** GETs `url` straight from the network; resolves with the final status, 0 without answer. */
  httpGet(url: string): Promise<number>;
  /** Address of the page the app is served from. */
  pageAddress(): string;
  /** A number in [0, 1), as `Math.random` gives. */
  random(): number;
}

/** The real browser, with the STUN servers of the build settings. */
export function browserWebRtcPlatform(stunServers: readonly string[]): WebRtcPlatform {
  return {
    rtcConfiguration: { iceServers: stunServers.map((urls) => ({ urls })) },
    createSocket: (url) => new WebSocket(url),
    createPeerConnection: (configuration) => new RTCPeerConnection(configuration),
    createIceCandidate: (init) => new RTCIceCandidate(init),
    httpGet: (url) =>
      fetch(url, { method: 'GET' }).then(
        (reply) => reply.status,
        () => 0,
      ),
    pageAddress: () => location.href,
    random: () => Math.random(),
  };
}

/** The WebRTC facilities of the running app. */
export const WEB_RTC_PLATFORM = new InjectionToken<WebRtcPlatform>('WEB_RTC_PLATFORM', {
  providedIn: 'root',
  factory: () => browserWebRtcPlatform(environment.stunServers),
});
