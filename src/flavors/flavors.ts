export enum Flavor {
  LUMORA = 'LUMORA',
  BREVIX = 'BREVIX',
  NEXILO = 'NEXILO',
  VIRSANO = 'VIRSANO',
  SOLVANEDONUSUM = 'SOLVANEDONUSUM',
  TARVIK = 'TARVIK',
}

/** Editions in their declared order. */
export const flavorValues: readonly Flavor[] = [
  Flavor.LUMORA,
  Flavor.BREVIX,
  Flavor.NEXILO,
  Flavor.VIRSANO,
  Flavor.SOLVANEDONUSUM,
  Flavor.TARVIK,
];

/** Text form of an edition: "Flavor.VIRSANO". */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** The edition this build was made for (`VITE_FLAVOR`, default VIRSANO). */
export function buildFlavor(): Flavor {
  const name = String(import.meta.env.VITE_FLAVOR ?? 'VIRSANO').toUpperCase();
  return (flavorValues as readonly string[]).includes(name) ? (name as Flavor) : Flavor.VIRSANO;
}
