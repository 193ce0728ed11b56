/** The players the live view can show, by their player type. */
export const PLAYER_KINDS = ['webrtc', 'snapshot', 'flv', 'hls', 'html5'] as const;

/** One of the player types the live view knows. */
export type PlayerKind = (typeof PLAYER_KINDS)[number];

/** The player to show for a player type; exact and case-sensitive, anything else shows none. */
export function playerKindOf(playerType: string | null | undefined): PlayerKind | null {
  return PLAYER_KINDS.find((kind) => kind === playerType) ?? null;
}
