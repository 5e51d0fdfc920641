/** Turn-by-turn directions, handed to whatever on the device gives them. */
export abstract class NavigatorService {
  /**
   * Directions to "lat,lng" or to an address text. Resolves once something has taken them,
   * rejects when nothing could.
   */
  abstract navigate(destination: string): Promise<void>;
}

/** The map provider's public directions page to the destination, from wherever the user is. */
export function directionsPage(directionsUrl: string, destination: string): string {
  return `${directionsUrl}?api=1&destination=${encodeURIComponent(destination)}`;
}
