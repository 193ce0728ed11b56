/** Where the preview is centred, and the key of the map image service. */
export interface MapImageRequest {
  apiKey: string | null | undefined;
  lat: number | null | undefined;
  lng: number | null | undefined;
}

/** Address of a small static street map around one position; "" when there is nothing to show. */
export function mapImageUrl(host: string, { apiKey, lat, lng }: MapImageRequest): string {
  if (!apiKey || !isPosition(lat) || !isPosition(lng)) {
    return '';
  }
  const centre = `${encodeURIComponent(plainDecimal(lat))},${encodeURIComponent(plainDecimal(lng))}`;
  return (
    `${host}/mia/1.6/mapview?apiKey=${encodeURIComponent(apiKey)}&c=${centre}` +
    '&z=14&w=222&h=80&&base=reduced.night&incidents=off&traffic=off'
  );
}

/** A coordinate of 0 means the device has reported no position. */
function isPosition(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** Shortest text that reads back as the same number, without exponent notation. */
export function plainDecimal(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) {
    return text;
  }
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  if (point >= digits.length) {
    return sign + digits + '0'.repeat(point - digits.length);
  }
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}
