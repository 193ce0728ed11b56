/** Settings of one run-time script that the media library loads on demand. */
export interface RuntimeScriptSetting {
  /** File name under `runtimeScripts.baseUrl`. */
  file: string;
  /** Global entry point the script defines once it has started. */
  entry: string;
  /** Subresource-integrity digest of the file ("sha384-..."). */
  digest: string;
}

/** The build's configuration record; fixed when the app is built. */
export interface Environment {
  /** True only in the store build. */
  production: boolean;
  /** Absolute base URL of the back end's REST service. */
  apiUrl: string;
  /** Key of the map image service. */
  mapKey: string;
  /** Origin (scheme and host) of the map image service. */
  mapImageHost: string;
  /** The two STUN servers of the WebRTC player. */
  stunServers: string[];
  /** Where the run-time scripts live and how they are checked. */
  runtimeScripts: {
    /** Path the three files are served under. */
    baseUrl: string;
    /** The FLV playback engine, loaded as "flv". */
    flv: RuntimeScriptSetting;
    /** OpenCV, loaded as "opencv". */
    opencv: RuntimeScriptSetting;
    /** The paper-edge detector, loaded under its `name`. */
    paperEdge: RuntimeScriptSetting & { name: string };
  };
  /** E-mail domains (without "@") of the one customer with its own mailbox rule. */
  QL_DOMAIN_IDS: string[];
  /** That customer's default main fleet e-mail. */
  QUILLON_ADDRESS: string;
  /** Support contact shown by the e-mail verification help text. */
  supportEmail: string;
  supportPhone: string;
  /** Host name of the MyGeotab web portal shown in the database form. */
  myGeotabPortalHost: string;
}
