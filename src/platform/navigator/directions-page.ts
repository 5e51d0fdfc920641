/** The map provider's public directions page to the destination, from wherever the user is. */
export function directionsPage(directionsUrl: string, destination: string): string {
  return `${directionsUrl}?api=1&destination=${encodeURIComponent(destination)}`;
}
