/** Origin of the local stand-in back end, set per build by the `define` build option. */
declare const LOCAL_BACKEND_ORIGIN: string;
