const RAIO_TERRA_METROS = 6_371_000;

function radianos(graus: number): number {
  return (graus * Math.PI) / 180;
}

/** Great-circle distance (haversine), good to a few metres at a building's scale. */
export function distanciaMetros(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = radianos(lat2 - lat1);
  const dLon = radianos(lon2 - lon1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radianos(lat1)) * Math.cos(radianos(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * RAIO_TERRA_METROS * Math.asin(Math.min(1, Math.sqrt(a)));
}
